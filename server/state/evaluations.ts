import { avatarAddress } from '../pictures/avatars'
import { CATEGORIES } from './categories'
import { DEMO_MANAGERS } from './managers'
import { perState } from './perState'
import type { State } from './state'
import { DEMO_IDS } from './users'

/** A customer's rating of a manager for one exchanged order. */
export interface Evaluation {
  /** 0 for the seeded ratings, which came before the orders this stand-in keeps. */
  order_id: number
  /** The customer who wrote it; 0 for a seeded reviewer without an account here. */
  authorId: number
  /** How a seeded reviewer without an account is shown. */
  shownAs?: { user_name: string; user_head: string }
  /** The manager rated. */
  managerId: number
  star: number
  cate: string
  content: string
  /** Tag names joined by ",", as the form sends them. */
  tag: string
  /** True: the author is hidden from the manager's readers. */
  anonymous: boolean
  /** Seconds since 1970. */
  create_time: number
}

const REVIEWERS = ['王**', '李**', '张**', '刘**']
const CONTENTS = ['办事效率高，很快就放款了。', '讲解耐心，方案很合适。', '服务周到，推荐给朋友了。', '沟通顺畅，利率也合理。']
const TAGS = ['及时回复,耐心回答', '专业人士', '服务周到,专业人士', '']
// A fixed past keeps the seeded ratings the same on every start: 2025-12-28 12:00 Beijing time, then 3 days apart.
const SEED_TIME = 1766894400
const DAY = 24 * 3600

function reviews(managerId: number, count: number, offset: number): Evaluation[] {
  return Array.from({ length: count }, (_, k) => {
    const i = offset + k
    const user_name = REVIEWERS[i % REVIEWERS.length]
    return {
      order_id: 0,
      authorId: 0,
      shownAs: { user_name, user_head: avatarAddress(user_name) },
      managerId,
      star: 5 - (i % 2),
      cate: CATEGORIES.exploitativecate[i % 3].name,
      content: CONTENTS[i % CONTENTS.length],
      tag: TAGS[i % TAGS.length],
      anonymous: false,
      create_time: SEED_TIME - k * 3 * DAY,
    }
  })
}

/**
 * Managers with a praise rate have ratings, the demo manager two; the demo customer has rated the manager of its
 * seeded evaluated order (order 4).
 */
function seeded(): Evaluation[] {
  return [
    ...reviews(DEMO_IDS.manager, 2, 0),
    ...DEMO_MANAGERS.flatMap((m, i) => (m.praise === '' ? [] : reviews(m.id, 1 + (i % 4), i))),
    {
      order_id: 4,
      authorId: DEMO_IDS.customer,
      managerId: 20009,
      star: 5,
      cate: CATEGORIES.exploitativecate[2].name,
      content: '讲解耐心，方案很合适。',
      tag: '耐心回答',
      anonymous: false,
      create_time: SEED_TIME,
    },
  ]
}

const book = perState((): Evaluation[] => seeded())
export function addEvaluation(state: State, evaluation: Evaluation): void {
  book.of(state).push(evaluation)
}

/** Newest first. */
export function evaluationsOf(state: State, pick: (e: Evaluation) => boolean): Evaluation[] {
  return book
    .of(state)
    .filter(pick)
    .sort((a, b) => b.create_time - a.create_time)
}

/**
 * A manager's share of four- and five-star ratings as "96%"; empty while there is none. Every page that shows a
 * manager's rate reads it here, so the cards and the evaluation page agree.
 */
export function praiseOf(state: State, managerId: number): string {
  const list = evaluationsOf(state, (e) => e.managerId === managerId)
  if (list.length === 0) return ''
  return `${Math.round((list.filter((e) => e.star >= 4).length / list.length) * 100)}%`
}
