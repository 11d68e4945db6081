// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { logsRequests } from './logSwitch'

describe('the request log switch', () => {
  // Only whole words count: "faults, requests" is split at the comma and trimmed to a match, while
  // "request" and "--verbosely" turn nothing on.
  it.each([
    [[], {}, false],
    [['--verbose'], {}, true],
    [[], { PONTIVO_LOG: 'requests' }, true],
    [[], { PONTIVO_LOG: 'faults, requests' }, true],
    [[], { PONTIVO_LOG: '' }, false],
    [[], { PONTIVO_LOG: 'request' }, false],
    [['--verbosely'], {}, false],
  ] as const)('args %j and %j log requests: %s', (args, env, logs) => {
    expect(logsRequests(args, env)).toBe(logs)
  })
})
