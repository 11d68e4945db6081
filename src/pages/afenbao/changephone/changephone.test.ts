/*
 * Runs the phone change page through one pass: a tap with the field empty opens nothing, and once
 * 11 digits are in, the same button leads to the text-code step with type 3, where the binding
 * page passes 4.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { mountPage } from '@/testing/page'
import Changephone from './changephone.vue'
import { PAGES } from '@/routes'

// The field and button rules are the binding page's, tested there; here only what differs.
describe('phone change page', () => {
  it('offers "确认修改" and opens the text-code step with type 3 for an 11-digit number', async () => {
    const { wrapper } = mountPage(Changephone, { route: PAGES.changephone })
    const button = wrapper.get('.phone-entry__button')
    expect(button.text()).toBe('确认修改')
    await button.trigger('click')
    expect(doubles.nav.opened).toEqual([])

    await wrapper.get('.phone-row__field').setValue('13800000002')
    await button.trigger('click')
    expect(doubles.nav.opened).toEqual(['/pages/bfenbao/verificode/verificode?mobile=13800000002&type=3'])
  })
})
