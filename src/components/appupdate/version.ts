const MAX_PARTS = 4

/** The leading digits of a part as a number; null when it starts with none. */
function leadingNumber(part: string): number | null {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : null
}

/**
 * Whether `newest` is newer than `installed`. Parts are compared from the first, and a longer part wins before
 * the numbers are weighed (so even 1.9 → 1.08 is newer): published versions have always been compared so.
 */
export function isNewerVersion(installed: string, newest: string): boolean {
  if (!installed || !newest) return false
  const a = installed.split('.', MAX_PARTS)
  const b = newest.split('.', MAX_PARTS)
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const na = leadingNumber(a[i])
    const nb = leadingNumber(b[i])
    const weighable = na !== null && nb !== null
    if ((weighable && nb > na) || b[i].length > a[i].length) return true
    if (weighable && nb < na) return false
  }
  return b.length > a.length && newest.startsWith(installed)
}
