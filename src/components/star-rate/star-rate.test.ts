/*
 * Checks the star rating as a picture row, as a form control and as a keyboard-driven radio group.
 * Most cases mount it through one helper, act on a star or the group, then compare checkedVal, the
 * picture addresses and the emitted events. Read-only mode is checked separately, since there
 * neither taps nor keys may change the rating.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import StarRate from './star-rate.vue'

enableAutoUnmount(afterEach)

const SETS = 'https://backend.test/uploads/static/star-rate/'

type Props = InstanceType<typeof StarRate>['$props']

async function mountStars(props: Props) {
  const wrapper = mount(StarRate, { props })
  // Waits one tick so that updates queued during mounting are rendered before a case reads the
  // pictures.
  await wrapper.vm.$nextTick()
  return wrapper
}

const pictures = (wrapper: Awaited<ReturnType<typeof mountStars>>) => wrapper.findAll('img').map((img) => img.attributes('src'))

describe('star-rate', () => {
  it.each([
    [0, 'rate1'],
    [2, 'rate3'],
    [5, 'rate6'],
  ])('set %i draws %s pictures, chosen stars with _1', async (type, name) => {
    const wrapper = await mountStars({ type, value: 2, count: 4 })
    // The picture number is one above the set number, so set 2 draws rate3; with value 2 of 4, two
    // chosen stars precede two plain ones.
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
    // emitted() gains a key when an event is first raised, so the key order shows which of the two
    // came first.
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

  it('follows value and value1 from the page', async () => {
    const wrapper = await mountStars({ value: 1 })
    await wrapper.setProps({ value: 4 })
    expect(wrapper.vm.checkedVal).toBe(4)
    await wrapper.setProps({ value1: 2 })
    // value is still 4 here, so the later change of value1 is what counts.
    expect(wrapper.vm.checkedVal).toBe(2)
  })

  it('puts the gutter only between stars', async () => {
    const wrapper = await mountStars({ count: 3, gutter: 20 })
    const gaps = wrapper.findAll('img').map((img) => (img.element as HTMLImageElement).style.marginRight)
    // The length itself is left open: the first two gaps must be equal and not '0px', and only the
    // last star has none.
    expect(gaps[0]).toBe(gaps[1])
    expect(gaps[0]).not.toBe('0px')
    expect(gaps[2]).toBe('0px')
  })

  it('is a group of radio buttons named by their star count, only the chosen one in the tab order', async () => {
    const wrapper = await mountStars({ value: 2, count: 3 })
    expect(wrapper.attributes()).toMatchObject({ role: 'radiogroup', 'aria-label': '评分' })
    const stars = wrapper.findAll('img').map((img) => [img.attributes('role'), img.attributes('aria-label'), img.attributes('aria-checked'), img.attributes('tabindex')])
    expect(stars).toEqual([
      ['radio', '1星', 'false', '-1'],
      ['radio', '2星', 'true', '0'],
      ['radio', '3星', 'false', '-1'],
    ])
  })

  // The columns are key, starting value and expected value. Steps stop at the ends, so ArrowLeft
  // from 1 stays 1 and ArrowRight from 5 stays 5, while ArrowRight from 0 chooses the first star.
  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowDown', 2, 3],
    ['ArrowLeft', 2, 1],
    ['ArrowUp', 2, 1],
    ['ArrowLeft', 1, 1],
    ['ArrowRight', 5, 5],
    ['ArrowRight', 0, 1],
    ['Home', 4, 1],
    ['End', 1, 5],
  ])('%s from %i stars chooses %i and moves the focus there', async (key, value, chosen) => {
    // Mounted directly instead of through mountStars, because the focus check needs the stars
    // attached to the document.
    const wrapper = mount(StarRate, { props: { value }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    await wrapper.trigger('keydown', { key })
    expect(wrapper.vm.checkedVal).toBe(chosen)
    // The event is expected even where the value stays the same, as with ArrowRight from 5.
    expect(wrapper.emitted('input')).toEqual([[chosen]])
    expect(document.activeElement).toBe(wrapper.findAll('img')[chosen - 1].element)
  })

  it('takes Space on a star as a tap', async () => {
    const wrapper = await mountStars({})
    const fourth = wrapper.findAll('img')[3]
    // Both halves of the key press are sent, and together they must give exactly one change.
    await fourth.trigger('keydown', { key: ' ' })
    await fourth.trigger('keyup', { key: ' ' })
    expect(wrapper.emitted('change')).toEqual([[4]])
  })

  it('read-only stars are one picture of the rating, with nothing to reach by keyboard', async () => {
    const wrapper = await mountStars({ readonly: true, value: 3 })
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': '3星' })
    expect(wrapper.findAll('[tabindex]')).toHaveLength(0)
    await wrapper.trigger('keydown', { key: 'ArrowRight' })
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
