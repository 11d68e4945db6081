import type { ObjectDirective } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import './fonts.css'

const FONT_DELAY_MS = 10

const FONT_CLASS: Partial<Record<string, string>> = { ios: 'font-pinfang', android: 'font-siyuang' }

const pending = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>()

/** Marks an element with the platform's font class, shortly after it is inserted. */
export const fonts: ObjectDirective<HTMLElement> = {
  mounted(el) {
    pending.set(
      el,
      setTimeout(() => {
        pending.delete(el)
        const fontClass = FONT_CLASS[platform.device.getInfo().platform]
        if (fontClass) el.classList.add(fontClass)
      }, FONT_DELAY_MS),
    )
  },
  beforeUnmount(el) {
    clearTimeout(pending.get(el))
    pending.delete(el)
  },
}

/** The app's two font families, each with its file on the server. */
const FACES = [
  ['font-pinfang', '/font/pffont.ttf'],
  ['font-siyuang', '/font/siyuanfont.otf'],
] as const

/**
 * Declares the two app fonts for the document of `head` (the page's head element), their files on the server,
 * whose address is only known once the settings are read; calling it again replaces the declarations. Added
 * through the font API rather than as a style element, so the page's content policy needs no inline style.
 */
export function installFontFaces(head: HTMLElement): void {
  const faces = head.ownerDocument.fonts
  // Parsing the address percent-encodes quotes and drops line breaks, so it cannot end the CSS string.
  const file = (path: string) => new URL(config.Baseurl + path).href
  for (const [family, path] of FACES) {
    for (const face of [...faces]) if (face.family === family) faces.delete(face)
    faces.add(new FontFace(family, `url("${file(path)}")`))
  }
}
