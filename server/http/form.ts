import { HttpError } from './errors'

/** The fields of a form-encoded body or query, all texts. */
export type Fields = Readonly<Record<string, string>>

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    throw new HttpError(400, `bad percent-encoding in "${part.slice(0, 40)}"`)
  }
}

/**
 * Parses "a=1&b=x+y" strictly: broken percent-encoding or invalid UTF-8 is refused rather than
 * silently turned into replacement characters, and a repeated field is refused since every call
 * takes single values.
 */
export function parseForm(text: string): Fields {
  // No prototype: a field named "__proto__" or "constructor" stays an ordinary field.
  const fields: Record<string, string> = Object.create(null)
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (name === '') throw new HttpError(400, 'a field has no name')
    if (name in fields) throw new HttpError(400, `field ${name} is given more than once`)
    fields[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return fields
}

/** Decodes body bytes as UTF-8, refusing invalid sequences. */
export function utf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    throw new HttpError(400, 'body is not valid UTF-8')
  }
}
