/*
 * Checks `lazyService` with a small counter whose `add` and `total` wait for the load, while
 * `peek` must answer at once. Before the load `peek` gives -1, a sum no test here reaches, so its
 * result tells whether the plan or the loaded service answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazy'

interface Counter {
  add(n: number): void
  total(): Promise<number>
  peek(): number
}

function counterService(load: () => Promise<Counter>) {
  return lazyService<Counter>(load, () => ({ add: 'later', total: 'later', peek: () => -1 }))
}

const realCounter = (): Counter => {
  let sum = 0
  return { add: (n) => void (sum += n), total: async () => sum, peek: () => sum }
}

describe('a service loaded when first used', () => {
  it('loads nothing until a call needs it, answering at once where it must', () => {
    const load = vi.fn(async () => realCounter())
    const counter = counterService(load)
    expect(counter.peek()).toBe(-1)
    expect(load).not.toHaveBeenCalled()
  })

  it('loads once, and calls made while it loads run after it in their order', async () => {
    const load = vi.fn(async () => realCounter())
    const counter = counterService(load)
    counter.add(2)
    counter.add(3)
    // Neither `add` is awaited: both wait on the same load ahead of `total`, so 2 + 3 are summed
    // before it reads.
    expect(await counter.total()).toBe(5)
    expect(counter.peek()).toBe(5)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails the call whose load failed, and tries again at the next call', async () => {
    // The first load rejects and the later ones succeed, so the second `total` passes only if the
    // failed promise is not kept.
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(realCounter())
    const counter = counterService(load)
    await expect(counter.total()).rejects.toThrow('offline')
    expect(await counter.total()).toBe(0)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
