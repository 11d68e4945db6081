/** A length in the design units of a 750-wide screen, as CSS. */
export function designUnits(n: number): string {
  return `calc(${n} * 100vw / 750)`
}
