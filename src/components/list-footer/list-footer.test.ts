/*
 * Checks which single line, if any, the list footer shows for a given paging state and row count.
 * Each case builds a fake pager, mounts the footer with it and reduces the result to one string,
 * so that loading, failure, emptiness and the end of paging can be compared in one table.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { appMembers } from '@/app/members'
import type { Pager } from '@/utils/pager'
import ListFooter from './list-footer.vue'

enableAutoUnmount(afterEach)

/**
 * The defaults describe a first page that has arrived with nothing loading or failed; `state` is
 * spread last, so a case names only what differs.
 */
const pagerIn = (state: Partial<Pager>): Pager =>
  ({ page: 1, isshowall: false, pagesize: 10, loading: false, failed: false, load() {}, retry() {}, received() {}, reset() {}, ...state }) as Pager

function shown(state: Partial<Pager>, count: number, props: { showEmpty?: boolean; showEnd?: boolean } = {}): string {
  const wrapper = mount(ListFooter, { props: { pager: pagerIn(state), count, ...props }, global: { plugins: [appMembers] } })
  // The word 'empty' stands for the empty-state component being present, whatever its text; an
  // empty string means that the footer shows no text.
  if (wrapper.findComponent({ name: 'empty' }).exists()) return 'empty'
  return wrapper.text()
}

describe('list-footer', () => {
  it.each<[string, Partial<Pager>, number, object, string]>([
    ['the first page on its way', { loading: true }, 0, {}, '加载中...'],
    ['a later page on its way', { loading: true, page: 2 }, 15, {}, '加载中...'],
    ['a failed page, even with rows above', { failed: true }, 15, {}, '加载失败，请检查网络重新加载'],
    ['a list that came back without rows', {}, 0, {}, 'empty'],
    ['nothing asked yet', { page: 0 }, 0, {}, ''],
    ['rows with more to come', {}, 15, {}, ''],
    ['rows and the end of paging', { isshowall: true }, 15, {}, '没有更多了~'],
    ['no rows in a list without an empty state', { isshowall: true }, 0, { showEmpty: false }, ''],
    ['the end of a list without an end marker', { isshowall: true }, 15, { showEnd: false }, ''],
  ])('%s', (_case, state, count, props, text) => {
    expect(shown(state, count, props)).toBe(text)
  })

  it('"重新加载" asks the failed page again', async () => {
    let retried = 0
    // retry is replaced by a counter, so the click is proved to reach the pager exactly once.
    const pager = pagerIn({ failed: true, retry: () => void (retried += 1) })
    const wrapper = mount(ListFooter, { props: { pager, count: 0 }, global: { plugins: [appMembers] } })
    await wrapper.find('.retry-line__retry').trigger('click')
    expect(retried).toBe(1)
  })
})
