import { HtmlUtil } from '@/utils/yicode'
import { isCleanPath } from '@/utils/storedFile'

/** One attached document: the upload's record followed by the page's own fields, in this key order. */
export interface AttachmentRecord {
  url: string
  fullurl: string
  /** "2.00kb", "1.00m", or the empty text (a document picked on iOS). */
  siez: string
  name: string
  /** 1 archive, 2 PDF, 3 anything else. */
  filetype: 1 | 2 | 3
}

/** A need with its online financing application form, as `Service/getUserDetail` answers it. */
export interface ApplicationFormRecord {
  need_id: number | string
  front_pic: string
  back_pic: string
  marry: string
  finance: string
  credit: string
  nearby: string
  nearby2: string
  house: string
  gold: string
  is_cart: string
  cate: string
  quota: string
  bankCate: string
  user_id: number | string
  user_name: string
  user_head: string
  company: string
  introduce: string
  is_collect: number | string
}

/** The form carries two documents, in `nearby` and `nearby2`. */
export const DOCUMENT_CAP = 2

const round2 = (n: number) => Math.round(n * 100) / 100

/** Kilobytes with two decimals and "kb", or above 1024 kilobytes megabytes with two decimals and "m". */
export function sizeText(bytes: number): string {
  const kb = round2(bytes / 1024)
  return kb > 1024 ? `${(kb / 1024).toFixed(2)}m` : `${kb.toFixed(2)}kb`
}

/** By the name as given, letter case counting: archives first, then PDFs. */
export function fileTypeOf(name: string): 1 | 2 | 3 {
  if (name.includes('.rar') || name.includes('.zip')) return 1
  return name.includes('.pdf') ? 2 : 3
}

/** The record as the form sends it: JSON text with the keys in their fixed order. */
export function attachmentText({ url, fullurl, siez, name, filetype }: AttachmentRecord): string {
  return JSON.stringify({ url, fullurl, siez, name, filetype })
}

/** A stored attachment record, its quotes turned back first; null when it is no usable record. */
export function readAttachment(text: unknown): AttachmentRecord | null {
  if (typeof text !== 'string' || text === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(HtmlUtil.htmlEncodeByRegExp(text))
  } catch {
    return null
  }
  const r = parsed as Partial<Record<keyof AttachmentRecord, unknown>> | null
  if (typeof r !== 'object' || r === null) return null
  if (typeof r.url !== 'string' || typeof r.fullurl !== 'string' || typeof r.name !== 'string' || r.name === '') return null
  const type = Number(r.filetype)
  const filetype = type === 1 || type === 2 || type === 3 ? type : fileTypeOf(r.name)
  return { url: r.url, fullurl: r.fullurl, siez: typeof r.siez === 'string' ? r.siez : '', name: r.name, filetype }
}

/** The form's documents, `nearby` then `nearby2`; each is read on its own, so a broken one leaves the other. */
export function attachmentsOf(form: Partial<ApplicationFormRecord>): AttachmentRecord[] {
  return [form.nearby, form.nearby2].map(readAttachment).filter((a): a is AttachmentRecord => a !== null)
}

/** The stored paths of a picture field joined by ","; only clean paths, so nothing else is ever fetched. */
export function picturePaths(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') return []
  return field.split(',').filter(isCleanPath)
}
