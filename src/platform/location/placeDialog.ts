import { h } from 'vue'
import { closeDialog, showConfirmDialog } from 'vant'
import { overlays } from '../framework/overlays'
import type { PickedPlace } from './types'

const NAME_LIMIT = 50

/**
 * A browser has no map to pick from: the user types the place's name instead. The coordinates stay unknown.
 * Cancelling (also by back), or confirming an empty name, picks nothing.
 */
export function choosePlaceByName(): Promise<PickedPlace> {
  let typed = ''
  return new Promise((resolve, reject) => {
    const nothing = () => reject(new Error('no place picked'))
    const leave = overlays.join(() => {
      leave()
      closeDialog()
      nothing()
    })
    showConfirmDialog({
      title: '选择位置',
      message: () =>
        h('input', {
          class: 'pv-place__input',
          style: 'width:100%;box-sizing:border-box;padding:8px;border:1px solid #dddddd;border-radius:4px;font-size:14px',
          placeholder: '请输入地点名称',
          maxlength: NAME_LIMIT,
          onInput: (event: Event) => (typed = (event.target as HTMLInputElement).value),
        }),
      // Vant would close it on any address change without answering; back reaches it through the overlays instead.
      closeOnPopstate: false,
      className: 'pv-place',
    }).then(
      () => {
        leave()
        const name = typed.trim()
        if (name === '') return nothing()
        resolve({ name, address: name, latitude: null, longitude: null })
      },
      () => {
        leave()
        nothing()
      },
    )
  })
}
