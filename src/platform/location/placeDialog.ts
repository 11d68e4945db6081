import { h, ref } from 'vue'
import { closeDialog, showConfirmDialog } from 'vant'
import '../feedback/dialogStyles'
import { overlays } from '../framework/overlays'
import { searchPlaces } from './placeSearch'
import type { PickedPlace } from './types'

const NAME_LIMIT = 50
/** Typing pauses this long before the map service is asked. */
const SEARCH_DELAY_MS = 300

const LIST_STYLE = 'max-height:200px;overflow-y:auto;margin-top:8px;text-align:left'
const ROW_STYLE = 'padding:8px 4px;border-bottom:1px solid var(--pv-color-border);cursor:pointer'

/**
 * A browser has no map to pick from: the user types a name, and the places the map service finds for it are
 * offered below; tapping one picks it with its position. Confirming the typed name picks it without coordinates.
 * Cancelling (also by back), or confirming an empty name, picks nothing.
 */
export function choosePlaceByName(): Promise<PickedPlace> {
  let typed = ''
  let asked = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const found = ref<PickedPlace[]>([])
  const search = () => {
    const mine = ++asked
    void searchPlaces(typed.trim()).then((places) => {
      if (mine === asked) found.value = places
    })
  }
  return new Promise((resolve, reject) => {
    const nothing = () => reject(new Error('no place picked'))
    let settled = false
    const finish = (then: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      leave()
      then()
    }
    const leave = overlays.join(() => finish(() => (closeDialog(), nothing())), null, () => document.querySelector<HTMLElement>('.pv-place'))
    const row = (place: PickedPlace) =>
      h('div', { class: 'pv-place__result', style: ROW_STYLE, onClick: () => finish(() => (closeDialog(), resolve({ ...place }))) }, [
        h('div', { style: 'font-size:14px;color:var(--pv-color-text)' }, place.name),
        h('div', { style: 'font-size:12px;color:var(--pv-color-text-muted)' }, place.address),
      ])
    showConfirmDialog({
      title: '选择位置',
      message: () =>
        h('div', [
          h('input', {
            class: 'pv-place__input',
            style: 'width:100%;box-sizing:border-box;padding:8px;border:1px solid var(--pv-grey-dd);border-radius:4px;font-size:14px',
            placeholder: '请输入地点名称',
            maxlength: NAME_LIMIT,
            onInput: (event: Event) => {
              typed = (event.target as HTMLInputElement).value
              clearTimeout(timer)
              timer = setTimeout(search, SEARCH_DELAY_MS)
            },
          }),
          found.value.length > 0 ? h('div', { class: 'pv-place__results', style: LIST_STYLE }, found.value.map(row)) : null,
        ]),
      // Vant would close it on any address change without answering; back reaches it through the overlays instead.
      closeOnPopstate: false,
      className: 'pv-place',
    }).then(
      () =>
        finish(() => {
          const name = typed.trim()
          if (name === '') return nothing()
          resolve({ name, address: name, latitude: null, longitude: null })
        }),
      () => finish(nothing),
    )
  })
}
