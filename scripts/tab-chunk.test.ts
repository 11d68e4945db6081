/*
 * Checks the closure walk on a small hand-written import graph.
 */
import { describe, expect, it } from 'vitest'
import { staticClosure } from './tab-chunk'

describe('staticClosure', () => {
  // `c` leads back to `main`, while nothing reachable from `main` imports `lazy`.
  const imports: Record<string, string[]> = { main: ['a', 'b'], a: ['c'], b: ['a'], c: ['main'], lazy: ['d'] }

  it('follows static imports through, cycles included, and nothing else', () => {
    expect([...staticClosure(['main'], (id) => imports[id] ?? [])].sort()).toEqual(['a', 'b', 'c', 'main'])
  })
})
