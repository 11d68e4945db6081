import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** Where one running stand-in keeps its uploads: a fresh temporary folder, removed at close or exit. */
export interface UploadFolder {
  dir: string
  remove(): void
}

const open = new Set<string>()
let hooked = false

function removeAll(): void {
  for (const dir of open) rmSync(dir, { recursive: true, force: true })
  open.clear()
}

export function openUploadFolder(): UploadFolder {
  const dir = mkdtempSync(join(tmpdir(), 'pontivo-uploads-'))
  open.add(dir)
  // Also on an exit without close (a signal handler that exits, a test run ending), nothing is left behind.
  if (!hooked) {
    hooked = true
    process.once('exit', removeAll)
  }
  return {
    dir,
    remove() {
      rmSync(dir, { recursive: true, force: true })
      open.delete(dir)
    },
  }
}
