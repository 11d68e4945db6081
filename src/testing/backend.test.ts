/*
 * Checks the scripted back end from both sides: how a table of answers becomes HTTP replies, and
 * how the calls sent are read back. Calls go straight into the HTTP double, except one that passes
 * through the request layer's `post`. `answerCalls` has to run before the call it is to answer,
 * because it installs the double's handler. The recorded calls start empty in each test because
 * the shared setup installs fresh doubles first.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { post } from '@/api/request'
import { answerCalls, calledPaths, fieldsOf, replyOf, type Answer } from './backend'
import { testSettings } from './settings'

const CARD = { code: 200, msg: '', data: { id: 7 } }

const call = (url: string, data = {}) => doubles.http.request({ url, method: 'POST', header: {}, data })
/**
 * SiteBaseUrl ends in a slash, so paths are given without a leading one, in the form the table's
 * keys have once the handler has cut the base off.
 */
const callPath = (path: string, data = {}) => call(testSettings.SiteBaseUrl + path, data)

describe('replyOf', () => {
  // An undefined status takes the parameter's default, so the first two rows expect 200.
  it.each<[string, object | string, number | undefined, HttpResponse]>([
    ['a record as JSON with status 200', CARD, undefined, { statusCode: 200, body: JSON.stringify(CARD) }],
    ['a text as it is', '<html>', undefined, { statusCode: 200, body: '<html>' }],
    ['the given status', '', 502, { statusCode: 502, body: '' }],
  ])('carries %s', (_case, body, status, response) => {
    expect(replyOf(body, status)).toEqual(response)
  })
})

describe('answerCalls', () => {
  // The second row's id 7 is not scripted: it is echoed from the fields sent below. The third row
  // needs the handler to await the entry's result before writing it as JSON.
  it.each<[string, Answer, HttpResponse]>([
    ['a record', CARD, replyOf(CARD)],
    ['a function of the request', (req) => ({ code: 200, msg: '', data: req.data }), replyOf({ code: 200, msg: '', data: { id: 7 } })],
    ['a function that answers later', () => Promise.resolve(CARD), replyOf(CARD)],
  ])('answers the path of %s', async (_case, entry, response) => {
    answerCalls({ 'chat/getBusinessCard': entry })
    await expect(callPath('chat/getBusinessCard', { id: 7 })).resolves.toEqual(response)
  })

  it('fails a path scripted with null as a lost connection, and answers 404 to one not scripted', async () => {
    answerCalls({ 'common/send': null })
    await expect(callPath('common/send')).rejects.toThrow()
    // This path begins with the scripted one, so a lookup by prefix would find the null entry and
    // reject instead of answering 404.
    await expect(callPath('common/sendagain')).resolves.toEqual({ statusCode: 404, body: '' })
  })

  it('matches the whole path only under the back-end address', async () => {
    answerCalls({ 'user/login': CARD, 'sim-pay/lookup': CARD })
    await expect(callPath('xuser/login')).resolves.toMatchObject({ statusCode: 404 })
    // The table does hold `sim-pay/lookup`, but this address lies outside the API base, so it is
    // looked up whole and finds no entry.
    await expect(call('https://backend.test/sim-pay/lookup')).resolves.toMatchObject({ statusCode: 404 })
  })

  it('reads the table at each call, so a later change of an entry counts', async () => {
    const answers: Record<string, Answer> = { 'user/login': CARD }
    answerCalls(answers)
    // Changed after installation: a handler working on a copy of the table would still answer with
    // CARD.
    answers['user/login'] = { code: 0, msg: '密码不正确' }
    await expect(callPath('user/login')).resolves.toEqual(replyOf({ code: 0, msg: '密码不正确' }))
  })

  it('returns the handler it installs, for a test that holds the answer back', async () => {
    const answer = answerCalls({ 'user/login': CARD })
    doubles.http.onRequest = () => Promise.reject(new Error('offline'))
    await expect(callPath('user/login')).rejects.toThrow()
    doubles.http.onRequest = answer
    await expect(callPath('user/login')).resolves.toEqual(replyOf(CARD))
  })

  it('answers the calls of the request layer', async () => {
    useSessionStore().SetToken('tok-1')
    answerCalls({ 'chat/getBusinessCard': CARD })
    // `post` gives the parsed record, not the status and body text the double returned.
    await expect(post('chat/getBusinessCard', { isonclear: 1 })).resolves.toEqual(CARD)
  })
})

describe('what was sent', () => {
  it('lists the paths in order and the fields of each path', async () => {
    // With an empty table each call resolves with 404 rather than rejecting, so the awaits below
    // pass and the calls are still recorded.
    answerCalls({})
    await callPath('common/send', { mobile: '13800000001' })
    await callPath('user/login', { mobile: '13800000001', type: 1 })
    await callPath('common/send', { mobile: '13800000002' })
    await call('https://backend.test/sim-pay/lookup')

    expect(calledPaths()).toEqual(['common/send', 'user/login', 'common/send', 'https://backend.test/sim-pay/lookup'])
    expect(fieldsOf('common/send')).toEqual([{ mobile: '13800000001' }, { mobile: '13800000002' }])
    expect(fieldsOf('user/login')).toEqual([{ mobile: '13800000001', type: 1 }])
    expect(fieldsOf('chat/home')).toEqual([])
  })
})
