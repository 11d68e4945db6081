/*
 * Opens real action sheets in the page and checks what their promise answers: the index of a
 * tapped item, or null when the sheet is dismissed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from './actionSheet'
import { overlays } from '../framework/overlays'

/** The newest sheet: jsdom never ends the closing slide, so earlier ones stay in the page. */
function sheet(): HTMLElement {
  const sheets = document.querySelectorAll<HTMLElement>('.pv-action-sheet')
  return sheets[sheets.length - 1]
}

/**
 * Each dismissal looks up the sheet only when it runs, after the test has opened one. The overlay
 * lies beside the sheet, not inside it, so it is searched from the parent.
 */
const dismissals: [string, () => void][] = [
  ['the cancel row', () => sheet().querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()],
  ['a tap beside the sheet', () => sheet().parentElement?.querySelector<HTMLElement>('.van-overlay')?.click()],
  ['the back button', () => overlays.closeLast(undefined)],
]

describe('showActionSheet', () => {
  it('answers the index of the tapped item', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // The sheet's code and drawing need a turn of the queue before its elements can be found.
    await flushPromises()
    expect(sheet().classList).toContain('van-action-sheet')
    const items = [...sheet().querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((el) => el.textContent)).toEqual(['拍照', '从相册选择'])
    // The second row, so the answer is 1, counted from zero.
    items[1].click()
    await expect(answer).resolves.toBe(1)
  })

  it.each(dismissals)('answers null on %s', async (_case, dismiss) => {
    const answer = showActionSheet({ itemList: ['拍照'] })
    await flushPromises()
    dismiss()
    await expect(answer).resolves.toBeNull()
  })
})
