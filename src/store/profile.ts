/** The custom profile field that carries a customer's open need to managers. */
export function needIdInfo(needid: unknown): Record<string, string> {
  return typeof needid === 'string' && needid !== '' ? { Tag_Profile_Custom_needid: needid } : {}
}
