import { describe, expect, it } from 'vitest'
import { testSettings } from '@/testing/settings'
import { pictureAddress } from './picture'

describe('pictureAddress', () => {
  it.each<[unknown, string]>([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['HTTP://img.example.cn/a.png', 'HTTP://img.example.cn/a.png'],
    ['/uploads/a.png', `${testSettings.Baseurl}/uploads/a.png`],
  ])('%j gives %j', (value, address) => {
    expect(pictureAddress(value)).toBe(address)
  })
})
