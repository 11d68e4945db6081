/*
 * Mounts the notice page against a stubbed backend and checks the request it sends and the DOM it
 * renders. Each case goes through `open`, which registers the reply before mounting and then
 * flushes promises, so the assertions see the page after the answer has been handled.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Noticedetaile from './noticedetaile.vue'

const body = '<p>春节<strong>照常</strong>值班</p><img src="https://backend.test/uploads/a.png" onerror="window.hit=1"><script>window.hit=2</script>'

async function open(query: Record<string, string>, reply: object) {
  answerCalls({ 'chat/getArticleDetail': reply })
  const page = mountPage(Noticedetaile, { route: PAGES.noticedetaile, query })
  await flushPromises()
  return page.wrapper
}

describe('notice detail', () => {
  it('shows title, time and the body as sanitised rich text', async () => {
    const wrapper = await open({ article_id: '104' }, { code: 200, msg: '', data: { title: '春节安排', create_time: '2025-12-30', contents: body } })
    expect(fieldsOf('chat/getArticleDetail')).toEqual([{ article_id: '104' }])
    expect(wrapper.find('.article__title').text()).toBe('春节安排')
    expect(wrapper.find('.article__time').text()).toBe('2025-12-30')
    const rich = wrapper.find('.rich-text').element
    expect(rich.querySelector('strong')?.textContent).toBe('照常')
    // `toBeNull` also proves that the image survives: without an `img` the optional chain would
    // give undefined, which `toBeNull` rejects.
    expect(rich.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(rich.querySelector('script')).toBeNull()
  })

  it('sends an empty article_id when the query has none', async () => {
    await open({}, { code: 404, msg: '文章不存在', data: null })
    expect(fieldsOf('chat/getArticleDetail')).toEqual([{ article_id: '' }])
  })

  it('stays empty when the service refuses', async () => {
    // The refusal carries `data: null`, so the whole `.article` block must be absent, not merely
    // blank.
    const wrapper = await open({ article_id: '9' }, { code: 404, msg: '文章不存在', data: null })
    expect(wrapper.find('.article').exists()).toBe(false)
  })
})
