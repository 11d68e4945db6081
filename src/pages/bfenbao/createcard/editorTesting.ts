import { vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import type { Query } from '@/platform'
import { fieldsOf } from '@/testing/backend'
import { mountPage, type PageComponent } from '@/testing/page'

/** Test helpers of the two card editors, which share their form. */
export const settle = () => vi.advanceTimersByTimeAsync(0)
export const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/** What was sent, without the session token the request layer adds. */
export const body = (path: string) => fieldsOf(path).map(({ token: _token, ...fields }) => fields)

/** Opens an editor at `route` and settles its first reads. */
export async function openEditor<T extends PageComponent>(component: T, route: string, query: Query = {}) {
  const page = mountPage(component, { route, query })
  await settle()
  const find = (selector: string) => page.wrapper.find(selector)
  const type = async (name: string, value: string) => {
    await find(`[name="${name}"]`).setValue(value)
  }
  const save = async () => {
    await find('.card-form__submit').trigger('click')
    await settle()
  }
  return { ...page, find, type, save, avatar: () => find('.card-form__avatar').attributes('src') }
}
