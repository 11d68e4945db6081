/*
 * Runs `pictureAddress` from `./pictureAddress` over a table of web, local, stored and refused
 * addresses.
 */
import { describe, expect, it } from 'vitest'
import { testSettings } from '@/testing/settings'
import { pictureAddress } from './pictureAddress'

describe('pictureAddress', () => {
  // Whatever misses the as-is pattern goes to `storedFileAddress`, so the '' for
  // `/uploads/../secret` and for the script address is that function's answer.
  it.each([
    ['https://cdn.test/logo.png', 'https://cdn.test/logo.png'],
    ['http://cdn.test/logo.png', 'http://cdn.test/logo.png'],
    ['blob:http://app.test/3', 'blob:http://app.test/3'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['/uploads/static/logo/a.svg', `${testSettings.Baseurl}/uploads/static/logo/a.svg`],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/uploads/../secret', ''],
    [undefined, ''],
    [12, ''],
  ])('%s shows at %s', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected)
  })
})
