/**
 * The city name that the city chooser handed over, or '' when the user left it ("no") or the record names no
 * city: the feeds then keep their area.
 */
export function cityNameOf(chosen: unknown): string {
  if (typeof chosen !== 'object' || chosen === null) return ''
  const name = (chosen as { cityName?: unknown }).cityName
  return typeof name === 'string' ? name : ''
}
