import { platform } from '../index'
import type { FormFields } from '../http/types'
import { FORM_HEADER, type PlatformSettings } from '../settings'
import { isRecord } from '../values'
import type { PaymentOutcome, PaymentRequest } from './types'

/** What the provider tells of a payment before the user decides. */
export interface Bill {
  order_sn: string
  /** Yuan, as the provider holds it: the sheet shows this, never an amount of the app's. */
  amount: string
  subject: string
}

interface ProviderReply {
  code: unknown
  data: unknown
}

/** The fields by which the provider knows a payment: Alipay's whole order text, or WeChat's signed record. */
export function paymentFields(request: PaymentRequest): FormFields {
  if (request.provider === 'alipay') return { provider: 'alipay', orderInfo: request.orderInfo }
  const { appid, noncestr, package: pkg, partnerid, prepayid, sign, timestamp } = request.orderInfo
  return { provider: 'wxpay', appid, noncestr, package: pkg, partnerid, prepayid, sign, timestamp }
}

/** The simulated provider lives on the back-end stand-in; no answer is taken as a refusal. */
async function call(settings: PlatformSettings, path: 'lookup' | 'complete', fields: FormFields): Promise<ProviderReply | null> {
  try {
    const response = await platform.http.request({ url: `${settings.Baseurl}/sim-pay/${path}`, method: 'POST', header: { ...FORM_HEADER }, data: fields })
    const body: unknown = JSON.parse(response.body)
    return isRecord(body) ? { code: body.code, data: body.data } : null
  } catch {
    return null
  }
}

export async function lookUpBill(settings: PlatformSettings, fields: FormFields): Promise<Bill | null> {
  const reply = await call(settings, 'lookup', fields)
  if (reply?.code !== 200 || !isRecord(reply.data)) return null
  const { order_sn, amount, subject } = reply.data
  return { order_sn: String(order_sn ?? ''), amount: String(amount ?? ''), subject: String(subject ?? '') }
}

/**
 * Tells the provider what the user chose and answers the provider's word on it: a payment counts as made only
 * when the provider confirms it, so an unreachable provider or a refused payment is a failure.
 */
export async function reportOutcome(settings: PlatformSettings, fields: FormFields, choice: PaymentOutcome): Promise<PaymentOutcome> {
  const reply = await call(settings, 'complete', { ...fields, outcome: choice })
  if (choice !== 'success') return choice
  return reply?.code === 200 && isRecord(reply.data) && reply.data.outcome === 'success' ? 'success' : 'fail'
}
