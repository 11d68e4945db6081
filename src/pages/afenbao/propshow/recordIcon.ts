/** The first word of `status_txt` found picks the record's picture below the upload area; case counts. */
const ICONS: readonly [string, string][] = [
  ['直通车', '/static/news/vip/daoju1.png'],
  ['畅聊', '/static/news/vip/daoju2.png'],
  ['炸弹', '/static/news/vip/daoju3.png'],
  ['直推', '/static/news/vip/daoju4.png'],
  ['vip', '/static/news/vip/vipicon.png'],
  ['保证金', '/static/news/vip/baoicon.png'],
  ['特权', '/static/news/user/rongicon2.png'],
  ['融资刷新', '/static/news/user/rongicon1.png'],
]

/** The picture path of a record, '' when none of the words is in its title. */
export function recordIcon(statusTxt: unknown): string {
  const title = typeof statusTxt === 'string' ? statusTxt : ''
  return ICONS.find(([word]) => title.includes(word))?.[1] ?? ''
}
