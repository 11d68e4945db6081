/*
 * Drives the report page through its buttons and checks what reaches the backend, toast,
 * navigation and image doubles. `open` registers the reply for `chat/feedback`, mounts the page
 * and records it in `opened`, so that `afterEach` can unload it. The cases cover the empty-text
 * check, one send at a time, recovery after a failure and the limit of 8 pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { doubles } from '@/platform/doubles'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Report from './report.vue'

let opened: ReturnType<typeof mountPage>[] = []
// Pages are unloaded while a test's fake clock, if it set one, is still installed. Real timers
// come back last, so the next test does not inherit a stopped clock.
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
  vi.useRealTimers()
})

function open(reply: Answer = { code: 200, msg: '', data: null }) {
  answerCalls({ 'chat/feedback': reply })
  const page = mountPage(Report, { route: PAGES.report, query: { uid: '20001' } })
  opened.push(page)
  return page.wrapper
}

const toasts = () => doubles.feedback.callsOf('showToast').map(([t]) => (t as { title: string }).title)
/**
 * `from` shifts the numbering so that two choices do not overlap: `paths(5, 3)` gives
 * `blob:shot-3` to `blob:shot-7`.
 */
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `blob:shot-${from + i}`)

async function choose(wrapper: ReturnType<typeof open>, chosen: string[]) {
  // The choice is queued before the tap because the tap is what makes the page ask for pictures.
  doubles.images.choices.push(chosen)
  await wrapper.find('.report__add').trigger('click')
  await flushPromises()
}

describe('report page', () => {
  it('refuses an empty text before any call', async () => {
    const wrapper = open()
    await wrapper.find('.report__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['反馈的内容不能为空'])
    expect(fieldsOf('chat/feedback')).toEqual([])
  })

  it('sends a text of spaces as it is, with its kind only, and goes back 1500 ms after the toast', async () => {
    const wrapper = open()
    await choose(wrapper, paths(2))
    await wrapper.find('textarea').setValue('   ')
    // Fake timers start before the submit, so the delay the page sets after a success runs on the
    // controlled clock.
    vi.useFakeTimers()
    await wrapper.find('.report__submit').trigger('click')
    await flushPromises()
    // Two pictures were chosen above, yet the exact match admits the text and the kind alone.
    expect(fieldsOf('chat/feedback')).toEqual([{ content: '   ', cate: '投诉' }])
    expect(toasts()).toEqual(['反馈成功,请等待客服处理'])
    vi.advanceTimersByTime(1499)
    expect(doubles.nav.callsOf('navigateBack')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(1)
  })

  it('ignores a second tap while the complaint is on its way', async () => {
    let answer!: (reply: object) => void
    // `answer` gets its value only when the page makes the call, so it can be used only after the
    // first submit.
    const wrapper = open(() => new Promise<object>((resolve) => (answer = resolve)))
    await wrapper.find('textarea').setValue('对方辱骂')
    await wrapper.find('.report__submit').trigger('click')
    await wrapper.find('.report__submit').trigger('click')
    await flushPromises()
    expect(fieldsOf('chat/feedback')).toHaveLength(1)
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    // Success does not free the button: this third tap, before the page has gone back, must send
    // nothing either.
    await wrapper.find('.report__submit').trigger('click')
    expect(fieldsOf('chat/feedback')).toHaveLength(1)
  })

  // A `null` reply plays the lost connection. The last column lists the toasts expected.
  it.each([
    ['a refusal, with its message', { code: 400, msg: '反馈的内容最多500个字', data: null }, ['反馈的内容最多500个字']],
    ['a lost connection, silently', null, []],
  ])('frees the button after %s and keeps text and pictures', async (_case, reply, shown) => {
    const wrapper = open(reply)
    await choose(wrapper, paths(1))
    await wrapper.find('textarea').setValue('对方辱骂')
    await wrapper.find('.report__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('对方辱骂')
    expect(wrapper.findAll('.report__thumb')).toHaveLength(1)
    await wrapper.find('.report__submit').trigger('click')
    expect(fieldsOf('chat/feedback')).toHaveLength(2)
    expect(doubles.nav.callsOf('navigateBack')).toEqual([])
  })

  it('tells the user the pictures are not sent with the report', () => {
    expect(open().find('.report__note').text()).toContain('图片不会随举报发送')
  })

  it('asks for at most 8 pictures in all, hides the add box at 8 and shows it again after a removal', async () => {
    const wrapper = open()
    await choose(wrapper, paths(3))
    expect(doubles.images.callsOf('chooseImage').at(-1)?.[0]).toEqual({ count: 8, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    // With 3 pictures held, 8 - 3 = 5 places remain, so the second request asks for 5 and fills
    // the page to 8/8.
    await choose(wrapper, paths(5, 3))
    expect(doubles.images.callsOf('chooseImage').at(-1)?.[0]).toMatchObject({ count: 5 })
    expect(wrapper.find('.report__count').text()).toBe('8/8')
    expect(wrapper.find('.report__add').exists()).toBe(false)
    // Index 2 holds `blob:shot-2`. Its removal leaves 7 pictures, one below the limit, so the add
    // box returns.
    await wrapper.findAll('.report__remove')[2].trigger('click')
    expect(wrapper.findAll('.report__picture').map((p) => p.attributes('src'))).not.toContain('blob:shot-2')
    expect(wrapper.find('.report__add').exists()).toBe(true)
  })

  it('opens the viewer over all chosen pictures at the one tapped; a cancelled choice adds nothing', async () => {
    const wrapper = open()
    await choose(wrapper, paths(3))
    // No choice is queued for this tap, which plays the cancelled pick.
    await wrapper.find('.report__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.report__thumb')).toHaveLength(3)
    await wrapper.findAll('.report__picture')[1].trigger('click')
    expect(doubles.images.callsOf('previewImage')).toEqual([[{ urls: paths(3), current: 1 }]])
  })
})
