import type { ObjectDirective } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'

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

/** The font files live on the server, whose address is only known once the settings are read. */
function fontFaceCss(): string {
  // Parsing the address percent-encodes quotes and drops line breaks, so it cannot end the CSS string.
  const file = (path: string) => new URL(config.Baseurl + path).href
  return [
    `@font-face { font-family: "font-pinfang"; src: url("${file('/font/pffont.ttf')}"); }`,
    `@font-face { font-family: "font-siyuang"; src: url("${file('/font/siyuanfont.otf')}"); }`,
    '.font-pinfang { font-family: "font-pinfang"; }',
    '.font-siyuang { font-family: "font-siyuang"; }',
  ].join('\n')
}

/** Declares the two app fonts in `head` (the page's head element); calling it again replaces the declaration. */
export function installFontFaces(head: HTMLElement): void {
  const existing = head.querySelector('style[data-font-faces]')
  const style = existing ?? head.ownerDocument.createElement('style')
  style.setAttribute('data-font-faces', '')
  style.textContent = fontFaceCss()
  if (!existing) head.appendChild(style)
}
