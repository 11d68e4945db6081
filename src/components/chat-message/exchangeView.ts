/*
 * Turns the content of a custom exchange message into a description of what to draw.
 * `exchangeCodeOf` reads the code, `VIEWS` holds a sender's and a receiver's version for it, and
 * `isSelf` picks one. The entries are shared constants, so callers must not change them.
 */
import { exchangeCodeOf, type ExchangeCode } from './codes'

/** What a custom message of the exchange draws, for the viewer who sent it or received it. */
export type ExchangeView =
  | { kind: 'hint'; text: string }
  | { kind: 'request'; picture: string; text: string; refuse: ExchangeCode; agree: ExchangeCode; avatarOpensPeer: boolean }
  | { kind: 'shown'; picture: string; field: 'mobile' | 'wx'; label: string; copy: string }
  | { kind: 'form'; picture: string }

const TEL = '/static/news/chat/telicon.png'
const WX = '/static/news/chat/weixnpayicon.png'
const FORM = '/static/news/chat/formicon.png'

const hint = (own: string, peer: string) => ({ own: { kind: 'hint', text: own }, peer: { kind: 'hint', text: peer } }) as const
/**
 * The sender sees a plain hint, while the other side gets the question with the codes for both
 * answers.
 */
const request = (own: string, view: Omit<Extract<ExchangeView, { kind: 'request' }>, 'kind'>) =>
  ({ own: { kind: 'hint', text: own }, peer: { kind: 'request', ...view } }) as const
const same = (view: ExchangeView) => ({ own: view, peer: view })

/**
 * Answers link back into this table: a request "11" offers "12" to agree, which shows the `wx`
 * field to both sides, and "13" to refuse, which gives each side its own hint.
 */
const VIEWS: Record<ExchangeCode, { own: ExchangeView; peer: ExchangeView }> = {
  '1': request('请求交换手机号已发送', { picture: TEL, text: '我想和你交换联系方式，您是否同意', refuse: '3', agree: '2', avatarOpensPeer: false }),
  '2': same({ kind: 'shown', picture: TEL, field: 'mobile', label: '的手机号：', copy: '复制手机号' }),
  '3': hint('已拒绝对方交换手机号', '对方拒绝了交换手机号'),
  '11': request('请求交换微信号已发送', { picture: WX, text: '我想和你交换微信方式，您是否同意', refuse: '13', agree: '12', avatarOpensPeer: true }),
  '12': same({ kind: 'shown', picture: WX, field: 'wx', label: '的微信号：', copy: '复制微信号' }),
  '13': hint('已拒绝对方交换微信号', '对方拒绝了交换微信号'),
  '111': request('请求交换融资申请表已发送', { picture: FORM, text: '我想和你交换融资表，您是否同意', refuse: '113', agree: '112', avatarOpensPeer: true }),
  '112': same({ kind: 'form', picture: FORM }),
  '113': hint('已拒绝对方交融资表', '对方拒绝了交换融资表'),
}

/** The view of a custom message's content; null for content that is no exchange code, which draws nothing. */
export function exchangeView(content: unknown, isSelf: boolean): ExchangeView | null {
  const code = exchangeCodeOf(content)
  if (!code) return null
  return isSelf ? VIEWS[code].own : VIEWS[code].peer
}
