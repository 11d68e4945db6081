/*
 * Checks what the store hands to the messaging profile and to the push service, by reading the
 * first recorded call of each double. The need id is the varying part: it becomes a custom field
 * only when it is a text that is not empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from './index'

describe('setSelfProfile', () => {
  it.each([
    ['15', { Tag_Profile_Custom_needid: '15' }],
    ['', {}],
    [undefined, {}],
  ])('with need id %j writes customInfo %j with name and avatar', (needid, customInfo) => {
    useSessionStore().setSelfProfile({ userName: '张三', userAvatar: 'https://backend.test/a.png', needid, company: '某公司' })
    // Strict equality also rejects keys that are present but undefined, so `company` must not be
    // passed on in any form.
    expect(doubles.im.callsOf('setSelfProfile')[0][0]).toStrictEqual({
      allowType: 0,
      customInfo,
      userName: '张三',
      userAvatar: 'https://backend.test/a.png',
    })
  })
})

describe('setSelfProfiletwo', () => {
  it.each([
    ['15', { Tag_Profile_Custom_needid: '15' }],
    ['', {}],
  ])('with need id %j writes only customInfo %j', (needid, customInfo) => {
    useSessionStore().setSelfProfiletwo({ needid })
    // Name and avatar must be absent here, not merely undefined, which `toEqual` would let pass.
    expect(doubles.im.callsOf('setSelfProfile')[0][0]).toStrictEqual({ allowType: 0, customInfo })
  })
})

describe('setupJYJPush', () => {
  it('tags the device with the phone number without logging it', () => {
    // The spies go in before the call and cover five console methods, so a number printed through
    // one of them is caught.
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    useSessionStore().setupJYJPush('13800138000')
    expect(doubles.push.callsOf('setJYJPushTags')[0][0]).toEqual({ userTag: '13800138000' })
    expect(doubles.push.tags).toEqual(['13800138000'])
    expect(JSON.stringify(printed.flatMap((spy) => spy.mock.calls))).not.toContain('13800138000')
  })
})
