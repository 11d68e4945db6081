import { fail, ok, type ApiReply } from '../api/reply'
import { guestRoute, userRoute, type Route } from '../api/route'
import type { Fields } from '../http/form'
import { accountsOf } from '../state/accounts'
import { createAccount, userByMobile } from '../state/accountUsers'
import { hashPassword, verifyPassword } from '../state/passwords'
import { endPasswordTry, startPasswordTry } from '../state/passwordTries'
import { endSessionsOf, openSession } from '../state/sessions'
import type { State } from '../state/state'
import { announceCode, issueCode, redeemCode } from '../state/textCodes'
import type { DemoUser } from '../state/users'
import { vouchesFor } from '../state/wechatGrants'
import { userRecord } from './userRecord'

/** Told to the sign-in page for a number without an account; the page offers registration on exactly this text. */
export const UNKNOWN_ACCOUNT = '账户不正确'
/** Told for an open id bound to no account; the page opens the phone binding on exactly this `data`. */
export const BIND_PHONE = '请绑定手机号码'

const REFUSED = 400
const PASSWORD_MIN = 6
const PASSWORD_MAX = 18

/** A guest's share of the password hashing is its network address's. */
const hashCaller = (client: string) => `client ${client}`

/**
 * A missing field reads as an empty string, so absent and empty input meet the same refusals
 * below.
 */
const text = (fields: Fields, name: string) => fields[name] ?? ''
/**
 * Exactly eleven digits: a 1, then 3 to 9, then nine more. A country prefix, a space or a start of
 * 12 is refused.
 */
const isMobile = (mobile: string) => /^1[3-9]\d{9}$/.test(mobile)
const isOpenId = (openId: string) => /^[A-Za-z0-9_-]{1,64}$/.test(openId)

function passwordRefusal(password: string): string | null {
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts once. Lengths 6
  // and 18 pass; 5 and 19 are refused.
  const length = [...password].length
  return length < PASSWORD_MIN || length > PASSWORD_MAX ? `密码长度须为${PASSWORD_MIN}-${PASSWORD_MAX}位` : null
}

/** The inviter a code names: none for no code, a refusal for one that names nobody. */
function inviterOf(state: State, code: string): { inviterId?: number } | { refusal: string } {
  if (code === '') return {}
  const inviterId = accountsOf(state).shareCodes.get(code)
  return inviterId === undefined ? { refusal: '邀请码不存在' } : { inviterId }
}

/** The app's `password` of `user/login`: Base64 of the UTF-8 bytes; null when it is not that. */
function decodePassword(encoded: string): string | null {
  // Buffer.from skips characters outside Base64 instead of throwing, so the shape is tested first.
  // "abc" fails on its length of 3; an empty string passes and decodes to an empty password.
  if (encoded.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(encoded)) return null
  try {
    // `fatal` makes invalid UTF-8 throw rather than turn into replacement characters. "/w==" is
    // the single byte 0xFF, so it ends as null.
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(encoded, 'base64'))
  } catch {
    return null
  }
}

/**
 * Opens a session on every call, so call it only once all checks have passed.
 */
function signedIn(state: State, user: DemoUser, origin: string, msg: string): ApiReply {
  return ok({ userinfo: userRecord(user, openSession(state, user.id), origin) }, msg)
}

export const authRoutes: Route[] = [
  // The code goes to the phone only; the reply never carries it.
  guestRoute('common/send', ({ fields, state, client }) => {
    const mobile = text(fields, 'mobile')
    if (!isMobile(mobile)) return fail(REFUSED, '手机号格式不正确')
    const issued = issueCode(state, mobile, Date.now(), client)
    if ('refusal' in issued) return fail(REFUSED, issued.refusal)
    announceCode(state, mobile, issued.code)
    return ok(null, '发送成功')
  }),

  // An unknown number becomes a new account without a role.
  guestRoute('user/mobilelogin', ({ fields, state, origin }) => {
    const mobile = text(fields, 'mobile')
    if (!isMobile(mobile)) return fail(REFUSED, '手机号格式不正确')
    const known = userByMobile(state, mobile)
    // The share code is read only for a new number; an existing account signs in even if the code
    // sent names nobody.
    const invitation = known ? {} : inviterOf(state, text(fields, 'share_code'))
    if ('refusal' in invitation) return fail(REFUSED, invitation.refusal)
    const refusal = redeemCode(state, mobile, text(fields, 'code'))
    if (refusal) return fail(REFUSED, refusal)
    return signedIn(state, known ?? createAccount(state, mobile, invitation.inviterId), origin, '登录成功')
  }),

  guestRoute('user/login', async ({ fields, state, origin, client }) => {
    const mobile = text(fields, 'mobile')
    if (!isMobile(mobile)) return fail(REFUSED, '手机号格式不正确')
    const user = userByMobile(state, mobile)
    if (!user) return fail(REFUSED, UNKNOWN_ACCOUNT)
    const stored = accountsOf(state).passwords.get(user.id)
    if (!stored) return fail(REFUSED, '该账户未设置密码，请使用验证码登录')
    const password = decodePassword(text(fields, 'password'))
    if (password === null) return fail(REFUSED, '密码不正确')
    const busy = startPasswordTry(state, user.id, client)
    if (busy) return fail(REFUSED, busy)
    let right: boolean | null = null
    try {
      right = await verifyPassword(hashCaller(client), password, stored)
    } finally {
      // A check the hashing queue refused counts neither way.
      if (right === null) endPasswordTry(state, user.id, client, null)
    }
    const wrong = endPasswordTry(state, user.id, client, right)
    if (wrong) return fail(REFUSED, wrong)
    return signedIn(state, user, origin, '登录成功')
  }),

  guestRoute('user/register', async ({ fields, state, origin, client }) => {
    const mobile = text(fields, 'mobile')
    const password = text(fields, 'password')
    if (!isMobile(mobile)) return fail(REFUSED, '手机号格式不正确')
    if (userByMobile(state, mobile)) return fail(REFUSED, '该手机号已注册，请直接登录')
    const weak = passwordRefusal(password)
    if (weak) return fail(REFUSED, weak)
    const invitation = inviterOf(state, text(fields, 'share_code'))
    if ('refusal' in invitation) return fail(REFUSED, invitation.refusal)
    const refusal = redeemCode(state, mobile, text(fields, 'code'))
    if (refusal) return fail(REFUSED, refusal)
    // Hashed before the account exists, so that no account is ever left without its password.
    const hash = await hashPassword(hashCaller(client), password)
    const user = createAccount(state, mobile, invitation.inviterId)
    accountsOf(state).passwords.set(user.id, hash)
    return signedIn(state, user, origin, '注册成功')
  }),

  // A new password ends every other session of the account: whoever knew the old one is signed out.
  guestRoute('user/resetpwd', async ({ fields, state, client, user: caller, token }) => {
    const mobile = text(fields, 'mobile')
    const password = text(fields, 'newpassword')
    if (!isMobile(mobile)) return fail(REFUSED, '手机号格式不正确')
    const user = userByMobile(state, mobile)
    if (!user) return fail(REFUSED, '该手机号未注册')
    const weak = passwordRefusal(password)
    if (weak) return fail(REFUSED, weak)
    const refusal = redeemCode(state, mobile, text(fields, 'code'))
    if (refusal) return fail(REFUSED, refusal)
    accountsOf(state).passwords.set(user.id, await hashPassword(hashCaller(client), password))
    endSessionsOf(state, user.id, caller?.id === user.id ? token : '')
    return ok(null, '密码修改成功')
  }),

  userRoute('user/updateMobile', ({ fields, state, user }) => {
    const mobile = text(fields, 'mobile')
    if (!isMobile(mobile)) return fail(REFUSED, '手机号格式不正确')
    // Tested before the lookup, which would otherwise report the user's own number as taken by
    // another account.
    if (mobile === user.mobile) return fail(REFUSED, '新手机号不能与原手机号相同')
    if (userByMobile(state, mobile)) return fail(REFUSED, '该手机号已被其他账号使用')
    // The code is redeemed for the new number, so the user must have received it there.
    const refusal = redeemCode(state, mobile, text(fields, 'code'))
    if (refusal) return fail(REFUSED, refusal)
    // Password and WeChat binding hang on the user id, so both survive the change of number.
    user.mobile = mobile
    return ok(null, '操作成功')
  }),

  guestRoute('user/WxLogin', ({ fields, state, origin }) => {
    const openId = text(fields, 'wxopenid')
    // The format test comes first, so an empty or oversized id never reaches `vouchesFor`. Both
    // failures get the same answer.
    if (!isOpenId(openId) || !vouchesFor(state, openId, text(fields, 'wx_access_token'))) {
      return fail(REFUSED, '微信授权已失效，请重新登录')
    }
    const userId = accountsOf(state).wechatBindings.get(openId)
    const user = userId === undefined ? undefined : state.users.get(userId)
    // Passed twice, as the message and as the `data` the page matches on.
    if (!user) return fail(REFUSED, BIND_PHONE, BIND_PHONE)
    return signedIn(state, user, origin, '登录成功')
  }),

  // Binds the open id to the number's account, or to a new account when the number is new.
  guestRoute('user/bindLogin', ({ fields, state, origin }) => {
    const openId = text(fields, 'wxopenid')
    const mobile = text(fields, 'mobile')
    if (!isMobile(mobile)) return fail(REFUSED, '手机号格式不正确')
    if (!isOpenId(openId) || !vouchesFor(state, openId, text(fields, 'wx_access_token'))) {
      return fail(REFUSED, '微信授权已失效，请重新登录')
    }
    const bindings = accountsOf(state).wechatBindings
    if (bindings.has(openId)) return fail(REFUSED, '该微信已绑定其他手机号')
    const known = userByMobile(state, mobile)
    // Bindings map open id to user id, so finding one by account means scanning the values. With
    // the check above, this keeps one WeChat per account and one account per WeChat.
    if (known && [...bindings.values()].includes(known.id)) return fail(REFUSED, '该手机号已绑定其他微信')
    const refusal = redeemCode(state, mobile, text(fields, 'code'))
    if (refusal) return fail(REFUSED, refusal)
    // No inviter is passed, so an account created by binding has none.
    const user = known ?? createAccount(state, mobile)
    bindings.set(openId, user.id)
    return signedIn(state, user, origin, '绑定成功')
  }),
]
