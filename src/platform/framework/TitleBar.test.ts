/*
 * Mounts the title bar for pages from the app's own route table and compares the names of its
 * buttons, in order, with the list expected for each page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { findRoute } from '@/routes'
import { createPageEntry } from './entry'
import TitleBar from './TitleBar.vue'

function buttonNames(path: string) {
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  const wrapper = mount(TitleBar, { props: { entry: createPageEntry(route, {}), heading: '', canGoBack: true, canGoHome: false } })
  // An icon button is known by its aria-label, a button without one by its text.
  return wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())
}

describe('TitleBar', () => {
  it.each([
    ['/pages/afenbao/directorjj/directorjj', ['返回', '分享', '收藏']],
    ['/pages/afenbao/companyprofile/companyprofile', ['返回', '分享', '收藏']],
    ['/pages/bfenbao/createcard/createcard', ['返回', '保存']],
  ])('names every button of %s, icons by what they do', (path, names) => {
    expect(buttonNames(path)).toEqual(names)
  })
})
