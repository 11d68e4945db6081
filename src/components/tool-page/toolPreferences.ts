import { getFavourList } from '@/api/service'
import type { PageVoice } from '@/platform/framework/voice'
import { PAGES } from '@/routes'
import { isSuccess } from '@/utils/reply'
import { rowsOf } from '@/utils/rows'
import { showModal } from '@/utils/showModal'

/** A manager's finding preference as the paid tools read it. */
export interface PreferenceRecord {
  favour_id: number | string
  money_section?: string
}

/**
 * The first ten open preferences, asked on every show of a tool page. None: the manager is invited to set one
 * (by `page`, the tool page's own voice), and the answer is an empty list. A refused or lost call answers null:
 * the page keeps what it had.
 */
export function openPreferences(page: PageVoice): Promise<PreferenceRecord[] | null> {
  return getFavourList<{ list?: unknown } | null>({ page: 1, pagesize: 10, status: 0 }).then(
    (res) => {
      if (!isSuccess(res)) return null
      const list = rowsOf<PreferenceRecord>(res.data?.list)
      if (list.length === 0) {
        showModal({ title: '温馨提示', concent: '你还没有设置偏好,快去设置吧', cancelVal: '再想想', confirmVal: '前往设置' }, page.feedback).then(
          () => page.nav.navigateTo(PAGES.preferencemanage),
          () => {},
        )
      }
      return list
    },
    () => null,
  )
}

/** The tool page members the preference choice works on. */
export interface PreferenceChoice {
  pianhaolist: PreferenceRecord[]
  pickerindex: number
  favour_id: string
}

/**
 * Takes the preferences of a show. Most tools choose the first one again on every show; `keepChoice` keeps a
 * preference already held, pointing the row at it when it is listed.
 */
export function takePreferences(page: PreferenceChoice, list: PreferenceRecord[] | null, keepChoice = false): void {
  if (!list || list.length === 0) return
  page.pianhaolist = list
  if (keepChoice && page.favour_id !== '') {
    const index = list.findIndex((p) => String(p.favour_id) === page.favour_id)
    page.pickerindex = index < 0 ? 0 : index
    return
  }
  page.favour_id = String(list[0]!.favour_id)
  page.pickerindex = 0
}

/** The picker's choice. */
export function choosePreference(page: PreferenceChoice, index: number): void {
  const chosen = page.pianhaolist[index]
  if (!chosen) return
  page.favour_id = String(chosen.favour_id)
  page.pickerindex = index
}
