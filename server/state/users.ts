/** A user of the stand-in; `type` is the role: 0 none chosen yet, 1 customer, 2 financial manager. */
export interface DemoUser {
  id: number
  type: 0 | 1 | 2
  user_name: string
  /** Path below the web root, made absolute per request. */
  user_head: string
  mobile: string
}

import { avatarAddress } from '../pictures/avatars'

/** Fixed ids so tests and later demo data can refer to the seeded users. */
export const DEMO_IDS = { customer: 10001, manager: 10002, newcomer: 10003, founder: 10004, joiner: 10005 } as const

export function seedUsers(): DemoUser[] {
  return [
    { id: DEMO_IDS.customer, type: 1, user_name: '演示客户', user_head: avatarAddress('演示客户'), mobile: '13800000001' },
    { id: DEMO_IDS.manager, type: 2, user_name: '演示经理', user_head: avatarAddress('演示经理'), mobile: '13800000002' },
    { id: DEMO_IDS.newcomer, type: 0, user_name: '新用户', user_head: avatarAddress('新用户'), mobile: '13800000003' },
    // Two managers without a company yet: one founds a company, the other applies to join it.
    { id: DEMO_IDS.founder, type: 2, user_name: '创业经理', user_head: avatarAddress('创业经理'), mobile: '13800000004' },
    { id: DEMO_IDS.joiner, type: 2, user_name: '求职经理', user_head: avatarAddress('求职经理'), mobile: '13800000005' },
  ]
}
