/*
 * Runs `pictureAddress` from `./picture` over one table of values and expected addresses, inputs
 * that are not text included.
 */
import { describe, expect, it } from 'vitest'
import { testSettings } from '@/testing/settings'
import { pictureAddress } from './picture'

describe('pictureAddress', () => {
  // `data:text/html` misses the as-is pattern yet has a scheme, so it gives ''; `/uploads/a.png`
  // has no scheme and gains `Baseurl`.
  it.each<[unknown, string]>([
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, ''],
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['HTTP://img.example.cn/a.png', 'HTTP://img.example.cn/a.png'],
    ['blob:http://app.test/3', 'blob:http://app.test/3'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/uploads/a.png', `${testSettings.Baseurl}/uploads/a.png`],
  ])('%j gives %j', (value, address) => {
    expect(pictureAddress(value)).toBe(address)
  })
})
