import { h } from 'vue'
import { closeDialog, showDialog } from 'vant'
import '../feedback/dialogStyles'
import { overlays } from '../framework/overlays'
import type { MapPlace } from './types'

/** The `geo:` address that hands the place to the phone's map app, with its name as the label. */
export function geoAddress({ latitude, longitude, name }: MapPlace): string {
  const at = `${latitude},${longitude}`
  return `geo:${at}?q=${at}(${encodeURIComponent(name)})`
}

const LINE = 'margin:4px 0;font-size:14px;color:var(--pv-color-text);word-break:break-all'

/**
 * A browser has no map view of its own: it shows the place's name, address and position, and a link that opens
 * it in a map app. Completes once closed (also by back).
 */
export function showPlace(place: MapPlace): Promise<void> {
  return new Promise((resolve) => {
    const leave = overlays.join(() => {
      closeDialog()
      done()
    }, null, () => document.querySelector<HTMLElement>('.pv-map-dialog'))
    const done = () => {
      leave()
      resolve()
    }
    showDialog({
      title: place.name,
      message: () =>
        h('div', { class: 'pv-map' }, [
          h('p', { class: 'pv-map__address', style: LINE }, place.address),
          h('p', { class: 'pv-map__position', style: LINE }, `纬度 ${place.latitude}，经度 ${place.longitude}`),
          h('a', { class: 'pv-map__open', href: geoAddress(place), style: 'display:inline-block;margin-top:8px;color:var(--pv-color-link);font-size:14px' }, '在地图应用中打开'),
        ]),
      confirmButtonText: '关闭',
      closeOnPopstate: false,
      className: 'pv-map-dialog',
    }).then(done, done)
  })
}
