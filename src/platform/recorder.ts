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
 * Test doubles are built from a plain behaviour record with this.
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
      Object.defineProperty(wrapped, key, Object.getOwnPropertyDescriptor(impl, key)!)
    }
  }
  return wrapped
}
