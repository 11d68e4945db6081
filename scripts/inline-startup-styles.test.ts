// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inlineStylesheets } from './inline-startup-styles'

const page = (links: string) => `<head>${links}<script type="module" crossorigin src="./assets/index-1.js"></script></head>`
/**
 * Must match the pattern in inlineStylesheets exactly, attribute order and "./" included;
 * otherwise nothing is replaced and the refusal cases never throw.
 */
const link = (file: string) => `<link rel="stylesheet" crossorigin href="./${file}">`
const disabled = (file: string) => `<link rel="stylesheet" crossorigin href="./${file}" disabled>`

describe('inlineStylesheets', () => {
  it('writes each named sheet into the page in place of its link, leaving the link disabled for the chunk loader to find', () => {
    // The second sheet has url(%23m) nested inside a quoted data: address. The check strips up to
    // the matching quote and bracket, so the nested url( is not taken for a file.
    const sheets: Record<string, string> = { 'assets/a.css': '.a{color:red}', 'assets/b.css': '.b{mask:url("data:image/svg+xml,<svg mask=%27url(%23m)%27/>")}' }
    expect(inlineStylesheets(page(link('assets/a.css') + link('assets/b.css')), (f) => sheets[f])).toBe(
      page(`<style>${sheets['assets/a.css']}</style>${disabled('assets/a.css')}<style>${sheets['assets/b.css']}</style>${disabled('assets/b.css')}`),
    )
  })

  // In the last row only the data: address is stripped, leaving url("bg-1.png") to be caught; a
  // greedy match would swallow both.
  it.each([
    ['a sheet the build did not write', undefined, /did not write/],
    ['a sheet that would end the style element', '.a{content:"</style>"}', /end the inline style/],
    ['a picture file beside the sheet', '.a{background:url(./bg-1.png)}', /file of its own/],
    ['a quoted picture file after a data picture', '.a{background:url("data:image/png;base64,AA"),url("bg-1.png")}', /file of its own/],
  ])('refuses %s', (_case, css, message) => {
    expect(() => inlineStylesheets(page(link('assets/a.css')), () => css)).toThrow(message)
  })
})
