/**
 * How each method of a service answers before its code has loaded: `'later'` loads the code and makes the call once
 * it is there (for methods that answer nothing or a promise); a method that must answer at once is given its answer.
 */
export type LoadPlan<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? ([R] extends [void | Promise<unknown>] ? 'later' : (...args: A) => R) : never
}

/**
 * A phone service whose code is fetched when first used instead of at start, behind the same interface: calls made
 * while it loads wait for it, in order. A load that fails fails the call that asked, and the next call tries again.
 */
export function lazyService<T extends object>(load: () => Promise<T>, plan: (ready: () => Promise<T>) => NoInfer<LoadPlan<T>>): T {
  let service: T | undefined
  let loading: Promise<T> | undefined
  const ready = (): Promise<T> =>
    (loading ??= load().then(
      (loaded) => (service = loaded),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  const call = (s: T, key: string, args: unknown[]) => (s[key as keyof T] as (...a: unknown[]) => unknown)(...args)
  const methods = Object.entries(plan(ready) as Record<string, 'later' | ((...args: unknown[]) => unknown)>).map(
    ([key, early]) =>
      [
        key,
        (...args: unknown[]) => {
          if (service) return call(service, key, args)
          if (early === 'later') return ready().then((s) => call(s, key, args))
          return early(...args)
        },
      ] as const,
  )
  return Object.fromEntries(methods) as T
}

/**
 * A listener method for a load plan, answered at once with the listener's release: the registration fetches the
 * code, and the listener joins when it is there, before any call made after the registration runs. Released
 * before that, it never joins.
 */
export function listenWhenLoaded<T, A extends unknown[]>(ready: () => Promise<T>, listen: (service: T, ...args: A) => () => void): (...args: A) => () => void {
  return (...args) => {
    let release: (() => void) | undefined
    let released = false
    ready().then(
      (service) => {
        if (!released) release = listen(service, ...args)
      },
      // A failed load fails the next call that needs the code; the registration itself answers nothing.
      () => {},
    )
    return () => {
      released = true
      release?.()
    }
  }
}
