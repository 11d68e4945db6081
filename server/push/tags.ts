import { HttpError } from '../http/errors'

/** As the push service allows: letters (Chinese too), digits and _ - @ . , at most 40 characters. */
const TAG = /^[\p{L}\p{N}_\-@.]{1,40}$/u

/** A device carries few tags; a longer list is not a device. */
const MAX_TAGS = 10

/** Tags are phone numbers: refusals never repeat them. */
export function checkTag(tag: unknown): string {
  if (typeof tag !== 'string' || !TAG.test(tag)) throw new HttpError(400, 'tag must be 1 to 40 letters, digits or _-@.')
  return tag
}

/** The device's tags as the stream address carries them: joined by commas. */
export function parseTagList(text: string | undefined): string[] {
  if (!text) throw new HttpError(400, 'tags is required')
  const tags = [...new Set(text.split(','))]
  if (tags.length > MAX_TAGS) throw new HttpError(400, `at most ${MAX_TAGS} tags`)
  return tags.map(checkTag)
}
