import type { FormFields } from '@/platform'

/** Field values as the form can carry them; anything else a stored record holds goes as the empty text. */
function formValue(value: unknown): string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : ''
}

/**
 * The body of a `Service/index` call: the held feed query goes over the base fields only when it has a `cate`
 * (both writers always set one, if only to the empty text), and where a name is in both the query wins.
 */
export function institutionBody(base: FormFields, query: Record<string, unknown>): FormFields {
  if (query.cate === undefined || query.cate === null) return base
  const body: FormFields = { ...base }
  for (const [name, value] of Object.entries(query)) body[name] = formValue(value)
  return body
}
