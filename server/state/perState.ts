import type { State } from './state'

/** One subject's records beside the shared state, seeded on first use and dropped again by `reset`. */
export function perState<T>(seed: (state: State) => T) {
  const books = new WeakMap<State, T>()
  return {
    of(state: State): T {
      let book = books.get(state)
      if (!book) {
        book = seed(state)
        books.set(state, book)
      }
      return book
    },
    reset(state: State): void {
      books.delete(state)
    },
  }
}
