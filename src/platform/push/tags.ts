/**
 * The device's tags live outside the app storage: they belong to the push component, and the app's
 * storage clear at sign-out must not untag the device.
 */
export const PUSH_TAGS_KEY = '__pontivo_push_tags__'

export function readTags(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(PUSH_TAGS_KEY) ?? '[]')
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : []
  } catch {
    return []
  }
}

/** True when the tags were kept for the next start. Tags are phone numbers: a failure never names them. */
export function keepTags(tags: string[]): boolean {
  try {
    localStorage.setItem(PUSH_TAGS_KEY, JSON.stringify(tags))
    return true
  } catch (error) {
    console.warn('push tags not kept', error)
    return false
  }
}
