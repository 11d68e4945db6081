import { platform, type PageAddress } from '@/platform'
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

const ask = (concent: string) => showModal({ title: '温馨提示', concent, cancelVal: '暂不填写', confirmVal: '去完善' })

/** The card lacks a WeChat id: asks the manager to complete the account; confirm opens `cardEditor`. */
export function askForAccount(cardEditor: PageAddress): void {
  ask('您还未完善账号信息，请先完善账号信息').then(
    () => platform.nav.navigateTo(cardEditor),
    () => {},
  )
}

/** The manager has no company: asks for it; confirm opens the company editor. */
export function askForCompany(): void {
  ask('您还未完善公司信息，请先完善公司信息').then(
    () => platform.nav.navigateTo(pageUrl(PAGES.createcompany, { isbk: 1 })),
    () => {},
  )
}

/**
 * The company home for a manager whose card has a WeChat id and who has a company; otherwise the page that
 * completes what is missing, card first.
 */
export function togongsihome(record: InstitutionCentreRecord): void {
  const none = companyIdZero(record.company_id)
  if (!hasWechat(record.wx)) return askForAccount(none ? pageUrl(PAGES.createmycard, { reg: 1, isbk: 1 }) : pageUrl(PAGES.createmycard, { reg: 0 }))
  if (none) return askForCompany()
  platform.nav.navigateTo(PAGES.companyhome)
}
