/*
 * Serves notices and agreements to guests: a list with summaries, and two calls that open one
 * article by its id. Both opening calls share one lookup, which gives either the article or a
 * finished refusal, and the handler passes a refusal on unchanged. They differ in the field that
 * carries the body.
 */
import type { Fields } from '../http/form'
import { fail, ok, type ApiReply } from '../api/reply'
import { guestRoute, type Route } from '../api/route'
import { articleById, bodyFor, DEMO_ARTICLES, type DemoArticle } from '../state/articles'

/** The article an `article_id` names, or the refusal to answer instead. */
function findArticle(fields: Fields): DemoArticle | ApiReply {
  const id = (fields.article_id ?? '').trim()
  // Nine digits at most keep the number exact; a missing id becomes an empty text and is refused
  // here too.
  if (!/^\d{1,9}$/.test(id)) return fail(400, '文章编号不正确')
  return articleById(Number(id)) ?? fail(404, '文章不存在')
}

/**
 * This holds only while no reply has an article_id at its top level.
 */
const isArticle = (found: DemoArticle | ApiReply): found is DemoArticle => 'article_id' in found

// The service's notices and agreements are public: guests read them too.
export const articleRoutes: Route[] = [
  guestRoute('chat/getArticleList', () =>
    ok(
      DEMO_ARTICLES.filter((a) => a.listed).map(({ article_id, title, summary, create_time }) => ({
        article_id,
        title,
        content: summary,
        create_time,
      })),
    ),
  ),

  guestRoute('chat/getArticleDetail', ({ fields, origin }) => {
    const found = findArticle(fields)
    if (!isArticle(found)) return found
    return ok({ article_id: found.article_id, title: found.title, create_time: found.create_time, contents: bodyFor(found, origin) })
  }),

  guestRoute('chat/agreement', ({ fields, origin }) => {
    const found = findArticle(fields)
    if (!isArticle(found)) return found
    return ok({ article_id: found.article_id, title: found.title, create_time: found.create_time, content: bodyFor(found, origin) })
  }),
]
