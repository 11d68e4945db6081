/*
 * Runs small in-memory sources through `fileFindings` and compares the findings with a fixed list.
 * The path in each row need not exist: its ending picks the style, script or component scan, or
 * exempts the file. One table holds literals that must be reported, the other text that must pass.
 */
import { describe, expect, it } from 'vitest'
import { fileFindings } from './lint-colours'

const component = (style: string, script = '', template = '<div />') =>
  `<script lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('the colour check', () => {
  it.each([
    ['a hex colour in a component style', 'src/pages/a/a.vue', component('.a {\n  color: #FDB933;\n}'), [{ line: 11, literal: '#FDB933' }]],
    ['rgba() in a style sheet', 'src/pages/a/a.css', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.5); }', [{ line: 1, literal: 'rgba(0, 0, 0, 0.5)' }]],
    ['a named colour', 'src/components/b/b.css', '.b {\n  border: 1px solid white;\n}', [{ line: 2, literal: 'white' }]],
    ['a colour given to a custom property', 'src/components/b/b.css', '.b { --accent: #fff; }', [{ line: 1, literal: '#fff' }]],
    ['a colour in a script', 'src/utils/c.ts', "export const MARKED = '#FDB933'", [{ line: 1, literal: '#FDB933' }]],
    ['a colour in a style binding', 'src/pages/a/a.vue', component('', '', `<div :style="{ color: 'rgb(0, 0, 0)' }" />`), [{ line: 6, literal: 'rgb(0, 0, 0)' }]],
    ['a colour in a static attribute', 'src/pages/a/a.vue', component('', '', '<van-slider active-color="#FDB933" />'), [{ line: 6, literal: '#FDB933' }]],
  ])('refuses %s', (_case, path, text, expected) => {
    // Compares the whole list, so a surplus or repeated finding fails as well as a missed one.
    expect(fileFindings(path, text)).toEqual(expected)
  })

  // `#add` is valid three-digit hex and passes only because it stands before `{`.
  it.each([
    ['tokens in styles and bindings', 'src/pages/a/a.vue', component('.a { color: var(--pv-color-brand); background: var(--pv-white); }', '', `<div :style="{ color: 'var(--pv-color-text)' }" />`)],
    ['an id selector that reads as hex, and a comment', 'src/pages/a/a.css', '/* was #fdb933 */\n#add, a.white:hover { color: currentColor; background: transparent; }'],
    ['a picture: a data: address and SVG text', 'src/platform/icons/i.css', `.i { --pv-icon: url("data:image/svg+xml,<svg stroke='black'/>"); }`],
    ['SVG text written by a script', 'src/platform/f.ts', 'const p = (d: string) => `<svg stroke="#fff"><path d="${d}"/></svg>`'],
    ['a page address with a hash', 'src/utils/d.ts', "const u = `${base}/h5/#/pages/a?fade=1`"],
    ['the token file', 'src/styles/tokens.css', ':root { --pv-color-brand: #FDB933; }'],
    ['a test, which pins values', 'src/pages/a/a.test.ts', "expect(colour).toBe('#FDB933')"],
  ])('accepts %s', (_case, path, text) => {
    // Unknown extensions also give an empty list, so a new row proves something only with a .vue,
    // .css or .ts path.
    expect(fileFindings(path, text)).toEqual([])
  })
})
