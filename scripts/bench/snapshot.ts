/**
 * Page text (plain script, so the page runs it as written) that freezes what the screen shows into one static HTML
 * file: the rendered elements only (nothing display:none), the style rules that match something in them, picture
 * and style addresses made absolute. It is the fastest form the same visible content can take.
 */
export const SNAPSHOT = `(() => {
  const absolute = (css, base) => css.replace(/url\\((["']?)(?!data:)([^"')]+)\\1\\)/g, (_m, q, url) => 'url("' + new URL(url, base).href + '")')
  const matches = (selector) => {
    const plain = selector.replace(/::?[a-z-]+(\\([^)]*\\))?/gi, (pseudo) => /^:(not|is|where|has|nth-|first-child|last-child|only-child|root|empty)/i.test(pseudo) ? pseudo : '').trim()
    try { return document.querySelector(plain === '' ? '*' : plain) !== null } catch { return true }
  }
  const rules = []
  for (const sheet of document.styleSheets) {
    const base = sheet.href || location.href
    let list
    try { list = sheet.cssRules } catch { continue }
    for (const rule of list) {
      if (rule instanceof CSSStyleRule && !rule.selectorText.split(',').some(matches)) continue
      rules.push(absolute(rule.cssText, base))
    }
  }
  const dropped = []
  for (const el of document.body.querySelectorAll('*')) {
    if (el.tagName === 'SCRIPT' || el.tagName === 'NOSCRIPT' || (el.getClientRects().length === 0 && !(el instanceof SVGElement))) {
      el.setAttribute('data-snapshot-drop', '')
      dropped.push(el)
    }
  }
  const body = document.body.cloneNode(true)
  dropped.forEach((el) => el.removeAttribute('data-snapshot-drop'))
  body.querySelectorAll('[data-snapshot-drop]').forEach((el) => el.remove())
  body.querySelectorAll('img').forEach((img) => img.src && img.setAttribute('src', img.src))
  body.querySelectorAll('[style]').forEach((el) => el.setAttribute('style', absolute(el.getAttribute('style'), location.href)))
  const attrs = (el) => [...el.attributes].map((a) => ' ' + a.name + '="' + a.value.replace(/"/g, '&quot;') + '"').join('')
  const viewport = document.querySelector('meta[name=viewport]')
  return '<!doctype html><html' + attrs(document.documentElement) + '><head><meta charset="UTF-8">' +
    (viewport ? viewport.outerHTML : '') + '<title>' + document.title + '</title><link rel="icon" href="data:,">' +
    '<style>' + rules.join('\\n').replace(/<\\/style/gi, '<\\\\/style') + '</style></head><body' + attrs(document.body) + '>' + body.innerHTML + '</body></html>'
})()`
