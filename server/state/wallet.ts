import { parseYuan, yuan } from './money'
import { perState } from './perState'
import { timeText } from './purchases'
import type { State } from './state'
import { DEMO_IDS } from './users'

/** One payout asked for; `status` 0 in progress, 1 completed. */
export interface Withdrawal {
  fen: number
  at: number
  status: 0 | 1
}

interface Wallet {
  balanceFen: number
  /** Oldest first. */
  withdrawals: Withdrawal[]
}

const DEMO_BALANCE = '100.00'
const DEMO_PAID_OUT = '20.00'
const DAY_MS = 24 * 60 * 60 * 1000

const wallets = perState(
  (): Map<number, Wallet> =>
    new Map([
      [
        DEMO_IDS.customer,
        { balanceFen: parseYuan(DEMO_BALANCE) ?? 0, withdrawals: [{ fen: parseYuan(DEMO_PAID_OUT) ?? 0, at: Date.now() - 3 * DAY_MS, status: 1 }] },
      ],
    ]),
)
function walletOf(state: State, userId: number): Wallet {
  const book = wallets.of(state)
  let wallet = book.get(userId)
  if (!wallet) {
    wallet = { balanceFen: 0, withdrawals: [] }
    book.set(userId, wallet)
  }
  return wallet
}

/** The balance as the customer centre answers it. */
export function balanceOf(state: State, userId: number): string {
  return yuan(walletOf(state, userId).balanceFen)
}

/** Takes the amount off the balance at once, so it cannot be asked twice; answers the refusal text otherwise. */
export function withdraw(state: State, userId: number, fen: number): string | null {
  const wallet = walletOf(state, userId)
  if (fen <= 0) return '请输入正确的金额'
  if (fen > wallet.balanceFen) return '余额不足'
  wallet.balanceFen -= fen
  wallet.withdrawals.push({ fen, at: Date.now(), status: 0 })
  return null
}

/** The withdrawals as the log lists them, newest first. */
export function withdrawalsOf(state: State, userId: number) {
  return [...walletOf(state, userId).withdrawals].reverse().map((w) => ({ money: yuan(w.fen), create_time: timeText(w.at), status: w.status }))
}
