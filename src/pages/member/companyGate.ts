import type { PageVoice } from '@/platform/framework/voice'
import { PAGES, pageUrl } from '@/routes'
import { showModal } from '@/utils/showModal'
import { hasWechat, type InstitutionCentreRecord } from './centreRecords'

/** Loosely as 0: the text "0" (and an empty text) counts as 0, a missing `company_id` does not. */
function noCompany(companyId: unknown): boolean {
  return (typeof companyId === 'number' || typeof companyId === 'string') && Number(companyId) === 0
}


/**
 * The company home for a manager whose card has a WeChat id and who has a company; otherwise the page that
 * completes what is missing, card first. Asked by `page`, the centre's own voice.
 */
export function togongsihome(record: InstitutionCentreRecord, page: PageVoice): void {
  const ask = (concent: string) => showModal({ title: '温馨提示', concent, cancelVal: '暂不填写', confirmVal: '去完善' }, page.feedback)
  const none = noCompany(record.company_id)
  if (hasWechat(record.wx)) {
    if (!none) return page.nav.navigateTo(PAGES.companyhome)
    ask('您还未完善公司信息，请先完善公司信息').then(
      () => page.nav.navigateTo(pageUrl(PAGES.createcompany, { isbk: 1 })),
      () => {},
    )
    return
  }
  ask('您还未完善账号信息，请先完善账号信息').then(
    () => page.nav.navigateTo(none ? pageUrl(PAGES.createmycard, { reg: 1, isbk: 1 }) : pageUrl(PAGES.createmycard, { reg: 0 })),
    () => {},
  )
}
