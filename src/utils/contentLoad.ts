import { reactive } from 'vue'

/**
 * The one call a page's content hangs on (a notice, a profile, a need). Until a reply has come in, a call that gets
 * no usable reply leaves the page `failed`, so it shows the failure line with its retry instead of nothing; a later
 * re-read that fails leaves what is shown. Only the latest call's reply counts.
 */
export interface ContentLoad {
  /** The call is on its way. */
  readonly loading: boolean
  /** No reply has come in and the last call got no usable one: the page offers `retry`. */
  readonly failed: boolean
  /** `lost` runs when the call gets no usable reply (a pull-down indicator to close). */
  load<R>(send: () => Promise<R>, apply: (reply: R) => void, lost?: () => void): void
  /** Sends the failed call once more, as it was sent. */
  retry(): void
}

export function createContentLoad(): ContentLoad {
  const state = reactive({ loading: false, failed: false })
  let latest = 0
  let answered = false
  let again: (() => void) | null = null

  function load<R>(send: () => Promise<R>, apply: (reply: R) => void, lost?: () => void): void {
    const own = ++latest
    again = null
    state.loading = true
    state.failed = false
    send().then(
      (reply) => {
        if (own !== latest) return
        state.loading = false
        answered = true
        apply(reply)
      },
      () => {
        if (own !== latest) return
        state.loading = false
        state.failed = !answered
        again = () => load(send, apply, lost)
        lost?.()
      },
    )
  }

  return {
    get loading() {
      return state.loading
    },
    get failed() {
      return state.failed
    },
    load,
    retry() {
      const retrying = again
      again = null
      if (state.failed) retrying?.()
    },
  }
}
