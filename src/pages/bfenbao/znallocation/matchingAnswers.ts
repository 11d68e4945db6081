import { platform } from '@/platform'
import { isRecord } from '@/platform/values'

/** The questionnaire's answers, each the chosen option's name, the empty text while unanswered. */
interface MatchingAnswersRecord {
  house: string
  gold: string
  is_cart: string
  cate: string
  quota: string
  bankCate: string
}

const MATCHING_KEY = 'matchingval'

const FIELDS = ['house', 'gold', 'is_cart', 'cate', 'quota', 'bankCate'] as const

/** The answer field each question type fills; other types fill none. */
const FIELD_OF_TYPE: Record<string, keyof MatchingAnswersRecord> = {
  exploitativecate: 'cate',
  illnesscate: 'quota',
  prescriptioncate: 'house',
  occupationcate: 'is_cart',
  skillcate: 'gold',
  bankCate: 'bankCate',
}

export function answerField(type: unknown): keyof MatchingAnswersRecord | undefined {
  return typeof type === 'string' && Object.hasOwn(FIELD_OF_TYPE, type) ? FIELD_OF_TYPE[type] : undefined
}

/** The stored answers in their field order, or null when nothing is stored. */
export function storedAnswers(): MatchingAnswersRecord | null {
  const stored = platform.storage.get(MATCHING_KEY)
  if (!isRecord(stored)) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return Object.fromEntries(FIELDS.map((f) => [f, text(stored[f])])) as unknown as MatchingAnswersRecord
}

/** The stored answers, or the empty record. */
export function matchingAnswers(): MatchingAnswersRecord {
  return storedAnswers() ?? (Object.fromEntries(FIELDS.map((f) => [f, ''])) as unknown as MatchingAnswersRecord)
}

/** Keeps one answer at once, writing the whole record back. */
export function keepAnswer(type: unknown, name: string): void {
  const record = matchingAnswers()
  const field = answerField(type)
  if (field) record[field] = name
  platform.storage.set(MATCHING_KEY, record)
}
