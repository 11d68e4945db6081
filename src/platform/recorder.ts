export interface Call {
  name: string
  args: unknown[]
}

export interface Recorder {
  readonly calls: Call[]
  /** Argument lists of every call of one operation, in order. */
  callsOf(name: string): unknown[][]
}

/**
 * Wraps every function member of `impl` so that each call is recorded before it runs.
 * Test doubles are built from a plain behaviour record with this; its fields are reached through the wrapper.
 */
export function recording<T extends object>(impl: T): T & Recorder {
  const calls: Call[] = []
  const wrapped = { calls, callsOf: (name: string) => calls.filter((c) => c.name === name).map((c) => c.args) } as T & Recorder
  for (const key of Object.keys(impl) as (keyof T & string)[]) {
    const member = impl[key]
    if (typeof member === 'function') {
      ;(wrapped as Record<string, unknown>)[key] = (...args: unknown[]) => {
        calls.push({ name: key, args })
        return (member as (...a: unknown[]) => unknown).apply(wrapped, args)
      }
    } else {
      // Fields stay shared with the behaviour record, so a test that sets one steers the double.
      Object.defineProperty(wrapped, key, {
        get: () => impl[key],
        set: (v: T[typeof key]) => {
          impl[key] = v
        },
        enumerable: true,
      })
    }
  }
  return wrapped
}
