import type { MessagingState } from '../messaging/state'
import { DEMO_COLLEAGUES } from './companyBook'
import { DEMO_MANAGERS } from './managers'
import { DEMO_NEEDS } from './needs'
import { personOf } from './people'
import type { State } from './state'

/**
 * Every seeded person has used the app before, so the messaging service knows their profile as the app writes it
 * (name and picture from their card) and their company as the signature, which the messages tab shows. Without it a
 * conversation with someone who has not signed in during this run would show only their id.
 */
export function seedMessagingProfiles(messaging: MessagingState, state: State): void {
  const ids = new Set([...state.users.keys(), ...DEMO_MANAGERS.map((m) => m.id), ...DEMO_COLLEAGUES.map((m) => m.id), ...DEMO_NEEDS.map((n) => n.user_id)])
  for (const id of ids) {
    const person = personOf(state, id)
    if (!person || messaging.profiles.has(String(id))) continue
    messaging.profiles.set(String(id), { userName: person.user_name, userAvatar: person.user_head, signature: person.company, allowType: 0, customInfo: {} })
  }
}
