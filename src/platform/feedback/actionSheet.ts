import { ActionSheet } from 'vant'
import './overlayStyles'
import 'vant/es/action-sheet/index.css'
import { createApp, h, ref } from 'vue'
import { overlayPlugin } from '../framework/overlays'

/**
 * Mounts a sheet of its own for each call, so two sheets never share an answer; it leaves the page once closed.
 * A tap on an item answers its index; the cancel row, a tap beside the sheet or going back answer null.
 */
export function showActionSheet({ itemList }: { itemList: string[] }): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    const show = ref(true)
    let answered = false
    const answer = (index: number | null) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnPopstate: false,
          class: 'pv-action-sheet',
          onSelect: (_action: unknown, index: number) => answer(index),
          'onUpdate:show': (shown: boolean) => shown || answer(null),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    // Its popup joins the overlays, so back dismisses it.
    app.use(overlayPlugin)
    app.mount(host)
  })
}
