/*
 * Checks the article page against a stubbed `chat/agreement` reply: the id it sends, the window
 * title it sets through the navigation double and the content it renders. `open` registers the
 * reply first, then mounts and flushes promises, so a reply that settles has been handled before
 * the assertions run.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { doubles } from '@/platform/doubles'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Noticedetailetwo from './noticedetailetwo.vue'

async function open(query: Record<string, string>, reply: Answer) {
  answerCalls({ 'chat/agreement': reply })
  const page = mountPage(Noticedetailetwo, { route: PAGES.noticedetailetwo, query })
  await flushPromises()
  return page.wrapper
}

describe('article page', () => {
  it('titles the window with the article and shows its content as rich text', async () => {
    const data = { title: '投递特权服务协议', create_time: '2025-10-01', content: '<h3>一、服务内容</h3><a href="javascript:alert(1)">x</a>' }
    const wrapper = await open({ article_id: '42' }, { code: 200, msg: '', data })
    expect(fieldsOf('chat/agreement')).toEqual([{ article_id: '42' }])
    expect(doubles.nav.title).toBe('投递特权服务协议')
    expect(wrapper.find('.rich-text h3').text()).toBe('一、服务内容')
    expect(wrapper.find('.rich-text a').attributes('href')).toBeUndefined()
  })

  // The second reply is a promise that never settles, so the page is examined while its call is
  // still pending. Both rows open without a query.
  it.each([
    ['a refusal', { code: 404, msg: '文章不存在', data: null }],
    ['no reply yet', () => new Promise<object>(() => {})],
  ])('stays empty and untitled on %s', async (_case, reply) => {
    const wrapper = await open({}, reply)
    expect(fieldsOf('chat/agreement')).toEqual([{ article_id: '' }])
    expect(doubles.nav.callsOf('setNavigationBarTitle')).toEqual([])
    expect(wrapper.find('.article').exists()).toBe(false)
  })
})
