import { config } from '@/config'
import { FORM_HEADER } from '@/platform/settings'
import { platform } from '@/platform'
import type { FormFields, HttpResponse } from '@/platform'
import { REQUEST_FAILED } from '@/platform/rejections'
import { endSession, forgetToken, sessionEnded, sessionGeneration, sessionToken } from '@/store/session'
import { showModal } from '@/utils/showModal'
import { isCode, type ApiReply } from '@/utils/reply'
import { PAGES } from '@/routes'
import { callKey, keepAhead, takeAhead } from './ahead'

export type { ApiReply }

export interface RequestOptions {
  /** Send even when the store holds no token. */
  noAuth?: boolean
}

/** A call that may go out without a token always returns a reply promise; otherwise it may return false. */
export type Sent<O extends RequestOptions> = O extends { noAuth: true } ? Promise<ApiReply> : Promise<ApiReply> | false

const LOGIN_PAGE = PAGES.login
const TIMEOUT_MS = 60000
const NO_COMPANY_PHRASES = ['申请加入公司', '请申请公司']
const SESSION_END_CODES = new Set<unknown>([401, 410000, 410001, 410002])

/** The body as a reply record; the back end's fields are taken as they come, so `msg` is still checked where read. */
function parseReply(body: string): ApiReply | null {
  try {
    const parsed: unknown = JSON.parse(body)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ApiReply) : null
  } catch {
    return null
  }
}

/** A promise that never settles: its caller, of a session already over, is never called back. */
const silence = (): Promise<never> => new Promise<never>(() => {})

/** The caller is never called back, so its follow-up (hiding the loading indicator) is done here. */
function sessionOver(sentIn: number): Promise<never> {
  if (!sessionEnded(sentIn)) {
    endSession()
    platform.feedback.hideLoading()
    // Every page of the ended session closes, so none of them calls again or is gone back to.
    platform.nav.reLaunch(LOGIN_PAGE)
  }
  return silence()
}

function askToJoinCompany(): void {
  forgetToken()
  showModal({ title: '温馨提示', concent: '请申请公司或者选择加入公司！', cancelVal: '', confirmVal: '好的', delCancel: true }).then(
    () => platform.nav.redirectTo(LOGIN_PAGE),
    () => platform.feedback.hideLoading(),
  )
}

function answer(response: HttpResponse, fields: FormFields, sentIn: number): Promise<ApiReply> {
  // A reply of an ended session, whatever it says, changes nothing: what storage and the store hold by now (a
  // consent given on the sign-in page, a session signed in since) is no longer that session's.
  if (sessionEnded(sentIn)) return silence()
  if (response.statusCode === 210) return sessionOver(sentIn)
  const reply = parseReply(response.body)
  if (!reply) return Promise.reject(REQUEST_FAILED)
  if (isCode(reply.code, 200)) return Promise.resolve(reply)
  if (isCode(reply.code, 201)) {
    const text = typeof reply.msg === 'string' ? reply.msg : ''
    const exempt = fields.isonclear === 1 || fields.isonclear === '1'
    if (!exempt && NO_COMPANY_PHRASES.some((phrase) => text.includes(phrase))) askToJoinCompany()
    return Promise.resolve(reply)
  }
  if (SESSION_END_CODES.has(reply.code)) return sessionOver(sentIn)
  return Promise.resolve(reply)
}

function send(url: string, method: string, fields: FormFields): Promise<HttpResponse> {
  return platform.http.request({ url, method: method.toUpperCase(), header: { ...FORM_HEADER }, data: fields, timeout: TIMEOUT_MS })
}

/**
 * Sends a signed-in call before the page that makes it is loaded; that page's same call (same fields, same
 * token) then takes this reply, with the session rules applied as to any reply. Without a session nothing is sent.
 */
export function sendAhead(path: string, method: string, data: FormFields): void {
  const token = sessionToken()
  if (!token) return
  const fields: FormFields = { ...data, token }
  const url = config.SiteBaseUrl + path
  try {
    keepAhead(callKey(method.toUpperCase(), url, fields), send(url, method, fields))
  } catch {
    // The page's own call meets the same fault and reports it.
  }
}

/**
 * The one way to the back end: adds the store's token as the field `token`, sends the fields form-encoded
 * and applies the session rules before the caller sees the reply. Fails with REQUEST_FAILED when no usable
 * reply arrives; never settles once the session it was sent in has ended, whichever call reported the end.
 */
export function request<const O extends RequestOptions = RequestOptions>(
  path: string,
  method = 'GET',
  data: FormFields = {},
  options?: O,
): Sent<O> {
  const token = sessionToken()
  if (!options?.noAuth && !token) return false as Sent<O>
  const fields: FormFields = token ? { ...data, token } : { ...data }
  const sentIn = sessionGeneration()
  const url = config.SiteBaseUrl + path
  let sending: Promise<HttpResponse>
  try {
    sending = takeAhead(callKey(method.toUpperCase(), url, fields)) ?? send(url, method, fields)
  } catch {
    return Promise.reject(REQUEST_FAILED) as Sent<O>
  }
  return sending.then(
    (response) => answer(response, fields, sentIn),
    () => (sessionEnded(sentIn) ? silence() : Promise.reject(REQUEST_FAILED)),
  ) as Sent<O>
}

function verb(method: string) {
  return <const O extends RequestOptions = RequestOptions>(path: string, data: FormFields = {}, options?: O): Sent<O> =>
    request(path, method, data, options)
}

export const options = verb('OPTIONS')
export const get = verb('GET')
export const post = verb('POST')
export const put = verb('PUT')
export const head = verb('HEAD')
/** `delete` is a reserved word; the `http` record carries it under that name. */
export const del = verb('DELETE')
export const trace = verb('TRACE')
export const connect = verb('CONNECT')

export const http = { options, get, post, put, head, delete: del, trace, connect }

/** One back-end path as a call: posts one record of fields, with or without a token. */
export type Wrapper = <T = unknown>(data?: FormFields) => Promise<ApiReply<T>>

/** Turns a table of wrapper names and paths into the named calls of one catalogue module. */
export function postWrappers<const T extends Record<string, string>>(paths: T): { readonly [K in keyof T]: Wrapper } {
  const wrappers = {} as Record<keyof T, Wrapper>
  for (const name of Object.keys(paths) as (keyof T)[]) {
    const path = paths[name]
    wrappers[name] = <R>(data: FormFields = {}) => post(path, data, { noAuth: true }) as Promise<ApiReply<R>>
  }
  return wrappers
}
