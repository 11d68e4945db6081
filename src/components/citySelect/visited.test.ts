/*
 * Checks the list functions behind the remembered city choices on hand-made input, without
 * touching storage.
 */
import { describe, expect, it } from 'vitest'
import { mergeVisited, readVisited, remember } from './visited'

const city = (cityName: string) => ({ cityName })

describe('remembered choices', () => {
  it.each([
    ['missing', ''],
    ['a text', 'not a list'],
    ['a number', 42],
    ['null', null],
    ['a record', { cityName: '南昌' }],
  ])('read as empty when the stored value is %s', (_, stored) => {
    expect(readVisited(stored)).toEqual([])
  })

  it('drop unreadable entries and later repeats of a name', () => {
    // The second 九江 carries an extra `py`, yet only `cityName` decides, so the earlier record wins
    // and the later one goes.
    const stored = [city('九江'), null, 'x', { cityName: 7 }, city('南昌'), { cityName: '九江', py: 'JJ' }]
    expect(readVisited(stored)).toEqual([city('九江'), city('南昌')])
  })

  it('put the newest choice first, once', () => {
    let list = remember([], city('南昌'))
    list = remember(list, city('南昌'))
    list = remember(list, city('九江'))
    expect(list).toEqual([city('九江'), city('南昌')])
  })

  it('keep choices made before the stored list arrived in front of it', () => {
    // 上海 is in both lists; the early one comes first when they are joined, so the stored one is
    // dropped.
    expect(mergeVisited([city('上海')], [city('南昌'), city('上海'), city('九江')])).toEqual([city('上海'), city('南昌'), city('九江')])
  })
})
