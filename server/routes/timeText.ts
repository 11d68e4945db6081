import { timeText as localTimeText } from '../state/purchases'

/**
 * "YYYY-MM-DD HH:mm" of a record time (seconds since 1970) in the time of the machine the stand-in runs on, the
 * phone's own clock in a local run, as the chat and the payment records show their times.
 */
export function timeText(seconds: number): string {
  return localTimeText(seconds * 1000).slice(0, 16)
}
