/**
 * Carries the password typed on the sign-in page to the registration step in memory only:
 * a page query or storage would keep it where others can read it.
 */
let held: string | null = null

export function handOverPassword(password: string): void {
  held = password
}

/** The handed-over password, once; the empty text when none waits. */
export function takeHandedOverPassword(): string {
  const password = held ?? ''
  held = null
  return password
}
