import { CATEGORIES } from './categories'

/** One option of a questionnaire question: `name` is the answer stored and sent, `value` only tells options apart. */
export interface QuestionOption {
  name: string
  value: string
}

/** A question of `chat/getList`; its `type` names the answer field of the need. */
export interface Question {
  question: string
  type: string
  opention: QuestionOption[]
}

const options = (names: readonly string[]): QuestionOption[] => names.map((name, i) => ({ name, value: String(i + 1) }))

/** Loan due dates, repaying banks, transfer types and bank-loan types offered by the questionnaire. */
export const ANSWERS = {
  prescriptioncate: ['1个月内到期', '1-3个月到期', '3-6个月到期', '6个月以上到期'],
  occupationcate: ['工商银行', '建设银行', '农业银行', '中国银行', '其他银行'],
  skillcate: ['过桥转贷', '续贷', '无还本续贷'],
  bankCate: ['抵押贷款', '信用贷款', '经营贷款'],
} as const

/**
 * The questionnaire in step order. Intentions and amounts are the names the managers' feed filters by,
 * so an answered need is found by the same choices.
 */
export const QUESTIONS: readonly Question[] = [
  { question: '您的融资意向是？', type: 'exploitativecate', opention: options(CATEGORIES.exploitativecate.map((c) => c.name)) },
  { question: '您需要的融资金额是？', type: 'illnesscate', opention: options(CATEGORIES.illnesscate.map((c) => c.name)) },
  { question: '您的银行贷款什么时候到期？', type: 'prescriptioncate', opention: options(ANSWERS.prescriptioncate) },
  { question: '您的还款银行是？', type: 'occupationcate', opention: options(ANSWERS.occupationcate) },
  { question: '您需要哪种转贷？', type: 'skillcate', opention: options(ANSWERS.skillcate) },
  { question: '您的银行贷款类型是？', type: 'bankCate', opention: options(ANSWERS.bankCate) },
]
