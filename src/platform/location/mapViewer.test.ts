/*
 * Opens the browser's map viewer as a real Vant dialog in the page, then closes it by its button
 * or by back and awaits the promise. Both ways out have to settle that promise. The link is
 * checked on its own as well, since the dialog test only compares it with `geoAddress` itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { overlays } from '../framework/overlays'
import { geoAddress, showPlace } from './mapViewer'

/**
 * A zero timeout lets the pending microtasks run first, Vue's queued render among them, so the
 * dialog can be queried afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const PLACE = { latitude: 28.6885, longitude: 115.8583, name: '红谷滩万达广场', address: '南昌创业金融服务公司' }

afterEach(() => closeDialog())

describe('map viewer in a browser', () => {
  it('shows the name, address and position with a geo: address, and completes when closed', async () => {
    const shown = showPlace(PLACE)
    await settle()
    expect(document.querySelector('.pv-map-dialog .van-dialog__header')?.textContent).toBe('红谷滩万达广场')
    expect(document.querySelector('.pv-map__address')?.textContent).toBe('南昌创业金融服务公司')
    expect(document.querySelector('.pv-map__position')?.textContent).toBe('纬度 28.6885，经度 115.8583')
    expect(document.querySelector<HTMLAnchorElement>('.pv-map__open')?.getAttribute('href')).toBe(geoAddress(PLACE))
    document.querySelector<HTMLButtonElement>('.pv-map-dialog .van-dialog__confirm')!.click()
    await expect(shown).resolves.toBeUndefined()
    // False means no overlay is left to close. The button must also end the registration made by
    // `overlays.join`, or the next back would be spent on a dialog already gone.
    expect(overlays.closeLast(undefined)).toBe(false)
  })

  it('back closes it', async () => {
    const shown = showPlace(PLACE)
    await settle()
    expect(overlays.closeLast(undefined)).toBe(true)
    await expect(shown).resolves.toBeUndefined()
  })

  it('the geo: address carries the position twice and the encoded name', () => {
    expect(geoAddress(PLACE)).toBe(`geo:28.6885,115.8583?q=28.6885,115.8583(${encodeURIComponent('红谷滩万达广场')})`)
  })
})
