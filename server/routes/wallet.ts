import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { pageOf, readPaging } from '../discovery/paging'
import { refusing, text } from '../discovery/fields'
import { parseYuan } from '../state/money'
import { withdraw, withdrawalsOf } from '../state/wallet'

const LOG_PAGESIZE = 15
/** As the wallet checks it: digits, at most two decimals, no leading zero, more than 0. */
const AMOUNT = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/

export const walletRoutes: Route[] = [
  userRoute('chat/getWithdrawalList', ({ fields, user, state }) =>
    refusing(() => ok(pageOf(withdrawalsOf(state, user.id), readPaging(fields, LOG_PAGESIZE)))),
  ),

  // Checked against the balance here, whatever the app checked: the balance is the back end's.
  userRoute('chat/applyWithdrawal', ({ fields, user, state }) => {
    const amount = text(fields, 'money')
    const fen = AMOUNT.test(amount) ? parseYuan(amount) : null
    if (fen === null || fen <= 0) return fail(400, '请输入正确的金额')
    const refusal = withdraw(state, user.id, fen)
    return refusal ? fail(400, refusal) : ok(null, '提现申请已提交')
  }),
]
