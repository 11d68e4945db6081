import type { ImConversationRecord, ImProfileRecord } from '@/platform'

/** The messaging service answers profiles for at most this many users per request. */
const PROFILE_BATCH = 100

/** The peers of the conversations, in batches the profile request takes. */
export function conversationPeers(list: ImConversationRecord[] | undefined): string[][] {
  if (!Array.isArray(list)) return []
  const ids = list.map((c) => c?.userId).filter((id): id is string => typeof id === 'string' && id !== '')
  const batches: string[][] = []
  for (let i = 0; i < ids.length; i += PROFILE_BATCH) batches.push(ids.slice(i, i + PROFILE_BATCH))
  return batches
}

/** The members of a profile answer by user id; an empty answer gives nothing. */
export function profilesByUser(members: ImProfileRecord[] | undefined): Record<string, ImProfileRecord> {
  if (!Array.isArray(members)) return {}
  return Object.fromEntries(members.filter((m) => typeof m?.userId === 'string').map((m) => [m.userId, m]))
}
