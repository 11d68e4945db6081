/** The deployment's addresses and keys that the phone services use. */
export interface PlatformSettings {
  /** Web root of the service, no trailing slash: messaging, push, the payment and WeChat stand-ins, the web view's own host. */
  Baseurl: string
  /** Back-end API base, ending in "/api/": where the map service is relayed. */
  SiteBaseUrl: string
  /** Access key of the map service; empty: no place search. */
  mapKey: string
  /** The key update packages must be signed with; empty: every package is refused. */
  updatePublicKey: string
}

/**
 * The settings in force. The app hands them in at start, once it has read them, before any service acts; each
 * service reads them when it acts, and takes settings of its own where a test gives them.
 */
export const platformSettings: PlatformSettings = { Baseurl: '', SiteBaseUrl: '', mapKey: '', updatePublicKey: '' }

export function setPlatformSettings({ Baseurl, SiteBaseUrl, mapKey, updatePublicKey }: PlatformSettings): void {
  Object.assign(platformSettings, { Baseurl, SiteBaseUrl, mapKey, updatePublicKey })
}

/** The one request header of the service's calls. */
export const FORM_HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
})
