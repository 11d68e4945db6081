/*
 * Checks what the need lookup answers for each kind of reply, with the need-list call replaced by
 * a mock so that no request is sent. One outcome is a promise that never settles, so the table's
 * cases go through a helper that reports such silence as 'pending'. Each test sets the mock's
 * reply before it starts the lookup.
 */
import { describe, expect, it, vi } from 'vitest'
import { REQUEST_FAILED } from '@/platform/rejections'
import { setneedid } from './setneedid'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this mock to exist by
 * then.
 */
const getNeedList = vi.hoisted(() => vi.fn())
vi.mock('@/api/chat', () => ({ getNeedList }))

/** Settles to 'pending' when the lookup has not answered once every queued callback has run. */
async function settled(lookup: Promise<string>): Promise<string> {
  // The mocked replies settle in microtasks, which run before a timer can fire, so the 20 ms timer
  // wins only when the lookup stays silent.
  return Promise.race([lookup, new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 20))])
}

describe('setneedid', () => {
  it('asks for the first page of open needs', async () => {
    getNeedList.mockResolvedValue({ code: 200, msg: '', data: { list: [{ need_id: 7 }] } })
    await setneedid()
    expect(getNeedList).toHaveBeenCalledWith({ page: 1, pagesize: 10, status: 0 })
  })

  // Each reply is a function, so the rejected promise is created only when the lookup asks for it
  // and has its handler attached at once.
  it.each([
    ['the first need id', () => Promise.resolve({ code: 200, msg: '', data: { list: [{ need_id: 42 }, { need_id: 43 }] } }), '42'],
    ['the first need id, reply code as text', () => Promise.resolve({ code: '200', msg: '', data: { list: [{ need_id: '9' }] } }), '9'],
    ['no answer for an empty list', () => Promise.resolve({ code: 200, msg: '', data: { list: [] } }), 'pending'],
    ['an empty text on another code', () => Promise.resolve({ code: 500, msg: '错误', data: null }), ''],
    ['an empty text when no reply arrives', () => Promise.reject(REQUEST_FAILED), ''],
  ])('gives %s', async (_case, reply, expected) => {
    getNeedList.mockImplementation(reply)
    expect(await settled(setneedid())).toBe(expected)
  })
})
