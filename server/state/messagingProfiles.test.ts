// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMessagingState } from '../messaging/state'
import { profileView } from '../messaging/views'
import { seedMessagingProfiles } from './messagingProfiles'
import { createState } from './state'
import { DEMO_IDS } from './users'

// Seeds a messaging state built anew in each case, then reads profiles back by id: one case covers
// filling in missing profiles, the other leaving an existing one alone.
describe('the messaging profiles of the seeded people', () => {
  it('name each demo user, listed manager and need customer with their picture and company', () => {
    const messaging = createMessagingState()
    seedMessagingProfiles(messaging, createState())
    expect(profileView(messaging, String(DEMO_IDS.manager))).toMatchObject({ userName: '演示经理', userAvatar: expect.stringMatching(/^\/uploads\//) })
    expect(profileView(messaging, String(DEMO_IDS.customer)).userName).toBe('演示客户')
    // 20001 is the first id of the manager feed, present without an account in the state; its
    // signature is its company's title.
    const listed = profileView(messaging, '20001')
    expect(listed.userName).not.toBe('')
    expect(listed.signature).not.toBe('')
    expect(profileView(messaging, '40001').userName).not.toBe('')
  })

  it('keeps a profile a user has written', () => {
    const messaging = createMessagingState()
    // Stored before seeding and under the id as text, because seeding skips only ids whose string
    // key already has a profile.
    messaging.profiles.set('10001', { userName: '自己写的', userAvatar: '', signature: '', allowType: 0, customInfo: {} })
    seedMessagingProfiles(messaging, createState())
    expect(profileView(messaging, '10001').userName).toBe('自己写的')
  })
})
