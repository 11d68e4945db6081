/*
 * Answers the signed-in user's own record, built from the request's token and origin.
 */
import { ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { userRecord } from './userRecord'

export const userRoutes: Route[] = [
  userRoute('user/getByTokenUserInfo', ({ user, token, origin }) => ok(userRecord(user, token, origin))),
]
