/*
 * Clicks each button of the confirmation shown after an evaluation and checks that the home page
 * opens by a tab switch and the evaluations page by an ordinary navigation.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { mountPage } from '@/testing/page'
import Plsuccess from './plsuccess.vue'

describe('evaluation confirmation', () => {
  it.each([
    ['返回首页', 0, PAGES.homes, 'switchTab'],
    ['查看评价', 1, PAGES.mypj, 'navigateTo'],
  ])('"%s" opens its page', async (_, index, path, how) => {
    const { wrapper, unload } = mountPage(Plsuccess, { route: PAGES.plsuccess })
    await wrapper.findAll('.plsuccess__button')[index].trigger('click')
    expect(doubles.nav.callsOf(how as 'switchTab' | 'navigateTo')).toEqual([[path]])
    unload()
  })
})
