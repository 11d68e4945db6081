/** One evaluation as the lists show it; the own list adds the author and the rated manager's card. */
export interface EvaluationRecord {
  order_id?: number | string
  service_uid?: number | string
  content?: string
  star?: number | string
  cate?: string
  tag?: string
  create_time?: string
  user_head?: string
  user_name?: string
  top_user_head?: string
  top_user_name?: string
  is_auth?: number | string
  company?: string
}
