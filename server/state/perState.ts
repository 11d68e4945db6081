import type { State } from './state'

/** Every book made by `perState`, so that `resetPerState` drops them all and none can be missed. */
const allBooks = new Set<WeakMap<State, unknown>>()

/** One subject's records beside the shared state, seeded on first use and dropped again by `resetPerState`. */
export function perState<T>(seed: (state: State) => T) {
  const books = new WeakMap<State, T>()
  allBooks.add(books)
  return {
    of(state: State): T {
      let book = books.get(state)
      if (!book) {
        book = seed(state)
        books.set(state, book)
      }
      return book
    },
  }
}

/** Back to the seed for every book beside `state`, with the rest of the state. */
export function resetPerState(state: State): void {
  for (const books of allBooks) books.delete(state)
}
