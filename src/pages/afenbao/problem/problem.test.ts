/*
 * Checks the texts of the help page's two rows, their picture and the pages they open. The
 * expected password path is bare, so a query with `isset` would fail the comparison.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { mountPage } from '@/testing/page'
import Problem from './problem.vue'

describe('help page', () => {
  it('opens the password page without isset and the phone change page', async () => {
    const page = mountPage(Problem, { route: PAGES.problem })
    const rows = page.wrapper.findAll('.info-rows__row')
    expect(rows.map((r) => r.text())).toEqual(['找回密码', '手机号无法接收短信'])
    expect(page.wrapper.find('img').attributes('src')).toBe('https://backend.test/uploads//static/news/login/jiantouonrrig.png')
    // Clicks are awaited in turn, which fixes the order in `opened`.
    for (const row of rows) await row.trigger('click')
    expect(doubles.nav.opened).toEqual([PAGES.retrievepwd, PAGES.changephone])
  })
})
