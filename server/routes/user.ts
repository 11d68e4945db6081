import { ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'

export const userRoutes: Route[] = [
  // The signed-in user as the app stores it under `userinfo`.
  userRoute('user/getByTokenUserInfo', ({ user, token, origin }) =>
    ok({
      token,
      type: user.type,
      id: user.id,
      user_id: user.id,
      user_name: user.user_name,
      user_head: origin + user.user_head,
      mobile: user.mobile,
    }),
  ),
]
