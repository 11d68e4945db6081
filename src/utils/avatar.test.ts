/*
 * Runs saved avatar values through the address filter: known picture addresses pass unchanged,
 * root paths gain the base address, and the rest becomes the empty text.
 */
import { describe, expect, it } from 'vitest'
import { avatarAddress } from './avatar'

const BASE = 'https://backend.test'

describe('avatar addresses', () => {
  // Dot segments, plain or escaped, are resolved by URL parsing, so '/uploads/../a.png' reads back
  // as '/a.png' and is refused. Several refused values contain 'http', but not at their start.
  it.each([
    ['/uploads/files/a.png', `${BASE}/uploads/files/a.png`],
    ['/uploads/static/avatar/%E6%BC%94%E7%A4%BA.svg', `${BASE}/uploads/static/avatar/%E6%BC%94%E7%A4%BA.svg`],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['HTTP://cdn.example.test/a.png', 'HTTP://cdn.example.test/a.png'],
    ['blob:https://app.test/5b1c', 'blob:https://app.test/5b1c'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['', ''],
    [undefined, ''],
    [7, ''],
    ['javascript:alert("http")', ''],
    ['data:text/html,<script>http</script>', ''],
    ['//evil.test/a.png', ''],
    ['/uploads/../a.png', ''],
    ['/uploads/%2e%2e/a.png', ''],
    ['/uploads/%2E%2E/a.png', ''],
    ['/uploads\\a.png', ''],
    ['/a.png?x=1', ''],
    ['/a.png#x', ''],
    ['/a b.png', ''],
    ['uploads/a.png', ''],
    ['ftp://host.test/http.png', ''],
  ])('shows %j from %j', (head, address) => {
    expect(avatarAddress(head)).toBe(address)
  })
})
