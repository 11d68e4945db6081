/*
 * Checks that a service wrapped by `lazyService` stays unloaded until needed, loads once for calls
 * that overlap, keeps their order and retries after a failed load. The first suite covers plain
 * calls with a counter; the second covers listeners that register before the code is there. Each
 * test builds its own service from an in-memory implementation, so no sum or listener set carries
 * over between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService, listenWhenLoaded } from './lazy'

interface Counter {
  add(n: number): void
  total(): Promise<number>
  peek(): number
}

/**
 * The early `peek` answers -1, a value the real counter never reaches in these tests, so an
 * assertion can tell the placeholder from the loaded service.
 */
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
    // This call starts the load; the next two chain onto the same promise. The sum goes 0, 2, 5
    // before `total` reads it, and `peek` then answers 5 from the real counter instead of -1.
    counter.add(2)
    counter.add(3)
    expect(await counter.total()).toBe(5)
    expect(counter.peek()).toBe(5)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails the call whose load failed, and tries again at the next call', async () => {
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(realCounter())
    const counter = counterService(load)
    // The failure has to be awaited first: a call made while the load is still pending would share
    // its rejection instead of starting a second load.
    await expect(counter.total()).rejects.toThrow('offline')
    expect(await counter.total()).toBe(0)
    expect(load).toHaveBeenCalledTimes(2)
  })
})

interface Announcer {
  announce(text: string): void
  onAnnounce(listener: (text: string) => void): () => void
}

const realAnnouncer = (): Announcer => {
  const listeners = new Set<(text: string) => void>()
  return {
    announce: (text) => listeners.forEach((l) => l(text)),
    onAnnounce: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

function announcerService(load: () => Promise<Announcer>) {
  return lazyService<Announcer>(load, (ready) => ({
    announce: 'later',
    onAnnounce: listenWhenLoaded(ready, (a, listener) => a.onAnnounce(listener)),
  }))
}

describe('a listener registered before the code is there', () => {
  it('fetches the code and hears what calls made after it bring', async () => {
    const load = vi.fn(async () => realAnnouncer())
    const announcer = announcerService(load)
    const heard: string[] = []
    announcer.onAnnounce((text) => heard.push(text))
    expect(load).toHaveBeenCalledTimes(1)
    announcer.announce('first')
    // The first announcement is queued behind the load, so its arrival has to be waited for. The
    // second reaches the loaded service directly and is heard synchronously.
    await vi.waitFor(() => expect(heard).toEqual(['first']))
    announcer.announce('second')
    expect(heard).toEqual(['first', 'second'])
  })

  it('never joins once released, whether before or after the code came', async () => {
    const announcer = announcerService(async () => realAnnouncer())
    const early: string[] = []
    const late: string[] = []
    // The trailing call releases the listener at once, while the load is still pending.
    announcer.onAnnounce((text) => early.push(text))()
    const releaseLate = announcer.onAnnounce((text) => late.push(text))
    announcer.announce('one')
    // Hearing 'one' proves the late listener has joined, so its release below has a real
    // registration to undo.
    await vi.waitFor(() => expect(late).toEqual(['one']))
    releaseLate()
    announcer.announce('two')
    expect(early).toEqual([])
    expect(late).toEqual(['one'])
  })

  it('answers its release although the code failed to load, and the next call loads again', async () => {
    const load = vi.fn<() => Promise<Announcer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(realAnnouncer())
    const announcer = announcerService(load)
    const release = announcer.onAnnounce(() => {})
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    expect(() => release()).not.toThrow()
    // `announce` is typed as answering nothing, but before loading it returns a promise; wrapping
    // it lets the test wait for the second load.
    await Promise.resolve(announcer.announce('again'))
    expect(load).toHaveBeenCalledTimes(2)
  })
})
