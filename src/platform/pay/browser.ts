import { platform } from '../index'
import { platformSettings, type PlatformSettings } from '../settings'
import { lookUpBill, paymentFields, reportOutcome } from './provider'
import { LOOKS, showPaymentSheet } from './sheet'
import type { PaymentSheets } from './types'

/**
 * The payment sheets of a browser: a simulated provider sheet. The bill comes from the provider, and the user's
 * choice goes to the provider before the app hears of it, so the back end learns the outcome from the provider.
 */
export function createBrowserPay(settings: PlatformSettings = platformSettings): PaymentSheets {
  return {
    async requestPayment(request) {
      const fields = paymentFields(request)
      const bill = await lookUpBill(settings, fields)
      if (!bill) return 'fail'
      const choice = await showPaymentSheet(LOOKS[request.provider], bill)
      platform.feedback.showLoading({ title: '支付处理中', mask: true })
      try {
        return await reportOutcome(settings, fields, choice)
      } finally {
        platform.feedback.hideLoading()
      }
    },
  }
}
