/** A kind of file users may upload: the extension it is stored under and how its content starts. */
export interface FileType {
  ext: string
  contentType: string
  matches(bytes: Uint8Array): boolean
}

const at = (offset: number, signature: string | readonly number[]) => (bytes: Uint8Array) => {
  const sig = typeof signature === 'string' ? Array.from(signature, (c) => c.charCodeAt(0)) : signature
  return bytes.length >= offset + sig.length && sig.every((b, i) => bytes[offset + i] === b)
}

const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]
const ZIP = [0x50, 0x4b, 0x03, 0x04]
const riff = (form: string) => (b: Uint8Array) => at(0, 'RIFF')(b) && at(8, form)(b)

function type(ext: string, contentType: string, matches: (b: Uint8Array) => boolean): FileType {
  return { ext, contentType, matches }
}

const jpg = type('jpg', 'image/jpeg', at(0, [0xff, 0xd8, 0xff]))
const png = type('png', 'image/png', at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
const gif = type('gif', 'image/gif', (b) => at(0, 'GIF87a')(b) || at(0, 'GIF89a')(b))
const webp = type('webp', 'image/webp', riff('WEBP'))
// MPEG audio starts with an ID3 tag or straight with a frame sync.
const mp3 = type('mp3', 'audio/mpeg', (b) => at(0, 'ID3')(b) || (b.length > 1 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0))
const m4a = type('m4a', 'audio/mp4', at(4, 'ftyp'))
const aac = type('aac', 'audio/aac', (b) => b.length > 1 && b[0] === 0xff && (b[1] & 0xf6) === 0xf0)
const wav = type('wav', 'audio/wav', riff('WAVE'))
const amr = type('amr', 'audio/amr', at(0, '#!AMR'))
const pdf = type('pdf', 'application/pdf', at(0, '%PDF-'))
const doc = type('doc', 'application/msword', at(0, OLE))
const xls = type('xls', 'application/vnd.ms-excel', at(0, OLE))
const docx = type('docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', at(0, ZIP))
const xlsx = type('xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', at(0, ZIP))
// The archives an application form may carry.
const zip = type('zip', 'application/zip', at(0, ZIP))
const rar = type('rar', 'application/vnd.rar', at(0, 'Rar!\x1a\x07'))
const gz = type('gz', 'application/gzip', at(0, [0x1f, 0x8b]))
const sevenZip = type('7z', 'application/x-7z-compressed', at(0, [0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c]))
// Plain text has no NUL bytes; its encoding is the writer's, so none is claimed.
const txt = type('txt', 'text/plain', (b) => !b.subarray(0, 8192).includes(0))

const BY_EXTENSION: Readonly<Record<string, FileType>> = {
  jpg, jpeg: jpg, png, gif, webp, mp3, m4a, aac, wav, amr, pdf, doc, docx, xls, xlsx, txt, zip, rar, gz, '7z': sevenZip,
}

// Without an extension only content with a signature of its own can tell the type.
const SNIFFABLE = [png, jpg, gif, webp, pdf, wav, amr, m4a, mp3]

export const ALLOWED_TEXT = '图片（jpg、png、gif、webp）、音频（mp3、m4a、aac、wav、amr）、文档（pdf、doc、docx、xls、xlsx、txt）或压缩包（zip、rar、gz、7z）'

/**
 * The type of an upload, or null when it is not one we take. The client's extension chooses the
 * type and the content must bear it out, so a renamed page or program is refused.
 */
export function detectFileType(clientName: string, bytes: Uint8Array): FileType | null {
  const dot = clientName.lastIndexOf('.')
  const ext = dot > 0 ? clientName.slice(dot + 1).toLowerCase() : ''
  if (ext === '') return SNIFFABLE.find((t) => t.matches(bytes)) ?? null
  const known = Object.hasOwn(BY_EXTENSION, ext) ? BY_EXTENSION[ext] : undefined
  return known && known.matches(bytes) ? known : null
}

