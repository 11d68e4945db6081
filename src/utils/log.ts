/**
 * The app's only logging. Everything passes through redaction first, so tokens, passwords, text codes,
 * identity and phone numbers and keys never reach the console, whatever a caller hands in.
 */

const HIDDEN = '***'

/** Field names whose values are secret or personal, matched case-insensitively. */
const SECRET_FIELD =
  /^(?:.*token.*|.*passw(?:or)?d.*|pwd|.*secret.*|sign.*|usersig|.*key|.*mobile.*|.*phone.*|tel|.*id_?card.*|identity.*|captcha|.*vcode|sms_?code)$/i

/** Reply and plugin result codes (numbers, or short digit texts) stay readable; any other `code` is a text code. */
const isResultCode = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && /^\d{1,3}$/.test(value))

const TEXT_PATTERNS: RegExp[] = [
  // Identity numbers: 17 digits and a check digit or X.
  /(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/g,
  // Mainland mobile numbers.
  /(?<!\d)1[3-9]\d{9}(?!\d)/g,
  // Hex keys and digests.
  /(?<![0-9A-Fa-f])[0-9A-Fa-f]{32,}(?![0-9A-Fa-f])/g,
]

/** A run of token characters long enough to be a session token, with letters and digits mixed. */
const LONG_TOKEN = /[A-Za-z0-9_\-+=]{32,}/g

function redactText(text: string): string {
  const masked = TEXT_PATTERNS.reduce((t, pattern) => t.replace(pattern, HIDDEN), text)
  return masked.replace(LONG_TOKEN, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? HIDDEN : run))
}

function redactField(key: string, value: unknown, ancestors: Set<object>): unknown {
  if (key.toLowerCase() === 'code') return isResultCode(value) ? value : HIDDEN
  return SECRET_FIELD.test(key) ? HIDDEN : redactValue(value, ancestors)
}

function redactValue(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (typeof value === 'number' || typeof value === 'bigint') {
    const text = String(value)
    return redactText(text) === text ? value : HIDDEN
  }
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) return redactText(value.stack ?? `${value.name}: ${value.message}`)
  if (ancestors.has(value)) return '[circular]'
  ancestors.add(value)
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, ancestors))
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(value)) {
      let field: unknown
      try {
        field = (value as Record<string, unknown>)[key]
      } catch {
        field = '[unreadable]'
      }
      copy[key] = redactField(key, field, ancestors)
    }
    return copy
  } finally {
    // Only the path down to a value counts: the same record met twice side by side is no cycle.
    ancestors.delete(value)
  }
}

/** The arguments as they may be written: secrets masked, cycles cut, never throwing. */
export function redact(args: unknown[]): unknown[] {
  return args.map((arg) => {
    try {
      return redactValue(arg, new Set())
    } catch {
      return '[unloggable]'
    }
  })
}

export const log = {
  info(...args: unknown[]): void {
    console.info(...redact(args))
  },
  log(...args: unknown[]): void {
    console.log(...redact(args))
  },
}
