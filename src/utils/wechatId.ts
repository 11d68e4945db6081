/** A WeChat id that is empty, missing or the text "undefined" counts as not filled. */
export function hasWechat(wx: unknown): boolean {
  return typeof wx === 'string' && wx !== '' && wx !== 'undefined'
}
