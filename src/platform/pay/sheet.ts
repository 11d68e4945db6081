/*
 * Shows a bill in a bottom popup and answers with the outcome the user picks. Each call mounts a
 * separate Vue app on its own element. The buttons and the popup's own request to close all end in
 * one function that settles the promise and hides the popup; the app is torn down only after the
 * closing has finished, so the caller may continue while the sheet is still sliding away.
 */
import '../feedback/overlayStyles'
import 'vant/es/button/index.css'
import './sheet.css'
import { Button, Popup } from 'vant'
import { createApp, h, ref } from 'vue'
import { overlayPlugin } from '../framework/overlays'
import type { Bill } from './provider'
import type { PaymentOutcome } from './types'

export interface SheetLook {
  name: string
  color: string
}

/**
 * Keyed by the request's provider, which the caller uses to pick the look. The color styles both
 * the heading and the pay button.
 */
export const LOOKS: Readonly<Record<'alipay' | 'wxpay', SheetLook>> = {
  alipay: { name: '支付宝', color: 'var(--pv-color-alipay)' },
  wxpay: { name: '微信支付', color: 'var(--pv-color-wechat)' },
}

/**
 * The provider's sheet, acted out: the bill as the provider holds it and three ways out. A tap beside the sheet or
 * going back counts as the user's cancel. Each call mounts its own sheet, which leaves the page once closed.
 */
export function showPaymentSheet(look: SheetLook, bill: Bill): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    const show = ref(true)
    let chosen = false
    const choose = (outcome: PaymentOutcome) => {
      // The first choice stands: a tap on cancel while the sheet closes after a confirmed payment
      // changes nothing, and the answer stays 'success'.
      if (chosen) return
      chosen = true
      show.value = false
      resolve(outcome)
    }
    const line = (className: string, text: string) => h('div', { class: className }, text)
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            class: 'pv-pay-sheet',
            'onUpdate:show': (shown: boolean) => shown || choose('cancel'),
            // Unmounting waits for the popup's closed event, since doing it on choosing would cut
            // the closing animation short.
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          () => [
            h('div', { class: 'pv-pay-sheet__head', style: { color: look.color } }, [look.name, h('span', { class: 'pv-pay-sheet__sim' }, '模拟支付')]),
            line('pv-pay-sheet__subject', bill.subject),
            line('pv-pay-sheet__amount', `￥${bill.amount}`),
            line('pv-pay-sheet__order', `订单号：${bill.order_sn}`),
            h(Button, { class: 'pv-pay-sheet__pay', block: true, round: true, color: look.color, onClick: () => choose('success') }, () => '确认支付'),
            h(Button, { class: 'pv-pay-sheet__fail', block: true, round: true, plain: true, onClick: () => choose('fail') }, () => '模拟支付失败'),
            h(Button, { class: 'pv-pay-sheet__cancel', block: true, round: true, plain: true, onClick: () => choose('cancel') }, () => '取消'),
          ],
        ),
    })
    // A separately created app inherits no plugins from the main one, so this one is installed
    // here, before mounting renders the popup.
    app.use(overlayPlugin)
    app.mount(host)
  })
}
