import type { PageAddress } from '@/platform'
import type { PageVoice } from '@/platform/framework/voice'
import { PAGES, pageUrl } from '@/routes'
import { showModal } from '@/utils/showModal'
import { hasWechat } from '@/utils/wechatId'
import type { InstitutionCentreRecord } from './centreRecords'

/**
 * The member tab reads `company_id` loosely as 0: the text "0" (and an empty text) count as 0; a missing id
 * says nothing, so counts as a company.
 */
export function companyIdZero(companyId: unknown): boolean {
  return (typeof companyId === 'number' || typeof companyId === 'string') && Number(companyId) === 0
}

/** Before a chat, a manager has a company only when the summary names one: 0, "0", the empty text and none at all lack it. */
export function lacksCompany(companyId: unknown): boolean {
  return companyId === undefined || companyId === null || Number(companyId) === 0
}

/** Asked by `page`, the asking page's own voice. */
const ask = (page: PageVoice, concent: string) => showModal({ title: '温馨提示', concent, cancelVal: '暂不填写', confirmVal: '去完善' }, page.feedback)

/** The card lacks a WeChat id: asks the manager to complete the account; confirm opens `cardEditor`. */
export function askForAccount(page: PageVoice, cardEditor: PageAddress): void {
  ask(page, '您还未完善账号信息，请先完善账号信息').then(
    () => page.nav.navigateTo(cardEditor),
    () => {},
  )
}

/** The manager has no company: asks for it; confirm opens the company editor. */
export function askForCompany(page: PageVoice): void {
  ask(page, '您还未完善公司信息，请先完善公司信息').then(
    () => page.nav.navigateTo(pageUrl(PAGES.createcompany, { isbk: 1 })),
    () => {},
  )
}

/**
 * The company home for a manager whose card has a WeChat id and who has a company; otherwise the page that
 * completes what is missing, card first.
 */
export function togongsihome(record: InstitutionCentreRecord, page: PageVoice): void {
  const none = companyIdZero(record.company_id)
  if (!hasWechat(record.wx)) return askForAccount(page, none ? pageUrl(PAGES.createmycard, { reg: 1, isbk: 1 }) : pageUrl(PAGES.createmycard, { reg: 0 }))
  if (none) return askForCompany(page)
  page.nav.navigateTo(PAGES.companyhome)
}
