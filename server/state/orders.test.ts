// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ORDERS, orderOf, settleOrder } from './orders'
import { createState, resetState } from './state'

describe('the order book', () => {
  it('returns to the seeded unpaid orders when the state is reset', () => {
    const state = createState()
    const demo = DEMO_ORDERS[0]
    expect(settleOrder(state, demo.order_sn, 'alipay')).toBeNull()
    expect(orderOf(state, demo.userId, demo.order_sn)?.status).toBe('paid')
    resetState(state)
    // The book is keyed by the state object, which is the same one here, so "unpaid" needs the
    // paid book dropped and a new one seeded by ordersOf.
    expect(orderOf(state, demo.userId, demo.order_sn)?.status).toBe('unpaid')
  })
})
