/*
 * Serves the ratings customers give managers: paging through one manager's ratings, adding a
 * rating for an order, and listing the caller's own. The public list and the profile summary both
 * build rows from shownAuthor and rated, so anonymity is decided in one place; mineFor bypasses it
 * only for a row's own author. Adding a rating validates the fields first, then calls
 * markEvaluated, and stores the rating only if that accepts the order. All records live in the
 * shared state.
 */
import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { BadField, refusing as answer, text, wholeNumber } from '../discovery/fields'
import { pageOf, readPaging } from '../discovery/paging'
import { CATEGORIES } from '../state/categories'
import { addEvaluation, evaluationsOf, praiseOf, type Evaluation } from '../state/evaluations'
import { markEvaluated } from '../state/orders'
import { absoluteAddress } from '../state/address'
import { personOf } from '../state/people'
import { vipLevel } from '../state/purchases'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'
import { timeText } from './timeText'

const CONTENT_LIMIT = 500
const TAGS = ['及时回复', '耐心回答', '服务周到', '专业人士']
const ANONYMOUS = { user_name: '匿名用户', user_head: '/uploads/static/img/avatar-default.png' }
/** The author as readers other than the author see them: hidden when they asked to be. */
function shownAuthor(state: State, e: Evaluation, origin: string) {
  // The anonymous flag wins over everything. Otherwise a shownAs stored on the rating takes
  // precedence over the person looked up by id, and an author who can't be found falls back to the
  // anonymous identity.
  const author = e.anonymous ? ANONYMOUS : (e.shownAs ?? personOf(state, e.authorId) ?? ANONYMOUS)
  return { user_name: author.user_name, user_head: absoluteAddress(origin, author.user_head) }
}

const rated = ({ cate, star, content, tag, create_time }: Evaluation) => ({ cate, star, content, tag, create_time: timeText(create_time) })


/**
 * Widened to plain strings so that includes accepts unchecked request text.
 */
const CATE_NAMES: readonly string[] = CATEGORIES.exploitativecate.map((c) => c.name)

/** The tag field: empty, or known tag names joined by ",", each once. */
function readTags(value: string): string {
  if (value === '') return ''
  const names = value.split(',')
  // A repeated tag shrinks the set: two equal names give length 2 but size 1, so the field is
  // refused. An empty part, as after a trailing comma, matches no tag and is refused too.
  if (names.some((n) => !TAGS.includes(n)) || new Set(names).size !== names.length) throw new BadField('评价标签不正确')
  return value
}

/**
 * A manager (type 2) gets the ratings received, anyone else the ratings written. In each row the
 * top_ fields carry the author and the plain user fields the manager.
 */
function mineFor(state: State, user: DemoUser, origin: string) {
  const list = evaluationsOf(state, (e) => (user.type === 2 ? e.managerId === user.id : e.authorId === user.id))
  return {
    list,
    row(e: Evaluation) {
      const manager = personOf(state, e.managerId)
      // The author sees themselves; the manager sees what every reader sees.
      const author = e.authorId === user.id ? (personOf(state, user.id) ?? ANONYMOUS) : shownAuthor(state, e, origin)
      return {
        ...rated(e),
        order_id: e.order_id,
        service_uid: e.managerId,
        top_user_name: author.user_name,
        top_user_head: author.user_head,
        user_name: manager?.user_name ?? '',
        user_head: manager?.user_head ?? '',
        is_auth: manager?.is_auth ?? 0,
        company: manager?.company ?? '',
      }
    },
  }
}

/** Ratings a manager's profile shows: the category counts and the latest few. */
const SUMMARY_ROWS = 3

function categoryCounts(list: readonly Evaluation[]): { cate: string; num: number }[] {
  const counts = new Map<string, number>()
  for (const e of list) counts.set(e.cate, (counts.get(e.cate) ?? 0) + 1)
  // The total comes first, then categories in order of first appearance; ones without ratings are
  // absent. Ratings in A, B, A give all 3, A 2, B 1.
  return [{ cate: 'all', num: list.length }, ...[...counts].map(([cate, num]) => ({ cate, num }))]
}

/** The `evaluate` part of a manager's profile, as readers other than the authors see it. */
export function evaluationSummary(state: State, managerId: number, origin: string) {
  const all = evaluationsOf(state, (e) => e.managerId === managerId)
  return {
    cate: categoryCounts(all),
    list: all.slice(0, SUMMARY_ROWS).map((e) => ({ ...shownAuthor(state, e, origin), ...rated(e) })),
  }
}

export const evaluationRoutes: Route[] = [
  userRoute('chat/getEvaluateList', ({ fields, state, origin }) =>
    answer(() => {
      const managerId = wholeNumber(fields, 'service_uid', 0, 1, 999_999_999, '金融经理人不正确')
      if (personOf(state, managerId)?.type !== 2) return fail(400, '金融经理人不存在')
      const paging = readPaging(fields, 10)
      const cate = text(fields, 'cate')
      const all = evaluationsOf(state, (e) => e.managerId === managerId)
      // Only the paged rows follow the filter; the count and category totals below still cover all
      // ratings. An unknown category yields an empty list, not a refusal.
      const chosen = cate === '' || cate === 'all' ? all : all.filter((e) => e.cate === cate)
      return ok({
        praise: praiseOf(state, managerId),
        evaluate_count: all.length,
        cate: categoryCounts(all),
        list: pageOf(chosen, paging).map((e) => ({ ...shownAuthor(state, e, origin), ...rated(e) })),
      })
    }),
  ),

  // Only the customer of an exchanged order rates its manager, once; the order is then evaluated.
  userRoute('chat/addEvaluate', ({ fields, user, state }) =>
    answer(() => {
      if (user.type !== 1) return fail(400, '只有客户可以评价')
      if (text(fields, 'order_id') === '') return fail(400, '获取订单失败')
      const order_id = wholeNumber(fields, 'order_id', 0, 1, 999_999_999, '获取订单失败')
      const managerId = wholeNumber(fields, 'service_uid', 0, 1, 999_999_999, '金融经理人不正确')
      const content = text(fields, 'content')
      if (content === '') return fail(400, '请填写评论内容')
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
      // length would count two.
      if ([...content].length > CONTENT_LIMIT) return fail(400, `评论内容最多${CONTENT_LIMIT}个字`)
      const star = wholeNumber(fields, 'star', 0, 1, 5, '评分不正确')
      const cate = text(fields, 'cate')
      if (!CATE_NAMES.includes(cate)) return fail(400, '请选中服务类型')
      const status = text(fields, 'status')
      if (status !== '0' && status !== '1') return fail(400, '匿名设置不正确')
      const tag = readTags(text(fields, 'tag'))
      // Runs after every field check because it changes the order: a later refusal would leave the
      // order evaluated without a rating. A string result is the refusal text, and nothing is
      // added then.
      const order = markEvaluated(state, order_id, user.id, managerId)
      if (typeof order === 'string') return fail(400, order)
      addEvaluation(state, {
        order_id,
        authorId: user.id,
        managerId,
        star,
        cate,
        content,
        tag,
        anonymous: status === '1',
        create_time: Math.floor(Date.now() / 1000),
      })
      return ok(null, '评论成功')
    }),
  ),

  userRoute('chat/getMyEvaluateList', ({ fields, user, state, origin }) =>
    answer(() => {
      const paging = readPaging(fields, 10)
      const mine = mineFor(state, user, origin)
      const me = personOf(state, user.id)
      return ok({
        count: mine.list.length,
        info: { user_head: me?.user_head ?? '', user_name: me?.user_name ?? '', level: vipLevel(state, user.id) },
        list: pageOf(mine.list, paging).map((e) => mine.row(e)),
      })
    }),
  ),
]

