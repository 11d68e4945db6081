/** Digits, with an optional leading "+" and the separators people write; nothing else reaches the dialer. */
export function dialable(text: string): string | null {
  const trimmed = text.trim()
  if (!/^\+?[\d\s-]{3,20}$/.test(trimmed)) return null
  return trimmed.replace(/[\s-]/g, '')
}
