// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedUsers } from './users'
import { HISTORY_LIMIT, KEYWORD_MAX, recordSearch, searchHistory } from './searchHistory'

/**
 * Histories are keyed by the record object and each call seeds new records, so every test starts
 * with an empty history.
 */
const someone = () => seedUsers()[0]

describe('the search history', () => {
  it(`keeps the newest ${HISTORY_LIMIT} searches`, () => {
    const user = someone()
    // With a limit of 10 this records k1 to k12; k1 and k2 fall off and k12 stands first.
    for (let i = 1; i <= HISTORY_LIMIT + 2; i++) recordSearch(user, `k${i}`)
    const kept = searchHistory(user)
    expect(kept).toHaveLength(HISTORY_LIMIT)
    expect(kept[0]).toBe(`k${HISTORY_LIMIT + 2}`)
    expect(kept).not.toContain('k2')
  })

  it.each([
    ['blank', '   '],
    ['too long', '长'.repeat(KEYWORD_MAX + 1)],
  ])('does not keep a %s keyword', (_, keyword) => {
    const user = someone()
    recordSearch(user, keyword)
    expect(searchHistory(user)).toEqual([])
  })

  it('keeps a keyword of the longest length, counted in characters', () => {
    const user = someone()
    // Each emoji takes two UTF-16 units, so counting by `length` would give 80 and drop this
    // keyword.
    recordSearch(user, '😀'.repeat(KEYWORD_MAX))
    expect(searchHistory(user)).toHaveLength(1)
  })
})
