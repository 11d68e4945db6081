// @vitest-environment node
import { request } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accountsOf } from '../state/accounts'
import { HASHES_PER_CALLER, hashesWaiting } from '../state/passwords'
import { LOCK_MS, WRONG_PASSWORDS } from '../state/passwordTries'
import { NUMBERS_PER_CLIENT } from '../state/textCodes'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

/**
 * The tests reuse the same numbers and count passwords, bindings and users, so each one needs a
 * fresh state.
 */
const t = useTestServer({ resetEach: true })
// Without this a clock moved by one test would still be faked in the next.
afterEach(() => vi.useRealTimers())

/**
 * Keeps the reply and drops the HTTP status, since the outcome is in the reply's code.
 */
const call = (path: string, fields: Record<string, string> = {}) => callApi(t.base, path, fields).then((r) => r.reply)
/**
 * Password sign-in takes the password in this form, while registering and resetting send it as
 * plain text.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
/** Past the resend limit of one code a minute per number. */
function aMinuteLater() {
  // Only Date is faked. Real timers must keep running, or the requests to the test server could
  // hang. The faked clock stands still until it is set again.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + 60_000)
}

/** Sends a code to `mobile` and reads it as the phone would get it, through the tests' control route. */
async function codeFor(mobile: string): Promise<string> {
  // A refused send fails right here, so a test cannot go on with an old code. A second call for
  // the same number needs the clock moved a minute first.
  expect(await call('common/send', { mobile })).toEqual({ code: 200, msg: '发送成功', data: null })
  const answer = await fetch(`${t.base}/test/last-code?mobile=${mobile}`)
  return ((await answer.json()) as { code: string }).code
}

/** An access token of the simulated WeChat for `openId`. */
async function wechatGrant(openId: string): Promise<string> {
  // This call chooses whose token the next simulated login hands out, so the two requests must run
  // in this order, one open id at a time.
  await fetch(`${t.base}/test/sim-wechat`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ openId }).toString(),
  })
  const answer = await fetch(`${t.base}/sim-wechat/login`, { method: 'POST' })
  return ((await answer.json()) as { access_token: string }).access_token
}

type UserInfo = { token: string; type: number; id: number; mobile: string }
/**
 * A refusal has null data and makes this throw, so it also guards the tests that use its result.
 */
const userinfoOf = (reply: { data: unknown }) => (reply.data as { userinfo: UserInfo }).userinfo

/** Posts form fields from another loopback address, as a second client would. */
function callFrom(localAddress: string, path: string, fields: Record<string, string>) {
  return new Promise<{ code: number; msg: string; data: unknown }>((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: t.server.port, localAddress, path: `/api/${path}`, method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = ''
        res.on('data', (c: Buffer) => (text += c))
        res.on('end', () => resolve(JSON.parse(text) as { code: number; msg: string; data: unknown }))
      },
    )
    req.on('error', reject)
    req.end(new URLSearchParams(fields).toString())
  })
}

async function register(mobile: string, password: string, share_code = '') {
  // Registering uses up the number's one code for this minute; a test that needs another code must
  // call aMinuteLater first.
  return call('user/register', { mobile, code: await codeFor(mobile), password, share_code })
}

describe('common/send', () => {
  it('never answers the code', async () => {
    const reply = await call('common/send', { mobile: '13900000001' })
    expect(reply).toEqual({ code: 200, msg: '发送成功', data: null })
    // The code is read straight from the server's state, so the test can look for that very value
    // in the reply.
    const code = accountsOf(t.server.state).codes.get('13900000001')?.code
    expect(JSON.stringify(reply)).not.toContain(code)
  })

  // The cases are an empty text, ten digits, twelve digits, a first digit of 2, a letter at the
  // end and a country prefix.
  it.each(['', '1390000000', '139000000011', '23900000001', '1390000000a', '+8613900000001'])('refuses the number %j', async (mobile) => {
    expect(await call('common/send', { mobile })).toEqual({ code: 400, msg: '手机号格式不正确', data: null })
  })

  it('refuses a resend within the minute', async () => {
    // codeFor already expects its send to succeed, so the refusal below can only concern the
    // second one.
    await codeFor('13900000001')
    expect(await call('common/send', { mobile: '13900000001' })).toMatchObject({ code: 400, msg: '发送过于频繁，请稍后再试' })
  })
})

describe('user/mobilelogin', () => {
  it('makes an unknown number a new user without a role, with a working session', async () => {
    const mobile = '13900000001'
    const reply = await call('user/mobilelogin', { mobile, code: await codeFor(mobile), share_code: '' })
    expect(reply).toMatchObject({ code: 200, msg: '登录成功' })
    const user = userinfoOf(reply)
    // Type 0 stands for a user without a role, and the token is 48 hexadecimal digits.
    expect(user).toMatchObject({ type: 0, mobile, token: expect.stringMatching(/^[0-9a-f]{48}$/) })
    // Using the token in a second call shows that the session really exists on the server.
    expect((await call('user/getByTokenUserInfo', { token: user.token })).data).toMatchObject({ id: user.id, type: 0 })
  })

  it('signs a known number in to its own account', async () => {
    const reply = await call('user/mobilelogin', { mobile: '13800000001', code: await codeFor('13800000001') })
    // The demo customer's id and type come back, so no second account was made for the number.
    expect(userinfoOf(reply)).toMatchObject({ id: DEMO_IDS.customer, type: 1 })
  })

  it('records the inviter of a new user, and refuses an invitation code that names nobody', async () => {
    const mobile = '13900000001'
    const code = await codeFor(mobile)
    // The refused invitation must not use up the text code, because the next call signs in with
    // the same one.
    expect(await call('user/mobilelogin', { mobile, code, share_code: 'PV99999' })).toMatchObject({ code: 400, msg: '邀请码不存在' })
    // An invitation code is PV followed by the inviter's user id.
    const reply = await call('user/mobilelogin', { mobile, code, share_code: `PV${DEMO_IDS.manager}` })
    expect(accountsOf(t.server.state).invitedBy.get(userinfoOf(reply).id)).toBe(DEMO_IDS.manager)
  })

  it.each([
    ['a wrong code', async () => {
      // Picks a code that surely differs from the one sent: 000000, or 111111 if 000000 itself was
      // sent.
      const code = await codeFor('13900000001')
      return code === '000000' ? '111111' : '000000'
    }, '验证码错误'],
    ['no code sent', async () => '123456', '请先获取验证码'],
    ['a used code', async () => {
      // A successful sign-in removes the code, so using it again gives the same message as when
      // none was sent.
      const code = await codeFor('13900000001')
      await call('user/mobilelogin', { mobile: '13900000001', code })
      return code
    }, '请先获取验证码'],
  ])('refuses %s', async (_case, codeOf, msg) => {
    // The code is fetched inside the test, because the server is not yet there when the table of
    // cases is built.
    const code = await codeOf()
    expect(await call('user/mobilelogin', { mobile: '13900000001', code })).toEqual({ code: 400, msg, data: null })
  })

  it('refuses an expired code and creates no account', async () => {
    // The clock is stopped before the code is sent, so the jump below is exactly five minutes, and
    // a code of that age must already count as expired.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await codeFor('13900000001')
    vi.setSystemTime(Date.now() + 5 * 60_000)
    expect(await call('user/mobilelogin', { mobile: '13900000001', code })).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' })
    // The refusal must come before the account is made, so no user may hold this number.
    expect([...t.server.state.users.values()].map((u) => u.mobile)).not.toContain('13900000001')
  })

  it('refuses a bad number', async () => {
    expect(await call('user/mobilelogin', { mobile: '1390', code: '123456' })).toMatchObject({ code: 400, msg: '手机号格式不正确' })
  })
})

describe('user/register and user/login', () => {
  it('registers a user without a role who then signs in with the Base64 of the password', async () => {
    // The Chinese characters make sure that both sides turn the password into bytes as UTF-8
    // before Base64 and hashing.
    const reply = await register('13900000001', '密码abc123')
    expect(reply).toMatchObject({ code: 200, msg: '注册成功' })
    expect(userinfoOf(reply)).toMatchObject({ type: 0, mobile: '13900000001' })
    const again = await call('user/login', { share_code: '', mobile: '13900000001', type: '1', password: base64('密码abc123') })
    expect(again).toMatchObject({ code: 200, msg: '登录成功' })
    // The same id shows that password sign-in found the registered account and made no new one.
    expect(userinfoOf(again).id).toBe(userinfoOf(reply).id)
  })

  it('keeps the password only as a salted hash', async () => {
    await register('13900000001', 'abc12345')
    // Both users choose the same password, so two different hashes prove that each has its own
    // salt.
    await register('13900000002', 'abc12345')
    const hashes = [...accountsOf(t.server.state).passwords.values()]
    expect(hashes).toHaveLength(2)
    expect(new Set(hashes).size).toBe(2)
    for (const hash of hashes) expect(hash).toMatch(/^scrypt\$/)
    // Neither the stored hashes nor the user records may contain the plain text.
    expect(JSON.stringify(hashes)).not.toContain('abc12345')
    expect(JSON.stringify([...t.server.state.users.values()])).not.toContain('abc12345')
  })

  it('answers exactly "账户不正确" for a number without an account', async () => {
    const reply = await call('user/login', { share_code: '', mobile: '13900000009', type: '1', password: base64('abc12345') })
    expect(reply).toEqual({ code: 400, msg: '账户不正确', data: null })
  })

  // "abc12345" consists of Base64 characters, so it decodes without error, but to six other bytes.
  // The bytes ff fe cannot occur in UTF-8. All three cases must get the same answer as a plain
  // wrong password.
  it.each([
    ['a wrong password', base64('abc12346')],
    ['the password not in Base64', 'abc12345'],
    ['Base64 that is no UTF-8 text', Buffer.from([0xff, 0xfe]).toString('base64')],
  ])('refuses %s', async (_case, password) => {
    await register('13900000001', 'abc12345')
    expect(await call('user/login', { mobile: '13900000001', type: '1', password })).toEqual({ code: 400, msg: '密码不正确', data: null })
  })

  it('tells an account without a password to sign in by text code', async () => {
    // The demo customer has an account but no password, which gets its own message instead of the
    // one for a wrong password.
    const reply = await call('user/login', { mobile: '13800000001', type: '1', password: base64('abc12345') })
    expect(reply).toMatchObject({ code: 400, msg: '该账户未设置密码，请使用验证码登录' })
  })

  // No code was sent in these cases, yet the messages name other reasons, so the account, password
  // and number checks come before the code check. The lengths 5 and 19 lie just outside the
  // allowed 6 to 18.
  it.each([
    ['a number with an account', '13800000001', 'abc12345', '该手机号已注册，请直接登录'],
    ['a short password', '13900000001', 'abc12', '密码长度须为6-18位'],
    ['a long password', '13900000001', 'a'.repeat(19), '密码长度须为6-18位'],
    ['a bad number', '1390000000', 'abc12345', '手机号格式不正确'],
  ])('refuses to register %s', async (_case, mobile, password, msg) => {
    const before = t.server.state.users.size
    expect(await call('user/register', { mobile, code: '123456', password })).toMatchObject({ code: 400, msg })
    expect(t.server.state.users.size).toBe(before)
  })

  it('registers nobody on a wrong code', async () => {
    // A real code is sent, so the refusal is about the wrong value and not about a missing code.
    const code = await codeFor('13900000001')
    const reply = await call('user/register', { mobile: '13900000001', code: code === '000000' ? '111111' : '000000', password: 'abc12345' })
    expect(reply).toMatchObject({ code: 400, msg: '验证码错误' })
    // The password may be stored only after the code has been accepted.
    expect(accountsOf(t.server.state).passwords.size).toBe(0)
  })
})

describe('password guessing', () => {
  const login = (password: string) => call('user/login', { mobile: '13900000001', type: '1', password: base64(password) })

  it('closes password sign-in for 15 minutes after five wrong passwords, with a clear message, then lets the right one in', async () => {
    await register('13900000001', 'abc12345')
    // With the clock stopped, the minutes named in the messages are exact, however long the
    // hashing takes.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Starting at 1, the loop makes four wrong guesses, one below the limit of five.
    for (let i = 1; i < WRONG_PASSWORDS; i++) expect(await login('wrong-1')).toMatchObject({ code: 400, msg: '密码不正确' })
    // The fifth wrong password already gets the lock message, not the plain refusal.
    expect(await login('wrong-1')).toEqual({ code: 400, msg: '密码错误次数过多，请15分钟后再试', data: null })
    // While the lock holds, the right password is refused as well, so the answer does not reveal
    // that it was right.
    expect(await login('abc12345')).toMatchObject({ code: 400, msg: '密码错误次数过多，请15分钟后再试' })
    // Fourteen of the fifteen minutes have passed, so the message must count down to one.
    vi.setSystemTime(Date.now() + LOCK_MS - 60_000)
    expect(await login('abc12345')).toMatchObject({ code: 400, msg: '密码错误次数过多，请1分钟后再试' })
    // The last minute brings the clock exactly to the end of the lock, and sign-in must be open
    // again at that moment.
    vi.setSystemTime(Date.now() + 60_000)
    expect(await login('abc12345')).toMatchObject({ code: 200, msg: '登录成功' })
  })

  it('counts a burst of guesses sent at once: no more than five are checked', async () => {
    await register('13900000001', 'abc12345')
    // The guesses are sent without waiting for each other. If a guess were counted only after its
    // slow hash check, many more than five could be checked.
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => login(`wrong-${i}`)))
    // Exactly five replies may carry one of these two messages, the ones that tell the result of a
    // checked password. The other 35 are refused with a different text.
    expect(replies.filter((r) => r.msg === '密码不正确').length + replies.filter((r) => r.msg.startsWith('密码错误次数过多')).length).toBe(WRONG_PASSWORDS)
    expect(replies.every((r) => r.code === 400)).toBe(true)
    // The burst must leave the lock in place, even for the right password.
    expect(await login('abc12345')).toMatchObject({ msg: expect.stringMatching(/^密码错误次数过多/) })
  })

  it('forgets wrong passwords once the right one signs in', async () => {
    await register('13900000001', 'abc12345')
    for (let i = 1; i < WRONG_PASSWORDS; i++) await login('wrong')
    expect(await login('abc12345')).toMatchObject({ code: 200 })
    // Eight wrong passwords in all, but four on each side of a success. If the count were not
    // cleared, the first of these would be the fifth and lock the account.
    for (let i = 1; i < WRONG_PASSWORDS; i++) expect(await login('wrong')).toMatchObject({ msg: '密码不正确' })
  })

  it('locks the guessing address only: the owner signs in from another, and by text code from the same', async () => {
    await register('13900000001', 'abc12345')
    for (let i = 0; i < WRONG_PASSWORDS; i++) await callFrom('127.0.0.66', 'user/login', { mobile: '13900000001', type: '1', password: base64('wrong') })
    expect(await callFrom('127.0.0.66', 'user/login', { mobile: '13900000001', type: '1', password: base64('abc12345') })).toMatchObject({ msg: '密码错误次数过多，请15分钟后再试' })
    expect(await login('abc12345')).toMatchObject({ code: 200, msg: '登录成功' })
    aMinuteLater()
    expect(await callFrom('127.0.0.66', 'user/mobilelogin', { mobile: '13900000001', code: await codeFor('13900000001') })).toMatchObject({ code: 200 })
  })

  it('locks one account, not the others', async () => {
    await register('13900000001', 'abc12345')
    await register('13900000002', 'abc12345')
    // Only the first number is guessed at, so the second must still sign in although the same
    // client sends both.
    for (let i = 0; i < WRONG_PASSWORDS; i++) await login('wrong')
    expect(await call('user/login', { mobile: '13900000002', type: '1', password: base64('abc12345') })).toMatchObject({ code: 200 })
  })
})

describe('password hashing', () => {
  it("answers another user's sign-in within a quarter of a burst of 200 verifications of one user, refusing that user's excess", async () => {
    await register('13900000001', 'abc12345')
    const token = openSession(t.server.state, DEMO_IDS.customer)
    // Counted by order rather than by the clock, which a busy machine stretches: in one line, the sign-in would come after
    // all 200; taking turns, it waits for what was under way before it arrived and a turn or two more.
    let verified = 0
    const burst = Array.from({ length: 200 }, () =>
      call('user/auth', { token, idcard: '11010519491231002X', name: '张三' }).then((reply) => {
        if (reply.code === 200) verified += 1
        return reply
      }),
    )
    await expect.poll(hashesWaiting, { interval: 2 }).toBeGreaterThan(0)
    expect(await callFrom('127.0.0.67', 'user/login', { mobile: '13900000001', type: '1', password: base64('abc12345') })).toMatchObject({ code: 200 })
    expect(verified).toBeLessThan(50)
    const replies = await Promise.all(burst)
    const refused = replies.filter((r) => r.code === 429)
    expect(refused.length).toBeGreaterThan(200 - 4 * HASHES_PER_CALLER)
    expect(refused[0]).toEqual({ code: 429, msg: '操作过于频繁，请稍后再试', data: null })
  })
})

describe('text codes asked by one client', () => {
  it(`reach at most ${NUMBERS_PER_CLIENT} different numbers an hour, while each number may be asked again`, async () => {
    // Seven fixed digits and a four-digit counter make valid numbers: index 3 gives 13900000003.
    const numbers = Array.from({ length: NUMBERS_PER_CLIENT }, (_, i) => `1390000${String(i).padStart(4, '0')}`)
    for (const mobile of numbers) expect(await call('common/send', { mobile })).toMatchObject({ code: 200 })
    // This number is not among those above, so it is the first beyond the limit.
    expect(await call('common/send', { mobile: '13911111111' })).toEqual({ code: 400, msg: '获取验证码的手机号过多，请一小时后再试', data: null })
    // The resend limit would refuse numbers[0] within the minute, so the clock moves on first.
    // Asking a known number again must not count as a new one.
    aMinuteLater()
    expect(await call('common/send', { mobile: numbers[0] })).toMatchObject({ code: 200 })
    // The hour is added to the clock already moved by a minute, so the first sends are 61 minutes
    // old and no longer count.
    vi.setSystemTime(Date.now() + 60 * 60_000)
    expect(await call('common/send', { mobile: '13911111111' })).toMatchObject({ code: 200 })
  })
})

describe('user/resetpwd', () => {
  it('replaces the password: the new one signs in, the old one no longer', async () => {
    await register('13900000001', 'abc12345')
    // Registering has just sent a code to this number, and the next one is allowed only after a
    // minute.
    aMinuteLater()
    const reply = await call('user/resetpwd', { mobile: '13900000001', newpassword: 'xyz98765', code: await codeFor('13900000001') })
    expect(reply).toEqual({ code: 200, msg: '密码修改成功', data: null })
    const login = (password: string) => call('user/login', { mobile: '13900000001', type: '1', password: base64(password) })
    expect(await login('xyz98765')).toMatchObject({ code: 200 })
    // The old password now gets the plain wrong-password answer, so it was replaced and not kept
    // beside the new one.
    expect(await login('abc12345')).toMatchObject({ code: 400, msg: '密码不正确' })
  })

  it('ends every other session of the account, keeping the one that asked', async () => {
    await register('13900000001', 'abc12345')
    const signIn = async () => userinfoOf(await call('user/login', { mobile: '13900000001', type: '1', password: base64('abc12345') })).token
    const [asking, elsewhere] = [await signIn(), await signIn()]
    aMinuteLater()
    expect(await call('user/resetpwd', { token: asking, mobile: '13900000001', newpassword: 'xyz98765', code: await codeFor('13900000001') })).toMatchObject({ code: 200 })
    expect(await call('user/getByTokenUserInfo', { token: asking })).toMatchObject({ code: 200 })
    expect(await call('user/getByTokenUserInfo', { token: elsewhere })).toMatchObject({ code: 401 })
    vi.setSystemTime(Date.now() + 60_000)
    await call('user/resetpwd', { mobile: '13900000001', newpassword: 'abc12345', code: await codeFor('13900000001') })
    expect(await call('user/getByTokenUserInfo', { token: asking })).toMatchObject({ code: 401 })
  })

  it('gives an account made by text code its first password', async () => {
    // The demo manager starts without a password, so the reset must also work when there is
    // nothing to replace.
    await call('user/resetpwd', { mobile: '13800000002', newpassword: 'xyz98765', code: await codeFor('13800000002') })
    expect(await call('user/login', { mobile: '13800000002', type: '1', password: base64('xyz98765') })).toMatchObject({ code: 200 })
  })

  // No code is sent in these cases. The first two messages therefore show that the account and the
  // length are checked before the code, and the last case ends at the missing code.
  it.each([
    ['a number without an account', '13900000009', 'xyz98765', '该手机号未注册'],
    ['a short password', '13800000001', 'xyz', '密码长度须为6-18位'],
    ['a wrong code', '13800000001', 'xyz98765', '请先获取验证码'],
  ])('refuses %s', async (_case, mobile, newpassword, msg) => {
    expect(await call('user/resetpwd', { mobile, newpassword, code: '123456' })).toMatchObject({ code: 400, msg })
    expect(accountsOf(t.server.state).passwords.size).toBe(0)
  })
})

describe('user/updateMobile', () => {
  it('moves the signed-in account to the new number', async () => {
    const token = openSession(t.server.state, DEMO_IDS.customer)
    // The code goes to the new number, which proves that the user holds it; the session stands for
    // the old account.
    const reply = await call('user/updateMobile', { token, mobile: '13900000001', code: await codeFor('13900000001') })
    expect(reply).toEqual({ code: 200, msg: '操作成功', data: null })
    expect(t.server.state.users.get(DEMO_IDS.customer)?.mobile).toBe('13900000001')
  })

  // The code is made up each time, so the first three messages show that the number is checked
  // before the code.
  it.each([
    ['the same number', '13800000001', '新手机号不能与原手机号相同'],
    ["another account's number", '13800000002', '该手机号已被其他账号使用'],
    ['a bad number', '139', '手机号格式不正确'],
    ['a number no code was sent to', '13900000001', '请先获取验证码'],
  ])('refuses %s', async (_case, mobile, msg) => {
    const token = openSession(t.server.state, DEMO_IDS.customer)
    expect(await call('user/updateMobile', { token, mobile, code: '123456' })).toMatchObject({ code: 400, msg })
    // The account must keep its old number after a refusal.
    expect(t.server.state.users.get(DEMO_IDS.customer)?.mobile).toBe('13800000001')
  })

  it('is for signed-in users only', async () => {
    // Without a token the answer is 210, and the unsent code is not even mentioned, so the session
    // is checked first.
    expect(await call('user/updateMobile', { mobile: '13900000001', code: '123456' })).toMatchObject({ code: 210 })
  })
})

describe('user/WxLogin and user/bindLogin', () => {
  it('asks an unbound open id for a phone number, binds it, and signs it in afterwards', async () => {
    const grant = await wechatGrant('wx-open-1')
    const first = await call('user/WxLogin', { wxopenid: 'wx-open-1', wx_access_token: grant })
    // Unlike the other refusals here, this one repeats its message in data instead of answering
    // null.
    expect(first).toEqual({ code: 400, msg: '请绑定手机号码', data: '请绑定手机号码' })

    // The same access token is used again, so the sign-in that asked for a phone number must not
    // have used it up.
    const bound = await call('user/bindLogin', { wxopenid: 'wx-open-1', wx_access_token: grant, mobile: '13900000001', code: await codeFor('13900000001') })
    expect(bound).toMatchObject({ code: 200, msg: '绑定成功' })
    expect(userinfoOf(bound)).toMatchObject({ type: 0, mobile: '13900000001' })

    // The second sign-in needs no phone number any more and must reach the account that was bound.
    const again = await call('user/WxLogin', { wxopenid: 'wx-open-1', wx_access_token: await wechatGrant('wx-open-1') })
    expect(userinfoOf(again).id).toBe(userinfoOf(bound).id)
  })

  it('binds to the account a known number already has', async () => {
    const grant = await wechatGrant('wx-open-1')
    const bound = await call('user/bindLogin', { wxopenid: 'wx-open-1', wx_access_token: grant, mobile: '13800000002', code: await codeFor('13800000002') })
    // The manager's id and type show that the open id was attached to the existing account and no
    // new user was made.
    expect(userinfoOf(bound)).toMatchObject({ id: DEMO_IDS.manager, type: 2 })
  })

  // The open id is the same in all cases and only the token changes, so knowing an open id is not
  // enough to sign in.
  it.each([
    ['no access token', () => Promise.resolve('')],
    ['a token the simulated WeChat never issued', () => Promise.resolve('f'.repeat(48))],
    ['the token of another open id', () => wechatGrant('wx-open-2')],
  ])('refuses a bare open id: %s', async (_case, grantOf) => {
    const wx_access_token = await grantOf()
    const refusal = { code: 400, msg: '微信授权已失效，请重新登录', data: null }
    expect(await call('user/WxLogin', { wxopenid: 'wx-open-1', wx_access_token })).toEqual(refusal)
    // No code was sent for this number, yet the refusal names the WeChat grant, so the token is
    // checked first in bindLogin too.
    expect(await call('user/bindLogin', { wxopenid: 'wx-open-1', wx_access_token, mobile: '13900000001', code: '123456' })).toEqual(refusal)
  })

  it('refuses an expired access token', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const grant = await wechatGrant('wx-open-1')
    // The clock was stopped before the token was issued, so it is exactly two hours old here, and
    // that already counts as expired.
    vi.setSystemTime(Date.now() + 2 * 60 * 60_000)
    expect(await call('user/WxLogin', { wxopenid: 'wx-open-1', wx_access_token: grant })).toMatchObject({ msg: '微信授权已失效，请重新登录' })
  })

  it('refuses a second binding of the open id or of the number', async () => {
    const grant = await wechatGrant('wx-open-1')
    await call('user/bindLogin', { wxopenid: 'wx-open-1', wx_access_token: grant, mobile: '13900000001', code: await codeFor('13900000001') })
    // The second open id gets its own valid token, so its refusal below can only come from the
    // number being bound already.
    const other = await wechatGrant('wx-open-2')
    // A number not used before shows that it is the open id's earlier binding that refuses. The
    // code was never sent, so this check comes before the code check.
    expect(await call('user/bindLogin', { wxopenid: 'wx-open-1', wx_access_token: await wechatGrant('wx-open-1'), mobile: '13900000002', code: '123456' }))
      .toMatchObject({ code: 400, msg: '该微信已绑定其他手机号' })
    expect(await call('user/bindLogin', { wxopenid: 'wx-open-2', wx_access_token: other, mobile: '13900000001', code: '123456' }))
      .toMatchObject({ code: 400, msg: '该手机号已绑定其他微信' })
  })

  it.each([
    ['a bad number', '139', '手机号格式不正确'],
    ['a wrong code', '13900000001', '请先获取验证码'],
  ])('refuses a binding with %s', async (_case, mobile, msg) => {
    // The token is valid, so the refusals come from the number and the code.
    const grant = await wechatGrant('wx-open-1')
    expect(await call('user/bindLogin', { wxopenid: 'wx-open-1', wx_access_token: grant, mobile, code: '123456' })).toMatchObject({ code: 400, msg })
    // A refused call must not leave a binding behind, or the open id would later sign in without a
    // proven number.
    expect(accountsOf(t.server.state).wechatBindings.size).toBe(0)
  })
})
