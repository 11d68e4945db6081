import { config } from '@/config'

/** A run of a message text: characters shown as they are, or one emoji picture. */
export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; src: string }

const TAG = /<img src="([^"<>\s\\]*)">/g

/**
 * Splits a message text for display. Only the exact tag the emoji replacement writes, with an address in the
 * emoji folder, becomes a picture; every other character, any other tag included, stays text.
 */
export function messageTextParts(text: string): TextPart[] {
  const base = config.onlineEmojiBase
  const parts: TextPart[] = []
  let rest = 0
  const keepText = (end: number) => {
    if (end > rest) parts.push({ kind: 'text', text: text.slice(rest, end) })
  }
  for (const match of text.matchAll(TAG)) {
    const src = match[1]
    if (base === '' || !src.startsWith(base)) continue
    keepText(match.index)
    parts.push({ kind: 'emoji', src })
    rest = match.index + match[0].length
  }
  keepText(text.length)
  return parts
}
