import { avatarAddress } from '../pictures/avatars'
import { CATEGORIES } from './categories'
import { DEMO_MANAGERS } from './managers'
import { DEMO_IDS } from './users'

/** A customer's rating of a manager, as the manager's profile lists it. */
export interface DemoEvaluation {
  managerId: number
  user_name: string
  /** Path below the web root, made absolute per request. */
  user_head: string
  create_time: string
  cate: string
  star: number
  content: string
  tag: string
}

const REVIEWERS = ['王**', '李**', '张**', '刘**']
const CONTENTS = ['办事效率高，很快就放款了。', '讲解耐心，方案很合适。', '服务周到，推荐给朋友了。', '沟通顺畅，利率也合理。']
const TAGS = ['专业', '耐心', '高效', '热情']

function evaluationsOf(managerId: number, count: number, offset: number): DemoEvaluation[] {
  return Array.from({ length: count }, (_, k) => {
    const i = offset + k
    return {
      managerId,
      user_name: REVIEWERS[i % REVIEWERS.length],
      user_head: avatarAddress(REVIEWERS[i % REVIEWERS.length]),
      create_time: `2025-12-${String(28 - k * 3).padStart(2, '0')}`,
      cate: CATEGORIES.exploitativecate[i % 3].name,
      star: 5 - (i % 2),
      content: CONTENTS[i % CONTENTS.length],
      tag: TAGS[i % TAGS.length],
    }
  })
}

/** Managers with a praise rate have ratings; newest first. */
export const DEMO_EVALUATIONS: readonly DemoEvaluation[] = [
  ...evaluationsOf(DEMO_IDS.manager, 2, 0),
  ...DEMO_MANAGERS.flatMap((m, i) => (m.praise === '' ? [] : evaluationsOf(m.id, 1 + (i % 4), i))),
]
