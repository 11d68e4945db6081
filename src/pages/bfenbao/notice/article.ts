/** A notice or article of the service. */
export interface ArticleRecord {
  article_id?: number | string
  title?: string
  /** Plain text in the notice list; rich text from `chat/agreement`. */
  content?: string
  /** The rich-text body from `chat/getArticleDetail`. */
  contents?: string
  create_time?: string
}
