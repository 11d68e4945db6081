/*
 * Mounts the star row with varying props and reads its state back from the picture addresses,
 * checkedVal and the emitted events. The cases cover picture choice, taps, the readonly state,
 * later prop changes and spacing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import StarRate from './star-rate.vue'

enableAutoUnmount(afterEach)

const SETS = 'https://backend.test/uploads/static/star-rate/'

type Props = InstanceType<typeof StarRate>['$props']

/**
 * Waits one tick after mounting so that state the component changes while mounting is drawn before
 * a test reads the pictures.
 */
async function mountStars(props: Props) {
  const wrapper = mount(StarRate, { props })
  await wrapper.vm.$nextTick()
  return wrapper
}

const pictures = (wrapper: Awaited<ReturnType<typeof mountStars>>) => wrapper.findAll('img').map((img) => img.attributes('src'))

describe('star-rate', () => {
  // The picture name is one ahead of the set number: type 2 draws rate3. With value 2 of count 4,
  // the first two stars end in _1 and the last two in _0.
  it.each([
    [0, 'rate1'],
    [2, 'rate3'],
    [5, 'rate6'],
  ])('set %i draws %s pictures, chosen stars with _1', async (type, name) => {
    const wrapper = await mountStars({ type, value: 2, count: 4 })
    expect(pictures(wrapper)).toEqual([`${SETS}${name}_1.png`, `${SETS}${name}_1.png`, `${SETS}${name}_0.png`, `${SETS}${name}_0.png`])
  })

  it('uses disHref and checkedHref whatever the set', async () => {
    const wrapper = await mountStars({ type: 2, value: 1, count: 2, disHref: '/off.png', checkedHref: '/on.png' })
    expect(pictures(wrapper)).toEqual(['/on.png', '/off.png'])
  })

  it('a tap on the third star chooses three and raises input then change', async () => {
    const wrapper = await mountStars({})
    await wrapper.findAll('img')[2].trigger('click')
    expect(wrapper.vm.checkedVal).toBe(3)
    expect(pictures(wrapper).filter((src) => src?.endsWith('_1.png'))).toHaveLength(3)
    expect(wrapper.emitted('input')).toEqual([[3]])
    expect(wrapper.emitted('change')).toEqual([[3]])
    // The record of emitted events gets a key when an event is first raised, so the key positions
    // tell which of the two came first.
    const order = Object.keys(wrapper.emitted())
    expect(order.indexOf('input')).toBeLessThan(order.indexOf('change'))
  })

  it('ignores taps when readonly', async () => {
    const wrapper = await mountStars({ readonly: true, value: 1 })
    await wrapper.findAll('img')[3].trigger('click')
    expect(wrapper.vm.checkedVal).toBe(1)
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // The prop changed last wins: value1 going to 2 replaces the 4, although value itself still
  // holds 4.
  it('follows value and value1 from the page', async () => {
    const wrapper = await mountStars({ value: 1 })
    await wrapper.setProps({ value: 4 })
    expect(wrapper.vm.checkedVal).toBe(4)
    await wrapper.setProps({ value1: 2 })
    expect(wrapper.vm.checkedVal).toBe(2)
  })

  // The first two gaps are compared with each other and not with a fixed length, so the test
  // leaves open how 20 becomes a CSS length.
  it('puts the gutter only between stars', async () => {
    const wrapper = await mountStars({ count: 3, gutter: 20 })
    const gaps = wrapper.findAll('img').map((img) => (img.element as HTMLImageElement).style.marginRight)
    expect(gaps[0]).toBe(gaps[1])
    expect(gaps[0]).not.toBe('0px')
    expect(gaps[2]).toBe('0px')
  })
})
