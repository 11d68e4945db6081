import { onlineEmoji, type EmojiEntry } from '@/commen/emoji'

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; src: string }

/** A bracketed run: from "[" to the first "]" after it, with no bracket, parenthesis or bar between. */
const RUN = /\[[^[\]()|]*\]/g

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Replaces every bracketed run that is an emoji's code by the picture tag other phones draw:
 * `<img src="` + the remote folder + the remote file + `">`. Runs that name no emoji stay as typed.
 */
export function replaceEmoji(text: string, list: EmojiEntry[][], base: string): string {
  return text.replace(RUN, (run) => {
    const entry = list.flat().find((e) => e.alt === run)
    const remote = entry && onlineEmoji[entry.url]
    return remote ? `<img src="${base}${remote}">` : run
  })
}

/** The pattern of an emoji tag under `base`, made once per base: every row of the chat asks for it. */
const tags = new Map<string, RegExp>()
function emojiTag(base: string): RegExp {
  let tag = tags.get(base)
  if (!tag) {
    tag = new RegExp(`<img src="(${escapeRegExp(base)}[^"'<>\\s\\\\]*)">`, 'g')
    tags.set(base, tag)
  }
  return tag
}

/**
 * A message text as the parts to draw: plain text, and the emoji tags whose address lies in the remote emoji
 * folder and holds no quote, angle bracket, blank or backslash. Any other markup stays text.
 */
export function textParts(text: string, base: string): TextPart[] {
  if (!base) return text ? [{ kind: 'text', text }] : []
  const tag = emojiTag(base)
  const parts: TextPart[] = []
  let at = 0
  for (const match of text.matchAll(tag)) {
    if (match.index > at) parts.push({ kind: 'text', text: text.slice(at, match.index) })
    parts.push({ kind: 'emoji', src: match[1] })
    at = match.index + match[0].length
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) })
  return parts
}
