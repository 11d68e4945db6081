/*
 * Checks that services fall back to the shared settings object, and that handing in settings
 * copies just the four known fields.
 */
import { describe, expect, it } from 'vitest'
import { defaultServiceUrl } from './im/browser'
import { platformSettings, setPlatformSettings, type PlatformSettings } from './settings'
import { ownAddress } from './webview/ownAddress'

const OWN: PlatformSettings = { Baseurl: 'https://own.test', SiteBaseUrl: 'https://own.test/api/', mapKey: '', updatePublicKey: '' }

describe('the settings of the phone services', () => {
  it('a service reads settings of its own where given, else those handed in', () => {
    expect(defaultServiceUrl(OWN)).toBe('wss://own.test/im')
    expect(ownAddress('https://own.test/page', OWN)).toBe('https://own.test/page')
    expect(ownAddress(`${platformSettings.Baseurl}/page`, OWN)).toBe('')
    // Swapping the leading "http" for "ws" also turns "https" into "wss".
    expect(defaultServiceUrl()).toBe(`${platformSettings.Baseurl.replace(/^http/, 'ws')}/im`)
  })

  it('takes only its own part of the app settings handed in', () => {
    // A copy is needed, because the setter changes the shared object in place.
    const before = { ...platformSettings }
    // The cast lets the extra field past the compiler.
    setPlatformSettings({ ...OWN, servicePhone: '400' } as PlatformSettings)
    expect({ ...platformSettings }).toEqual(OWN)
    setPlatformSettings(before)
  })
})
