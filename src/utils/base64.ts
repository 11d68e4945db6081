const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard, padded Base64 of the text's UTF-8 bytes, so passwords beyond single-byte text survive. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]]
    const group = (a << 16) | (b << 8) | c
    out += ALPHABET[(group >> 18) & 63] + ALPHABET[(group >> 12) & 63]
    out += i + 1 < bytes.length ? ALPHABET[(group >> 6) & 63] : '='
    out += i + 2 < bytes.length ? ALPHABET[group & 63] : '='
  }
  return out
}
