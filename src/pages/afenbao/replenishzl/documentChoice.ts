import type { DocumentPickOptions, FileChooseOptions } from '@/platform'
import { tokenValue } from '@/styles/tokens'

/** The Android chooser offers the archive and PDF types the back end stores. */
export const ANDROID_CHOICE: FileChooseOptions = {
  types: ['zip', 'rar', 'pdf', 'gz', '7z'],
  theme: 'elec',
  toolBarColor: tokenValue('--pv-color-brand'),
  maxCount: 1,
  showType: 1,
  sortType: 1,
}

export const IOS_CHOICE: DocumentPickOptions = {
  'document-types': [
    'public.text',
    'public.zip',
    'public.data',
    'com.adobe.pdf',
    'com.microsoft.word.doc',
    'com.adobe.postscript',
    'com.microsoft.excel.xls',
    'com.adobe.encapsulated-postscript',
    'com.microsoft.powerpoint.ppt',
    'com.adobe.photoshop-image',
    'com.microsoft.word.rtf',
    'com.microsoft.advanced-systems-format',
    'com.microsoft.advanced-stream-redirector',
    '*',
  ],
  isBase64: 0,
}

/** The document picker needs iOS 9: a system text "iOS 8.4" names an older one. */
export function iosTooOld(system: string): boolean {
  const words = system.split(' ')
  return words.length >= 2 && Number(words[1]) < 9
}
