/** Extensions the back end's upload accepts, by the type the browser reports. */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'audio/mpeg': 'mp3',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'text/plain': 'txt',
  'application/zip': 'zip',
  'application/x-zip-compressed': 'zip',
  'application/vnd.rar': 'rar',
  'application/x-rar-compressed': 'rar',
  'application/gzip': 'gz',
  'application/x-gzip': 'gz',
  'application/x-7z-compressed': '7z',
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The last path segment only: a name never carries folders to the server. */
function baseName(name: string): string {
  return name.split(/[\\/]/).pop() ?? ''
}

/**
 * The name under which a local file is uploaded. Choosers hand out object URLs, which carry no name,
 * so they may append the file's name as the fragment ("blob:…#contract.pdf"); an ordinary address
 * gives its last segment; otherwise "file" with the extension of its type.
 */
export function localFileName(address: string, type: string): string {
  const hashAt = address.indexOf('#')
  const fromFragment = hashAt < 0 ? '' : baseName(decoded(address.slice(hashAt + 1)))
  if (fromFragment) return fromFragment
  const path = (hashAt < 0 ? address : address.slice(0, hashAt)).split('?')[0]
  const fromPath = address.startsWith('blob:') ? '' : baseName(decoded(path))
  if (fromPath.includes('.')) return fromPath
  const extension = EXTENSIONS[type.split(';')[0].trim().toLowerCase()]
  return extension ? `file.${extension}` : 'file'
}
