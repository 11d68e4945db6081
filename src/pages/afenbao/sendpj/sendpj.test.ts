/*
 * Mounts the evaluation form against scripted backend answers and platform doubles, then checks
 * what it shows, sends and opens. Each test starts from the same answers and the same stored
 * order; a test replaces an entry to change a reply. A submission goes through fill, which types
 * the text and picks a category, and then submit, which taps the button and waits for the reply.
 * The stopping tests withhold one requirement at a time and expect a toast and no evaluation
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Sendpj from './sendpj.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The ids are numbers here and texts in the query of open. The expected request bodies hold '3'
 * and '20001', so they also show that the submitted ids come from the query and not from this
 * record.
 */
const handed = { order_id: 3, service_uid: 20001, user_name: '林晓明', user_head: 'https://img.example.cn/h.png', company: '赣江银行', major: '抵押贷款' }

let answers: Record<string, Answer>
beforeEach(() => {
  answers = {
    'chat/getCate': ok([{ id: 1, name: '房产抵押' }, { id: 3, name: '信用贷款' }]),
    'chat/addEvaluate': ok(null),
  }
  // Tests assign to entries of answers after this call and still see the new reply, so change the
  // object's entries and do not replace the object itself.
  answerCalls(answers)
  doubles.storage.set('pluserdata', handed)
})
let opened: ReturnType<typeof mountPage>[] = []
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
  // Undone here and not at the end of the test that fakes the timers, so a failing assertion
  // cannot leave the fake clock to the next test.
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { order_id: '3', service_uid: '20001' }) {
  const page = mountPage(Sendpj, { route: PAGES.sendpj, query })
  opened.push(page)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

async function fill(page: Page, content = '很专业') {
  await page.wrapper.find('textarea').setValue(content)
  // Calls the picker's handler directly. The category travels by name: the body expected below
  // carries '信用贷款', not its id 3.
  page.wrapper.vm.bindPickerChangs({ selectedValues: ['信用贷款'], selectedOptions: [], selectedIndexes: [1] })
}

async function submit(page: Page) {
  await page.wrapper.find('.sendpj__submit').trigger('click')
  await flushPromises()
}

const toasts = () => doubles.feedback.callsOf('showToast').map(([o]) => (o as { title: string }).title)

describe('evaluation form', () => {
  it('shows the handed-over manager and asks the service categories', async () => {
    const { wrapper } = await open()
    expect(fieldsOf('chat/getCate')).toEqual([{ type: 'exploitativecate' }])
    expect(wrapper.find('.sendpj__name').text()).toContain('林晓明')
    expect(wrapper.find('.sendpj__major').text()).toBe('擅长：抵押贷款')
    expect(wrapper.find('.sendpj__head').attributes('src')).toBe(handed.user_head)
    expect(wrapper.find('.sendpj__star-word').text()).toBe('满意')
    expect(wrapper.findAll('.sendpj__row-value').map((v) => v.text())).toEqual(['已对金融经理人匿名', '请选择服务名称'])
  })

  it('sends the defaults: five stars, anonymous, no tag', async () => {
    const page = await open()
    await fill(page)
    await submit(page)
    expect(fieldsOf('chat/addEvaluate')).toEqual([
      { order_id: '3', service_uid: '20001', content: '很专业', star: 5, cate: '信用贷款', status: 1, tag: '' },
    ])
  })

  it('sends the chosen stars, the tags in the list\'s order and "不屏蔽", then opens the confirmation 1500 ms after the toast', async () => {
    const page = await open()
    const { wrapper } = page
    // Faked only after open has finished its loading, and before the submission, so that the delay
    // to the confirmation runs on the test's clock.
    vi.useFakeTimers()
    await fill(page)
    // Index 3 is the fourth star, so the expected star is 4 and the word drops from the default
    // '满意' to '一般'.
    await wrapper.findAll('.star-rate__star')[3].trigger('click')
    expect(wrapper.find('.sendpj__star-word').text()).toBe('一般')
    // Tapped in reverse, index 3 before index 0, while the expected text puts index 0 first.
    // Joining the tags in the order of the taps would fail here.
    await wrapper.findAll('.sendpj__tag')[3].trigger('click')
    await wrapper.findAll('.sendpj__tag')[0].trigger('click')
    // The value 0 and the index 1 differ on purpose for the check: the expected status is 0, so
    // the form must take the value.
    wrapper.vm.PickerChangsnm({ selectedValues: [0], selectedOptions: [], selectedIndexes: [1] })
    await flushPromises()
    expect(wrapper.find('.sendpj__row-value').text()).toBe('已关闭对金融经理人匿名')
    await submit(page)
    expect(fieldsOf('chat/addEvaluate')[0]).toMatchObject({ star: 4, status: 0, tag: '及时回复,专业人士' })
    expect(toasts()).toEqual(['评论成功！'])
    // The two steps fix the delay from both sides: nothing is open at 1499 ms, and one more
    // millisecond makes 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles.nav.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav.opened).toEqual([PAGES.plsuccess])
  })

  // Each row gives the title, the query, the text, whether a category is picked, and the toast.
  // Just one requirement is missing per row, so the toast names the check that stopped it.
  it.each<[string, Record<string, string>, string, boolean, string]>([
    ['no order', {}, '很专业', true, '获取订单失败'],
    ['no text', { order_id: '3', service_uid: '20001' }, '', true, '请填写评论内容'],
    ['no category', { order_id: '3', service_uid: '20001' }, '很专业', false, '请选中服务类型'],
  ])('stops with %s', async (_, query, content, withCate, toast) => {
    const page = await open(query)
    await page.wrapper.find('textarea').setValue(content)
    if (withCate) page.wrapper.vm.bindPickerChangs({ selectedValues: ['信用贷款'], selectedOptions: [], selectedIndexes: [1] })
    await submit(page)
    expect(toasts()).toEqual([toast])
    expect(fieldsOf('chat/addEvaluate')).toEqual([])
  })

  it('stops with a request to agree while the terms mark is cleared', async () => {
    const page = await open()
    await fill(page)
    // The mark is set when the page opens: this first tap clears it, and the second tap further
    // down sets it again, after which the same filled form goes through.
    await page.wrapper.find('.sendpj__terms-head').trigger('click')
    await submit(page)
    expect(toasts()).toEqual(['请先同意发布条款'])
    expect(fieldsOf('chat/addEvaluate')).toEqual([])
    await page.wrapper.find('.sendpj__terms-head').trigger('click')
    await submit(page)
    expect(fieldsOf('chat/addEvaluate')).toHaveLength(1)
  })

  it('ignores a second tap while the submission is under way, and a refusal frees it', async () => {
    let answer!: (reply: object) => void
    // The reply stays pending until the test calls answer, which keeps the first submission under
    // way during the second tap. The resolver is assigned when the request is made, hence the "!"
    // on its declaration.
    answers['chat/addEvaluate'] = () => new Promise<object>((resolve) => (answer = resolve))
    const page = await open()
    await fill(page)
    await submit(page)
    await submit(page)
    expect(fieldsOf('chat/addEvaluate')).toHaveLength(1)
    answer({ code: 400, msg: '该订单已评价', data: null })
    await flushPromises()
    expect(toasts()).toEqual(['该订单已评价'])
    expect(doubles.nav.opened).toEqual([])
    answers['chat/addEvaluate'] = ok(null)
    // The text and category are not filled in again, so the second request also shows that a
    // refusal leaves the form's input in place.
    await submit(page)
    expect(fieldsOf('chat/addEvaluate')).toHaveLength(2)
  })

  it('without a handed-over order shows an empty card and still submits the query\'s order', async () => {
    doubles.storage.set('pluserdata', '')
    const page = await open()
    expect(page.wrapper.find('.sendpj__head').exists()).toBe(false)
    await fill(page)
    await submit(page)
    expect(fieldsOf('chat/addEvaluate')[0]).toMatchObject({ order_id: '3', service_uid: '20001' })
  })

  it('leaves the picker empty when the categories fail, so every submission stops', async () => {
    answers['chat/getCate'] = { code: 500, msg: 'x', data: null }
    const page = await open()
    expect(page.wrapper.vm.cateColumns).toEqual([])
    await page.wrapper.find('textarea').setValue('很专业')
    // No category can be picked from empty columns, so the submission meets the same stop as the
    // 'no category' row above.
    await submit(page)
    expect(toasts()).toEqual(['请选中服务类型'])
  })

  it('opens the user agreement from the terms', async () => {
    const { wrapper } = await open()
    await wrapper.find('.sendpj__link').trigger('click')
    expect(doubles.nav.opened).toEqual([PAGES.Agreementuser])
  })
})
