import type { DocumentPickAnswer, FileChooseAnswer, FileService } from './types'
import { downloadLink } from '../download'
import { pickFiles } from '../pickFiles'

/** Identifiers of the iOS picker with the file names they stand for; "*" and public.data admit anything. */
const TYPE_IDENTIFIERS: Record<string, string> = {
  'public.text': '.txt',
  'public.zip': '.zip',
  'com.adobe.pdf': '.pdf',
  'com.microsoft.word.doc': '.doc,.docx',
  'com.adobe.postscript': '.ps',
  'com.microsoft.excel.xls': '.xls,.xlsx',
  'com.adobe.encapsulated-postscript': '.eps',
  'com.microsoft.powerpoint.ppt': '.ppt,.pptx',
  'com.adobe.photoshop-image': '.psd',
  'com.microsoft.word.rtf': '.rtf',
  'com.microsoft.advanced-systems-format': '.asf',
  'com.microsoft.advanced-stream-redirector': '.asx',
}
const ANY_DOCUMENT = new Set(['*', 'public.data', 'public.item', 'public.content'])

/** The file dialog's `accept` for the chooser's extensions. */
function acceptOfExtensions(types: readonly string[]): string {
  return types.map((t) => `.${t.replace(/^\./, '')}`).join(',')
}

/** The file dialog's `accept` for the picker's identifiers; the empty text admits any file. */
export function acceptOfIdentifiers(identifiers: readonly string[]): string {
  if (identifiers.some((id) => ANY_DOCUMENT.has(id))) return ''
  return identifiers.flatMap((id) => TYPE_IDENTIFIERS[id] ?? []).join(',')
}

const hasExtension = (name: string, types: readonly string[]) => types.some((t) => name.toLowerCase().endsWith(`.${t.toLowerCase()}`))

/** An object URL that carries the file's name, which the upload then sends. */
const localAddress = (file: File) => `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`

/** Documents through the browser's file dialog; downloads stay as object URLs for the page's lifetime. */
export function createBrowserFiles(): FileService {
  return {
    async showFileChoose(options): Promise<FileChooseAnswer> {
      const picked = await pickFiles({ accept: acceptOfExtensions(options.types), multiple: options.maxCount > 1 })
      // The dialog's filter is only a hint; the chooser hands out the asked types only.
      const files = picked.filter((f) => hasExtension(f.name, options.types)).slice(0, Math.max(0, options.maxCount))
      if (files.length === 0) return { result: 'cancel' }
      return { result: 'success', list: files.map((f) => ({ path: localAddress(f), name: f.name, size: f.size })) }
    },
    async pickDocument(options): Promise<DocumentPickAnswer> {
      const [file] = await pickFiles({ accept: acceptOfIdentifiers(options['document-types']), multiple: false })
      return file ? { status: 200, url: localAddress(file), lastName: file.name } : { status: 0 }
    },
    nativePath: (path) => path,
    saveFile: (tempFilePath) => Promise.resolve(tempFilePath),
    async openDocument(filePath, name) {
      const type = (await (await fetch(filePath)).blob()).type
      // A PDF opens in a browser tab; anything else (or a PDF the browser will not open) is saved under its name.
      if (type === 'application/pdf') {
        const tab = window.open(filePath, '_blank')
        if (tab) return
      }
      downloadLink(filePath, name)
    },
  }
}
