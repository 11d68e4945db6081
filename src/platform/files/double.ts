import { recording } from '../recorder'
import type { DocumentPickAnswer, FileChooseAnswer, FileService } from './types'

/**
 * Answers the chooser from `chosen` and the picker from `picked` (a cancel when none is left); `saveFails` and
 * `openFails` make keeping or opening a file fail. `opened` lists the files opened, with their names.
 */
export function createFilesDouble() {
  const impl = {
    chosen: [] as FileChooseAnswer[],
    picked: [] as DocumentPickAnswer[],
    saveFails: false,
    openFails: false,
    opened: [] as { filePath: string; name: string }[],
    showFileChoose: () => Promise.resolve(impl.chosen.shift() ?? { result: 'cancel' }),
    pickDocument: () => Promise.resolve(impl.picked.shift() ?? { status: 0 }),
    nativePath: (path: string) => `native:${path}`,
    saveFile: (tempFilePath: string) => (impl.saveFails ? Promise.reject(new Error('saveFile:fail')) : Promise.resolve(`saved:${tempFilePath}`)),
    openDocument(filePath: string, name: string) {
      if (impl.openFails) return Promise.reject(new Error('openDocument:fail'))
      impl.opened.push({ filePath, name })
      return Promise.resolve()
    },
  }
  return recording(impl as FileService & typeof impl)
}
