import type { Plugin } from 'vite'

const STYLESHEET_LINK = /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/g

/**
 * index.html with each stylesheet link replaced by the sheet's text; `sheet` answers the built text of a file named
 * in the page, or undefined. Throws for a sheet that would not work from the page.
 */
export function inlineStylesheets(html: string, sheet: (file: string) => string | undefined): string {
  return html.replace(STYLESHEET_LINK, (_tag, file: string) => {
    const css = sheet(file)
    if (css === undefined) throw new Error(`index.html names the stylesheet ${file}, which the build did not write`)
    if (css.includes('</style')) throw new Error(`${file} would end the inline style early`)
    // Addresses in the sheet are relative to assets/, which index.html is not; pictures written as data: text still work.
    if (/url\(/.test(css.replace(/url\((["']?)data:.*?\1\)/g, ''))) {
      throw new Error(`${file} points at a file of its own, which would not resolve from index.html`)
    }
    // The link, disabled, fetches nothing: it tells the loader of lazy chunks that list this sheet that it is in.
    return `<style>${css}</style><link rel="stylesheet" crossorigin href="./${file}" disabled>`
  })
}

/**
 * The start-up stylesheet is written into index.html. As a file of its own it is one more request beside the
 * start-up script and config.json, sharing the slow line with them before the first screen can paint.
 */
export function inlineStartupStyles(): Plugin {
  return {
    name: 'inline-startup-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return inlineStylesheets(html, (file) => {
          const asset = bundle?.[file]
          return asset?.type === 'asset' ? String(asset.source) : undefined
        })
      },
    },
  }
}
