/*
 * Takes the place picker through its ways out in the page: confirming a typed name, cancelling,
 * going back and tapping a place that was found. A pick resolves, with coordinates only when it
 * came from the search; leaving without a name rejects. Each input also starts a delayed search,
 * and only the last test waits long enough for it to run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { overlays } from '../framework/overlays'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { testSettings } from '@/testing/settings'
import { choosePlaceByName } from './placeDialog'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const button = (selector: string) => document.querySelector<HTMLButtonElement>(`.pv-place ${selector}`)!

async function typeAndAnswer(text: string, selector: string) {
  const picked = choosePlaceByName()
  await settle()
  const input = document.querySelector<HTMLInputElement>('.pv-place__input')!
  input.value = text
  // Setting `value` from a script fires no event, so the picker would still hold an empty name
  // without this one.
  input.dispatchEvent(new Event('input'))
  // The click comes well within the 300 ms search delay; finishing the dialog clears the timer, so
  // no search is sent.
  button(selector).click()
  return picked
}

afterEach(() => closeDialog())

describe('place picker in a browser', () => {
  it('picks the typed name, without coordinates', async () => {
    await expect(typeAndAnswer(' 南昌市红谷滩区 ', '.van-dialog__confirm')).resolves.toEqual({
      name: '南昌市红谷滩区',
      address: '南昌市红谷滩区',
      latitude: null,
      longitude: null,
    })
  })

  // The two blanks trim to an empty string, which makes a confirm end like a cancel.
  it.each([
    ['a cancel', '南昌', '.van-dialog__cancel'],
    ['an empty name', '  ', '.van-dialog__confirm'],
  ])('picks nothing on %s', async (_case, text, selector) => {
    await expect(typeAndAnswer(text, selector)).rejects.toThrow()
  })
})

it('back closes it and picks nothing', async () => {
  const picked = choosePlaceByName()
  await settle()
  expect(overlays.closeLast(undefined)).toBe(true)
  await expect(picked).rejects.toThrow()
  expect(overlays.closeLast(undefined)).toBe(false)
})

it('offers the places the map service finds for the typed name; tapping one picks it with its position', async () => {
  const place = { name: '南昌市八一广场', address: '江西省南昌市东湖区八一大道', latitude: 28.6761, longitude: 115.9094 }
  // The second entry has neither address nor coordinates, so `isPlace` drops it and one row
  // remains.
  answerCalls({ 'map/places': { code: 200, msg: '', data: [place, { name: 'no position' }] } })
  const picked = choosePlaceByName()
  await settle()
  const input = document.querySelector<HTMLInputElement>('.pv-place__input')!
  input.value = '八一'
  input.dispatchEvent(new Event('input'))
  // Outlasts the 300 ms typing delay and leaves about 100 ms for the reply and the new render.
  await new Promise((resolve) => setTimeout(resolve, 400))
  expect(fieldsOf('map/places')).toEqual([{ key: testSettings.mapKey, keyword: '八一' }])
  const rows = document.querySelectorAll<HTMLElement>('.pv-place__result')
  expect(rows).toHaveLength(1)
  rows[0].click()
  await expect(picked).resolves.toEqual(place)
  expect(overlays.closeLast(undefined)).toBe(false)
})
