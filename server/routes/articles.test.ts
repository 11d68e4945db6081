// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

const t = useTestServer()

type Article = { article_id: number; title: string; content?: string; contents?: string; create_time: string }

describe('chat/getArticleList', () => {
  it('lists the notices newest first with plain-text content, to guests too', async () => {
    const { reply } = await callApi(t.base, 'chat/getArticleList')
    expect(reply.code).toBe(200)
    const list = reply.data as Article[]
    expect(list.length).toBeGreaterThan(1)
    // The exact key set shows that neither the full body nor the listed flag leaks into the list.
    expect(Object.keys(list[0]).sort()).toEqual(['article_id', 'content', 'create_time', 'title'])
    // map makes fresh arrays, so sorting leaves the list alone. The times are compared as texts,
    // which gives time order only while they share one format with the year first.
    expect(list.map((a) => a.create_time)).toEqual(list.map((a) => a.create_time).sort().reverse())
    for (const a of list) expect(a.content).not.toMatch(/[<>]/)
    // The agreements are opened by id only.
    expect(list.map((a) => a.article_id)).not.toContain(42)
  })
})

describe('chat/getArticleDetail and chat/agreement', () => {
  it('answer a notice body with formatting, pictures on the caller\'s web root and links', async () => {
    // The first listed notice is opened instead of a fixed id, so whichever notice is newest needs
    // bold text, a picture and a link in its body.
    const [first] = (await callApi(t.base, 'chat/getArticleList')).reply.data as Article[]
    const { reply } = await callApi(t.base, 'chat/getArticleDetail', { article_id: String(first.article_id) })
    const detail = reply.data as Article
    expect(detail).toMatchObject({ title: first.title, create_time: first.create_time })
    expect(detail.contents).toContain('<strong>')
    // The picture address must start with the origin the caller used, since the test server's base
    // is not fixed in the article.
    expect(detail.contents).toContain(`<img src="${t.base}/uploads/static/news/`)
    expect(detail.contents).toMatch(/<a href="/)
    // The address is taken out of the body and fetched, which proves that it leads to a real PNG.
    const picture = /<img src="([^"]+)"/.exec(detail.contents ?? '')![1]
    expect((await fetch(picture)).headers.get('content-type')).toBe('image/png')
  })

  // These two ids are missing from the list but can be opened. This call puts the body in content,
  // while the detail call uses contents.
  it.each([42, 43])('agreement %i exists, its body in content', async (id) => {
    const { reply } = await callApi(t.base, 'chat/agreement', { article_id: String(id) })
    expect(reply.code).toBe(200)
    const article = reply.data as Article
    expect(article.title).not.toBe('')
    expect(article.content).toMatch(/^</)
    expect(article.contents).toBeUndefined()
  })

  // An empty id and a word fail the digits check with 400; 9999 and 44 are well formed but name no
  // article, hence 404.
  it.each([
    ['chat/getArticleDetail', '', 400],
    ['chat/getArticleDetail', '9999', 404],
    ['chat/agreement', 'abc', 400],
    ['chat/agreement', '44', 404],
  ])('%s with article_id %j is refused with %i', async (path, article_id, code) => {
    const { reply } = await callApi(t.base, path, { article_id })
    expect(reply).toMatchObject({ code, data: null })
    expect(reply.msg).not.toBe('')
  })
})
