/*
 * Reads the fields of a submitted need into a checked form and throws a FormRefusal at the first
 * one that fails. Fields are checked in the order the form object lists them, with the two feed
 * answers last, so that order decides which message the caller gets. A missing field counts as an
 * empty one, and whether that is refused depends on the field.
 */
import type { Fields } from '../http/form'
import type { NeedForm } from '../state/needs'
import type { State } from '../state/state'
import { FILES_PATH } from '../upload/handleUpload'

/** What `chat/addNeed` carries besides the need id: the form and the two answers the feed filters by. */
export interface SubmittedNeed {
  form: NeedForm
  cate: string
  quota: string
}

/**
 * A class of its own lets a caller tell a refused form from other errors with instanceof.
 */
export class FormRefusal extends Error {}

const GROUP_CAP = 6
const ANSWER_MAX = 50
const NAME_MAX = 100
/**
 * Accepts 12.50kb or 3.00m and, through the outer question mark, the empty text; 12.5kb fails for
 * want of a second decimal.
 */
const SIZE_TEXT = /^(\d{1,7}\.\d{2}(kb|m))?$/

const text = (fields: Fields, name: string) => fields[name] ?? ''

/** What a form's paths may point at: files the caller stored through `common/upload`, nothing else. */
interface Uploads {
  state: State
  owner: number
}

function storedPath({ state, owner }: Uploads, path: string): boolean {
  // An unknown file gives undefined here, which equals no owner number, so it is refused just like
  // another user's file.
  return path.startsWith(FILES_PATH) && state.files.get(path.slice(FILES_PATH.length))?.owner === owner
}

function picture(uploads: Uploads, fields: Fields, name: string, required: boolean): string {
  const path = text(fields, name)
  if (path === '' && !required) return ''
  if (!storedPath(uploads, path)) throw new FormRefusal(path === '' ? '请上传身份证' : '图片地址不正确')
  return path
}

function pictureGroup(uploads: Uploads, fields: Fields, name: string): string {
  const value = text(fields, name)
  if (value === '') return ''
  const paths = value.split(',')
  if (paths.length > GROUP_CAP) throw new FormRefusal(`每组最多${GROUP_CAP}张图片`)
  // Splitting keeps empty parts, so a stray comma adds an empty path that is checked like the
  // rest.
  if (!paths.every((p) => storedPath(uploads, p))) throw new FormRefusal('图片地址不正确')
  return value
}

/** An attachment record as JSON text, kept in the app's key order; the empty text for none. */
function attachment(uploads: Uploads, fields: Fields, name: string): string {
  const value = text(fields, name)
  if (value === '') return ''
  let record: unknown
  try {
    record = JSON.parse(value)
  } catch {
    throw new FormRefusal('附件格式不正确')
  }
  // JSON null would make the destructuring throw a TypeError; as an empty object it fails the type
  // checks and gets the usual refusal.
  const r = (record ?? {}) as Record<string, unknown>
  const { url, fullurl, siez, name: fileName, filetype } = r
  if (
    typeof url !== 'string' || !storedPath(uploads, url) ||
    typeof fullurl !== 'string' || !fullurl.endsWith(url) ||
    typeof siez !== 'string' || !SIZE_TEXT.test(siez) ||
    typeof fileName !== 'string' || fileName === '' || [...fileName].length > NAME_MAX ||
    (filetype !== 1 && filetype !== 2 && filetype !== 3)
  ) {
    throw new FormRefusal('附件格式不正确')
  }
  // Rebuilding the record drops extra keys and fixes their order, whatever order was sent.
  return JSON.stringify({ url, fullurl, siez, name: fileName, filetype })
}

function answer(fields: Fields, name: string): string {
  // Trimmed before both checks, so an answer of spaces counts as missing and outer spaces use up
  // none of the 50 characters.
  const value = text(fields, name).trim()
  if (value === '') throw new FormRefusal('请先完成智能匹配的全部问题')
  if ([...value].length > ANSWER_MAX) throw new FormRefusal('答案过长')
  return value
}

/** The need as submitted, or a `FormRefusal` naming the first thing wrong with it. */
export function readSubmittedNeed(uploads: Uploads, fields: Fields): SubmittedNeed {
  const form: NeedForm = {
    front_pic: picture(uploads, fields, 'front_pic', true),
    back_pic: picture(uploads, fields, 'back_pic', true),
    marry: pictureGroup(uploads, fields, 'marry'),
    finance: pictureGroup(uploads, fields, 'finance'),
    credit: pictureGroup(uploads, fields, 'credit'),
    nearby: attachment(uploads, fields, 'nearby'),
    nearby2: attachment(uploads, fields, 'nearby2'),
    house: answer(fields, 'house'),
    gold: answer(fields, 'gold'),
    is_cart: answer(fields, 'is_cart'),
    bankCate: answer(fields, 'bankCate'),
  }
  return { form, cate: answer(fields, 'cate'), quota: answer(fields, 'quota') }
}
