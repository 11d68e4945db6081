/** Shape checks of the identity and licence data; neither says whether the person or company exists. */

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** A resident identity number: 17 digits and the check character of its MOD 11-2 sum (X may be written x). */
export function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  const sum = ID_WEIGHTS.reduce((s, weight, i) => s + weight * Number(text[i]), 0)
  return ID_CHECK[sum % 11] === text[17].toUpperCase()
}

/** A person's name: 2 to 30 Chinese characters, with the middle dot of transcribed names between them. */
export function isPersonName(text: string): boolean {
  return /^\p{Script=Han}+(?:[·•]\p{Script=Han}+)*$/u.test(text) && [...text].length >= 2 && [...text].length <= 30
}

const CODE_ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** A unified social credit code: 18 characters of its alphabet (no I, O, S, V, Z), the last one the check character. */
export function isCreditCode(text: string): boolean {
  if (text.length !== 18 || [...text].some((c) => !CODE_ALPHABET.includes(c))) return false
  const sum = CODE_WEIGHTS.reduce((s, weight, i) => s + weight * CODE_ALPHABET.indexOf(text[i]), 0)
  return CODE_ALPHABET[(31 - (sum % 31)) % 31] === text[17]
}
