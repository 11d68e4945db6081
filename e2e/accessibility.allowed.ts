/**
 * Text colours the pages' design fixes although they fall below 4.5:1 against their background, each with the
 * pages that draw it ('all' for what the page framework draws on every page) and what it is. Colours as axe
 * reports them (lower-case hex). Every other text meets 4.5:1; the accessibility walk fails on any pair not here.
 */
export interface AllowedContrast {
  fg: string
  bg: string
  pages: readonly string[] | 'all'
  what: string
}

/** The routes whose title bar is the brand yellow with white text. */
const YELLOW_TITLE_BARS = [
  '/pages/member/member',
  '/pages/bfenbao/zhitongche/zhitongche',
  '/pages/bfenbao/tuikhcard/tuikhcard',
  '/pages/bfenbao/upgradevip/upgradevip',
  '/pages/afenbao/rzformreset/rzformreset',
  '/pages/afenbao/customerbomb/customerbomb',
  '/pages/afenbao/deliveryvip/deliveryvip',
  '/pages/afenbao/mydemand/mydemand',
  '/pages/afenbao/myorder/myorder',
  '/pages/afenbao/propshow/propshow',
  '/pages/afenbao/searchvipcard/searchvipcard',
]

export const allowedContrast: readonly AllowedContrast[] = [
  { fg: '#999999', bg: '#ffffff', pages: 'all', what: 'tab bar: the labels of the tabs not chosen (route table tab bar colours)' },
  { fg: '#ffffff', bg: '#fdb933', pages: YELLOW_TITLE_BARS, what: 'title bar: white title on the brand yellow (route table title-bar colours)' },
  { fg: '#666666', bg: '#fdb933', pages: ['/pages/afenbao/propshow/propshow'], what: 'title bar: the "记录" button, #666666 on the yellow bar' },
  { fg: '#cccccc', bg: '#ffffff', pages: ['/pages/bfenbao/chat/chat'], what: 'title bar: the "举报" button, #cccccc' },
  {
    fg: '#fdb933',
    bg: '#ffffff',
    pages: ['/pages/login/login', '/pages/bfenbao/verificode/verificode', '/pages/bfenbao/createcard/createcard', '/pages/bfenbao/createcard/createmycard'],
    what: 'title-bar buttons "帮助" and "保存" in #FDB933; the sign-in page\'s "发送", the text-code page\'s "发送验证码" and the consent\'s "同意" in the accent colour',
  },
]

/**
 * Failures still open, by rule: the most failing elements each may have across the walk. Lower a number as its
 * failures are mended and drop the rule at 0; a rule not listed may have none.
 */
export const openFailures: Readonly<Record<string, number>> = {
  // Headings below the page's h1 that skip a level (an h3 straight after it).
  'heading-order': 6,
  // The city sheet's letter bar.
  'target-size': 27,
}
