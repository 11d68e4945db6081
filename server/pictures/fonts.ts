import { readFile } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { createRequire } from 'node:module'
import { HttpError } from '../http/errors'
import { send } from '../http/send'

/**
 * The two font faces the app's style declares, answered with an open-licensed font (DejaVu Sans, from the
 * dejavu-fonts-ttf package) for both; it has no CJK glyphs, so Chinese text falls back to the system font.
 */
const FONTS: Readonly<Record<string, string>> = {
  'pffont.ttf': 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf',
  'siyuanfont.otf': 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf',
}

const resolveModule = createRequire(import.meta.url).resolve
const loaded = new Map<string, Promise<Buffer>>()

export async function serveFont(res: ServerResponse, name: string): Promise<void> {
  const file = Object.hasOwn(FONTS, name) ? FONTS[name] : undefined
  if (!file) throw new HttpError(404, 'not found')
  let bytes = loaded.get(file)
  if (!bytes) {
    bytes = readFile(resolveModule(file))
    loaded.set(file, bytes)
  }
  // A TrueType file under both names: browsers tell the format from the data, not the extension.
  send(res, 200, await bytes, { 'content-type': 'font/ttf', 'cache-control': 'public, max-age=86400', 'access-control-allow-origin': '*' })
}
