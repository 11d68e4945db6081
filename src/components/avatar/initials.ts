/**
 * What the placeholder of a picture shows for a name: the first letters of its first two words for a Latin name
 * ("Ann Lee" → "AL"), else its first character ("林晓明" → "林"); nothing for an empty name.
 */
export function initialsOf(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : ''
  if (/^[A-Za-z]/.test(text)) {
    return text
      .split(/[\s._-]+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((word) => word[0]?.toUpperCase() ?? '')
      .join('')
  }
  return Array.from(text)[0] ?? ''
}
