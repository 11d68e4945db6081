import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { text } from '../discovery/fields'
import { invitationsOf } from '../state/invitations'
import { QR_PATH } from '../invitations/qrPicture'
import { accountsOf, redPacketCodeOf, shareCodeOf } from '../state/accounts'
import { absoluteAddress } from '../state/address'
import { timeText } from './timeText'

export const invitationRoutes: Route[] = [
  // The caller's friends brought in (the demo records, then those who signed up with a code since), rewards and codes.
  userRoute('chat/getShareInfo', ({ user, state, origin }) => {
    const { invited, rewards } = invitationsOf(state, user.id)
    const { invitedBy, invitedAt } = accountsOf(state)
    const since = [...invitedBy].flatMap(([id, inviter]) => {
      const friend = inviter === user.id ? state.users.get(id) : undefined
      const at = invitedAt.get(id)
      return friend ? [{ user_head: friend.user_head, user_name: friend.user_name, createtime: at === undefined ? '' : timeText(at) }] : []
    })
    return ok({
      list: [...invited, ...since].map((r) => ({ ...r, user_head: absoluteAddress(origin, r.user_head) })),
      share_list: rewards.map((r) => ({ ...r })),
      info: { promo_code: shareCodeOf(user), share_promo_code: redPacketCodeOf(user) },
    })
  }),

  // The QR picture of one of the caller's own codes; it encodes the invitation address of the web edition.
  userRoute('common/build', ({ fields, user, origin }) => {
    const code = text(fields, 'share_code')
    if (code !== shareCodeOf(user) && code !== redPacketCodeOf(user)) return fail(400, '邀请码不正确')
    return ok({ url: `${origin}${QR_PATH}${encodeURIComponent(code)}.png` })
  }),
]
