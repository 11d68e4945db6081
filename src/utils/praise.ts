/** A manager's rate of good reviews as shown: "100%" only while there is no rate yet; any rate, 0 too, as it is. */
export function praiseText(praise: unknown): string {
  return praise === undefined || praise === null || praise === '' ? '100%' : String(praise)
}
