/**
 * Text colours the pages' design fixes although they fall below 4.5:1 against their background, with the pages
 * that draw them ('all' where the page framework draws them on every page). Colours as axe reports them.
 */
export interface AllowedContrast {
  fg: string
  bg: string
  pages: readonly string[] | 'all'
  what: string
}

export const allowedContrast: readonly AllowedContrast[] = []
