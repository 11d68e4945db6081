// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { OUTPUT, renderCityTable } from './make-city-table'

describe('city table generator', () => {
  it('made the committed table', () => {
    // Compares the whole text with a fresh rendering, so a hand-edited or outdated table fails.
    expect(readFileSync(OUTPUT, 'utf8')).toBe(renderCityTable())
  })
})
