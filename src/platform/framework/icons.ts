const files = import.meta.glob<string>('/src/static/**/*.png', { eager: true, query: '?url', import: 'default' })

/** The served address of a shipped picture named like 'static/tabbar/jigou/tab1.png', if it exists. */
export function staticPicture(path: string): string | undefined {
  return files[`/src/${path.replace(/^\/+/, '')}`]
}
