/*
 * Checks who sees a whole name and who sees a masked one, pairing each viewer with each name. The
 * viewer's role goes into the session store and the summaries into storage, where parsecorpname
 * looks them up, so both are set before the call.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { parsecorpname } from './corpName'

describe('parsecorpname', () => {
  type Viewer = { iskehu: number | string; userconut?: unknown; userjgcount?: unknown; whole: boolean }
  // A summary lifts the mask only as an object whose level is 1 or "1"; text, a bare number or
  // level 2 does not.
  const viewers: Record<string, Viewer> = {
    manager: { iskehu: 2, whole: false },
    'manager with unreadable summaries': { iskehu: 2, userconut: 'garbled', userjgcount: 7, whole: false },
    'manager at level 2': { iskehu: 2, userjgcount: { level: 2 }, whole: false },
    customer: { iskehu: 1, whole: true },
    'customer, role as text': { iskehu: '1', whole: true },
    'manager VIP': { iskehu: 2, userjgcount: { level: 1 }, whole: true },
    'manager with a VIP customer summary': { iskehu: 2, userconut: { level: '1' }, whole: true },
  }
  // From four characters on, n characters get 2 * (n - 2) - 1 stars: three for four, five for
  // five.
  const names: [string, string][] = [
    ['', ''],
    ['张', '张*'],
    ['张三', '张*'],
    ['张三丰', '张*'],
    ['张三丰四', '张***四'],
    ['张三丰四五', '张*****五'],
  ]

  it.each(
    Object.entries(viewers).flatMap(([viewer, setup]) =>
      names.map(([name, masked]) => [viewer, name, setup.whole ? name : masked, setup] as const),
    ),
  )('%s sees "%s" as "%s"', (_viewer, name, expected, setup) => {
    useSessionStore().Setiskehu(setup.iskehu)
    if (setup.userconut !== undefined) doubles.storage.set('userconut', setup.userconut)
    if (setup.userjgcount !== undefined) doubles.storage.set('userjgcount', setup.userjgcount)
    expect(parsecorpname(name)).toBe(expected)
  })

  it('counts characters by code point', () => {
    // Two code points but four UTF-16 units: counting units would cut both characters in half and
    // put three stars between them.
    expect(parsecorpname('𠀀𠀁')).toBe('𠀀*')
    expect(parsecorpname('𠀀ab𠀁')).toBe('𠀀***𠀁')
  })

  it('masks a missing name to an empty text', () => {
    // Without the null check, null would become the text "null" and show as "n***l".
    expect(parsecorpname(undefined)).toBe('')
    expect(parsecorpname(null)).toBe('')
  })
})
