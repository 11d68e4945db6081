/** True when a person holds a deposit: "0.00", 0, "0" and the empty text all mean none. */
export function holdsDeposit(gold: unknown): boolean {
  return gold !== undefined && gold !== null && gold !== '0.00' && Number(gold) !== 0
}
