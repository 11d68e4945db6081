/** Sign-in tickets are signed with the browser's Web Crypto, which only secure pages have. */
export const canSign = (): boolean => typeof crypto !== 'undefined' && crypto.subtle !== undefined
