/** More than 0, digits with at most two decimals, and no leading zero before other digits: 1, 0.5, 1.00. */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

export function isAmount(text: string): boolean {
  return AMOUNT.test(text) && Number(text) > 0
}
