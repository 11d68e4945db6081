/** Latencies per kind and errors per kind, as one part of the load bench gathers them. */
export interface Tally {
  samples: Record<string, number[]>
  errors: Record<string, { count: number; first: string }>
}

export function createTally() {
  const tally: Tally = { samples: {}, errors: {} }
  return {
    tally,
    record(kind: string, ms: number): void {
      ;(tally.samples[kind] ??= []).push(ms)
    },
    failed(kind: string, why: string): void {
      const seen = (tally.errors[kind] ??= { count: 0, first: why })
      seen.count += 1
    },
  }
}

/** Joins the tallies of the bench's parts. */
export function merge(parts: Tally[]): Tally {
  const all: Tally = { samples: {}, errors: {} }
  for (const part of parts) {
    for (const [kind, list] of Object.entries(part.samples)) (all.samples[kind] ??= []).push(...list)
    for (const [kind, e] of Object.entries(part.errors)) {
      const seen = (all.errors[kind] ??= { count: 0, first: e.first })
      seen.count += e.count
    }
  }
  return all
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
export const between = ([low, high]: readonly [number, number]) => low + Math.random() * (high - low)
