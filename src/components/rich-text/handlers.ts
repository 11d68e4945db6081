/** A start tag as the browser reads it, quoted attribute values and all. */
const START_TAG = /<[a-z][^\s/>]*(?:[\s/]+[^\s/>"'=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*(?=[\s>])))?)*[\s/]*>/gi
const TAG_NAME = /^<[a-z][^\s/>]*/i
/** One attribute of a start tag, with the space before it; read in turn, so a quoted value is never taken for a name. */
const ATTRIBUTE = /([\s/]*)([^\s/>"'=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/g

function tagWithoutHandlers(tag: string): string {
  const name = (TAG_NAME.exec(tag) as RegExpExecArray)[0]
  return name + tag.slice(name.length).replace(ATTRIBUTE, (attribute, gap: string, attributeName: string) => (/^on/i.test(attributeName) ? gap : attribute))
}

/**
 * The markup without event handler attributes in its start tags. The browser checks each handler it parses
 * against the page's content policy, and reports it, even in a document made only for parsing; taken out
 * first, a hostile text raises no report. The sanitizer still judges whatever this leaves.
 */
export function withoutHandlers(markup: string): string {
  return markup.replace(START_TAG, tagWithoutHandlers)
}
