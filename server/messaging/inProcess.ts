import type { OpenSocket } from '../../src/platform/im/socket'
import { createMessagingCore, type CoreOptions, type Link } from './core'

/** The close code of a line that dropped. */
const DROPPED = 1006

function helloUser(text: string): string {
  try {
    return String((JSON.parse(text) as { userId?: unknown }).userId ?? '')
  } catch {
    return ''
  }
}

interface Line {
  userId: string
  drop(): void
}

/**
 * The messaging service in this process, for tests with several users: `open` stands in for the browser's
 * WebSocket. Frames travel asynchronously and in order, as over a network; `drop` cuts lines at once, losing
 * the frames still on their way, and `reachable` false turns new connections away.
 */
export function createInProcessMessaging(options: CoreOptions) {
  const core = createMessagingCore(options)
  const lines = new Set<Line>()
  let reachable = true
  let opened = 0

  const open: OpenSocket = (_url, events) => {
    if (!reachable) {
      queueMicrotask(() => events.close(DROPPED))
      return { send() {}, close() {} }
    }
    let alive = true
    const later = (step: () => void) => queueMicrotask(() => alive && step())
    const finish = (code: number) => {
      if (!alive) return
      alive = false
      lines.delete(line)
      link.closed()
      queueMicrotask(() => events.close(code))
    }
    const line: Line = { userId: '', drop: () => finish(DROPPED) }
    lines.add(line)
    opened++
    const link: Link = core.connect({
      send: (text) => later(() => events.message(text)),
      close: (code) => later(() => finish(code)),
    })
    later(() => events.open())
    return {
      send(text) {
        // The first frame names the user, so that a test can cut that user's lines.
        line.userId ||= helloUser(text)
        later(() => link.receive(text))
      },
      close: (code) => later(() => finish(code)),
    }
  }

  return {
    core,
    open,
    /** Cuts every line of `userId`, or every line. */
    drop(userId?: string) {
      for (const line of [...lines]) if (userId === undefined || line.userId === userId) line.drop()
    },
    /** Connections made so far. */
    get opened() {
      return opened
    },
    set reachable(value: boolean) {
      reachable = value
    },
  }
}
