import './screens.css'

function screen(className: string, ...children: HTMLElement[]): HTMLElement {
  const el = document.createElement('div')
  el.className = className
  el.append(...children)
  return el
}

function text<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, content: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  el.textContent = content
  return el
}

/**
 * What a phone shows while the app starts: the app's colours without text or picture, so that the first screen's own
 * content, not the splash, is what the browser counts as the largest paint.
 */
export function splashScreen(): HTMLElement {
  const mark = screen('pv-splash__mark')
  const splash = screen('pv-splash', mark)
  splash.setAttribute('role', 'img')
  splash.setAttribute('aria-label', 'Pontivo')
  return splash
}

/** What is left once the app has quit: nothing of it but the way back in. */
export function closedScreen(onReopen: () => void): HTMLElement {
  const reopen = text('button', 'pv-closed__reopen', '重新打开')
  reopen.type = 'button'
  reopen.addEventListener('click', onReopen)
  return screen('pv-closed', text('div', 'pv-closed__name', 'Pontivo'), text('p', 'pv-closed__note', '应用已退出'), reopen)
}
