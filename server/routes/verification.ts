import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { markVerified } from '../state/cards'
import { hashPassword } from '../state/passwords'
import { keepIdentity, keepLicence } from '../state/verifications'
import { isCreditCode, isIdNumber, isPersonName } from '../verification/shapes'

const COMPANY_TEXT_LIMIT = 50

const length = (text: string) => [...text].length
const trimmed = (value: string | undefined) => (value ?? '').trim()

// Refusals name the field, never the value: the values are personal data.
export const verificationRoutes: Route[] = [
  userRoute('user/auth', async ({ fields, user }) => {
    const idcard = trimmed(fields.idcard).toUpperCase()
    const name = trimmed(fields.name)
    if (!isIdNumber(idcard)) return fail(400, '身份证号码不正确')
    if (!isPersonName(name)) return fail(400, '姓名不正确')
    // The number is kept only as a salted hash; the last four characters let support tell records apart.
    keepIdentity(user, { name, idcardHash: await hashPassword(`user ${user.id}`, idcard), idcardLast4: idcard.slice(-4) })
    markVerified(user)
    return ok(null, '认证成功')
  }),

  // Company verification belongs to the institution side.
  userRoute('user/commpanyAuth', ({ fields, user }) => {
    if (user.type !== 2) return fail(403, '仅金融经理人可认证企业')
    const social_credit_code = trimmed(fields.social_credit_code).toUpperCase()
    const long_name = trimmed(fields.long_name)
    const legal_person = trimmed(fields.legal_person)
    if (long_name === '' || length(long_name) > COMPANY_TEXT_LIMIT) return fail(400, '企业名称不正确')
    if (!isCreditCode(social_credit_code)) return fail(400, '信用代码不正确')
    if (legal_person === '' || length(legal_person) > COMPANY_TEXT_LIMIT) return fail(400, '企业法人不正确')
    keepLicence(user, { social_credit_code, long_name, legal_person })
    return ok(null, '认证成功')
  }),
]
