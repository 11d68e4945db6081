import { describe, expect, it } from 'vitest'
import { praiseText } from './praise'

describe('praiseText', () => {
  it.each([
    [undefined, '100%'],
    [null, '100%'],
    ['', '100%'],
    ['98%', '98%'],
    [0, '0'],
    ['0%', '0%'],
  ])('%j shows as %j', (praise, shown) => {
    expect(praiseText(praise)).toBe(shown)
  })
})
