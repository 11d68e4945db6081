/*
 * Runs the upload and the messaging plugin's wrapper around it against a doubled platform, where
 * each test sets `onUpload` to decide the reply. The first suite checks the request that goes out
 * and that every failure shown rejects with UploadFailed. The second checks that the wrapper turns
 * such outcomes into a resolved record holding either `url` or `error`.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import type { UploadRequest } from '@/platform'
import { replyOf } from '@/testing/backend'
import { testSettings } from '@/testing/settings'
import { upload, UploadFailed } from './upload'
import { uploadFile } from './uploadFile'
import { keepSession } from '@/store/session'

/**
 * Both fields are texts, so the record comes through the upload unchanged; the plugin's wrapper
 * hands on `fullurl` alone.
 */
const STORED = { url: '/uploads/files/a.png', fullurl: 'https://b.test/uploads/files/a.png' }

describe('upload', () => {
  it('posts the file under "file" with the session token and completes with the stored file', async () => {
    // The session has to be kept first: the upload reads the token at the moment it is called.
    keepSession('T1', {})
    doubles.http.onUpload = () => replyOf({ code: 200, msg: '上传成功', data: STORED })
    await expect(upload('blob:local/1')).resolves.toEqual(STORED)
    const [req] = doubles.http.callsOf('upload')[0] as [UploadRequest]
    expect(req).toMatchObject({ url: `${testSettings.SiteBaseUrl}common/upload`, filePath: 'blob:local/1', name: 'file', formData: { token: 'T1' } })
  })

  it('sends no token field without a session', async () => {
    doubles.http.onUpload = () => replyOf({ code: 200, msg: '', data: { url: '/u/a.png' } })
    await expect(upload('blob:local/1')).resolves.toEqual({ url: '/u/a.png', fullurl: '' })
    expect((doubles.http.callsOf('upload')[0][0] as UploadRequest).formData).toEqual({})
  })

  // The refusal fails because its `data` is null, not because of the code 415. The text 'null' is
  // valid JSON, so it gets past parsing and fails for want of a path. The HTML reply raises
  // UploadReplyNotJson, which passes the same check because it extends UploadFailed.
  it.each([
    ['a refusal', replyOf({ code: 415, msg: '不支持的文件类型', data: null })],
    ['a record without a path', replyOf({ code: 200, msg: '', data: { url: '', fullurl: 'x' } })],
    ['a reply that is no JSON', replyOf('<html>busy</html>', 502)],
    ['a reply that is no record', replyOf('null')],
  ])('fails on %s', async (_case, response) => {
    doubles.http.onUpload = () => response
    await expect(upload('blob:local/1')).rejects.toBeInstanceOf(UploadFailed)
  })

  // The platform's own error does not reach the caller; the upload puts an UploadFailed in its
  // place.
  it('fails when no reply comes', async () => {
    doubles.http.onUpload = () => Promise.reject(new Error('offline'))
    await expect(upload('blob:local/1')).rejects.toBeInstanceOf(UploadFailed)
  })
})

describe('the messaging plugin’s upload', () => {
  // The wrapper resolves in all three cases, so the plugin needs no rejection handler for them. In
  // the last one the upload itself succeeds, but without a `fullurl` there is nothing the plugin
  // can show, and the wrapper answers an error.
  it.each([
    ['the stored file’s address', replyOf({ code: 200, msg: '', data: STORED }), { url: STORED.fullurl }],
    ['the refusal’s message', replyOf({ code: 415, msg: '不支持的文件类型', data: null }), { error: '不支持的文件类型' }],
    ['no address', replyOf({ code: 200, msg: '', data: { url: '/u/a.png' } }), { error: 'upload reply carries no address' }],
  ])('answers %s', async (_case, response, outcome) => {
    doubles.http.onUpload = () => response
    await expect(uploadFile('blob:local/1')).resolves.toEqual(outcome)
  })
})
