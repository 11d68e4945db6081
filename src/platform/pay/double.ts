import { recording } from '../recorder'
import type { PaymentOutcome, PaymentRequest, PaymentSheets } from './types'

/** Records every sheet opened; each answers the next of `outcomes`, success when none is left. */
export function createPayDouble() {
  const impl = {
    outcomes: [] as PaymentOutcome[],
    requests: [] as PaymentRequest[],
    requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
      impl.requests.push(request)
      return Promise.resolve(impl.outcomes.shift() ?? 'success')
    },
  }
  return recording(impl as PaymentSheets & typeof impl)
}
