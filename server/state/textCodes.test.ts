// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createState } from './state'
import { announceCode, CODE_LIFETIME_MS, issueCode, NUMBERS_PER_CLIENT, pendingCode, redeemCode, RESEND_GAP_MS, showCodesOn } from './textCodes'

const MOBILE = '13900000001'
/**
 * Passed as `now`, so the time limits are tested at exact milliseconds without waiting.
 */
const T0 = 1_700_000_000_000

/**
 * The default state is created anew on each call, so no sends or codes carry over between tests.
 */
function issued(state = createState(), now = T0) {
  const answer = issueCode(state, MOBILE, now)
  if (!('code' in answer)) throw new Error(answer.refusal)
  return { state, code: answer.code }
}

describe('text codes', () => {
  it('are six digits, accepted once', () => {
    const { state, code } = issued()
    expect(code).toMatch(/^\d{6}$/)
    expect(pendingCode(state, MOBILE)).toBe(code)
    expect(redeemCode(state, MOBILE, code, T0 + 1000)).toBeNull()
    expect(redeemCode(state, MOBILE, code, T0 + 2000)).toBe('请先获取验证码')
  })

  it('expire five minutes after sending', () => {
    const { state, code } = issued()
    // The end is exclusive: at exactly 300,000 ms the code is refused, and that refusal also
    // deletes it.
    expect(redeemCode(state, MOBILE, code, T0 + CODE_LIFETIME_MS)).toBe('验证码已过期，请重新获取')
    expect(pendingCode(state, MOBILE)).toBeUndefined()
  })

  it('are void after five wrong entries, even the right one after them', () => {
    const { state, code } = issued()
    // The code is random and may itself be 000000, so the wrong entry is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000'
    // Four misses stay below the limit of five; the next one deletes the code, so the right entry
    // then finds none.
    for (let i = 0; i < 4; i++) expect(redeemCode(state, MOBILE, wrong, T0)).toBe('验证码错误')
    expect(redeemCode(state, MOBILE, wrong, T0)).toBe('验证码错误次数过多，请重新获取')
    expect(redeemCode(state, MOBILE, code, T0)).toBe('请先获取验证码')
  })

  it('belong to their number', () => {
    const { state, code } = issued()
    expect(redeemCode(state, '13900000002', code, T0)).toBe('请先获取验证码')
  })

  it('are sent at most once a minute, and a new one replaces the old', () => {
    const { state } = issued()
    // A refused request is not recorded, so the next one is still measured from T0 and passes at
    // exactly 60,000 ms.
    expect(issueCode(state, MOBILE, T0 + RESEND_GAP_MS - 1)).toEqual({ refusal: '发送过于频繁，请稍后再试' })
    const again = issueCode(state, MOBILE, T0 + RESEND_GAP_MS) as { code: string }
    expect(again.code).toMatch(/^\d{6}$/)
    expect(pendingCode(state, MOBILE)).toBe(again.code)
  })

  it('are sent at most five times an hour per number', () => {
    const state = createState()
    for (let i = 0; i < 5; i++) expect(issueCode(state, MOBILE, T0 + i * RESEND_GAP_MS)).toHaveProperty('code')
    // Five minutes in, the one-minute gap is met, so it is the five sends at minutes 0 to 4 that
    // refuse this.
    expect(issueCode(state, MOBILE, T0 + 5 * RESEND_GAP_MS)).toEqual({ refusal: '验证码发送次数过多，请一小时后再试' })
    expect(issueCode(state, '13900000002', T0 + 5 * RESEND_GAP_MS)).toHaveProperty('code')
    // At exactly one hour the send at T0 no longer counts, which leaves four.
    expect(issueCode(state, MOBILE, T0 + 60 * 60_000)).toHaveProperty('code')
  })

  it('show where a stand-in was told to show them, and nowhere otherwise', () => {
    const state = createState()
    expect(() => announceCode(state, MOBILE, '123456')).not.toThrow()
    const outlet = vi.fn()
    showCodesOn(state, outlet)
    announceCode(state, MOBILE, '123456')
    expect(outlet).toHaveBeenCalledWith(MOBILE, '123456')
  })
})

describe('text codes per client', () => {
  it(`go to at most ${NUMBERS_PER_CLIENT} different numbers an hour from one client; other clients are apart`, () => {
    const state = createState()
    // All can share T0 because the one-minute gap applies per number, and padding makes 20
    // distinct ones.
    for (let i = 0; i < NUMBERS_PER_CLIENT; i++) expect(issueCode(state, `1390000${String(i).padStart(4, '0')}`, T0, '10.0.0.1')).toHaveProperty('code')
    expect(issueCode(state, '13911111111', T0, '10.0.0.1')).toEqual({ refusal: '获取验证码的手机号过多，请一小时后再试' })
    // The refusal above stored nothing for this number, so another client gets a code at the same
    // moment.
    expect(issueCode(state, '13911111111', T0, '10.0.0.2')).toHaveProperty('code')
    expect(issueCode(state, '13922222222', T0 + 60 * 60_000, '10.0.0.1')).toHaveProperty('code')
  })
})
