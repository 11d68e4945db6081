import { fail, type ApiReply } from '../api/reply'
import type { Fields } from '../http/form'

/** A field the feeds cannot use; the route answers it as a refusal in the envelope. */
export class BadField extends Error {}

/** A field as sent, trimmed; a missing field reads as the empty text, as the app sends unset filters. */
export function text(fields: Fields, name: string): string {
  return (fields[name] ?? '').trim()
}

/** A whole number in [min, max], `fallback` when the field is empty. */
export function wholeNumber(fields: Fields, name: string, fallback: number, min: number, max: number, refusal: string): number {
  const value = text(fields, name)
  if (value === '') return fallback
  if (!/^\d{1,9}$/.test(value)) throw new BadField(refusal)
  const n = Number(value)
  if (n < min || n > max) throw new BadField(refusal)
  return n
}

/** One of the listed texts; anything else is refused. */
export function oneOf<const T extends string>(fields: Fields, name: string, allowed: readonly T[], refusal: string): T {
  const value = text(fields, name)
  if (!(allowed as readonly string[]).includes(value)) throw new BadField(refusal)
  return value as T
}

/** Runs a route's answer; a refused field comes back in the envelope, as the app reads every answer. */
export function refusing(build: () => ApiReply): ApiReply {
  try {
    return build()
  } catch (e) {
    if (e instanceof BadField) return fail(400, e.message)
    throw e
  }
}
