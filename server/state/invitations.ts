import { avatarAddress } from '../pictures/avatars'
import { perState } from './perState'
import { DEMO_IDS } from './users'

/** A friend who signed up through a user's invitation. */
export interface InvitationRecord {
  user_head: string
  user_name: string
  createtime: string
}

/** A red packet earned by sharing. */
export interface RewardRecord {
  user_name: string
  createtime: string
  red_money: string
}

interface InvitationBook {
  invited: Map<number, InvitationRecord[]>
  rewards: Map<number, RewardRecord[]>
}

const friend = (user_name: string, createtime: string): InvitationRecord => ({ user_head: avatarAddress(user_name), user_name, createtime })

/** The demo customer has brought two friends and earned one red packet; everyone else starts with none. */
const book = perState(
  (): InvitationBook => ({
    invited: new Map([[DEMO_IDS.customer, [friend('李思琪', '2026-12-20 10:32'), friend('周文博', '2026-12-24 18:05')]]]),
    rewards: new Map([[DEMO_IDS.customer, [{ user_name: '李思琪', createtime: '2026-12-20 10:32', red_money: '2.00' }]]]),
  }),
)

export function invitationsOf(state: Parameters<typeof book.of>[0], userId: number): { invited: InvitationRecord[]; rewards: RewardRecord[] } {
  const b = book.of(state)
  return { invited: b.invited.get(userId) ?? [], rewards: b.rewards.get(userId) ?? [] }
}
