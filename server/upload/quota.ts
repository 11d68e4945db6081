import type { State } from '../state/state'

/** What one user may keep uploaded: enough for every form of the app several times over. */
export const FILES_PER_USER = 60
export const BYTES_PER_USER = 100 * 1024 * 1024

/** Why one more file of `size` bytes would pass the user's cap, or null when it fits. */
export function quotaRefusal(state: State, owner: number, size: number): string | null {
  let count = 0
  let bytes = 0
  for (const file of state.files.values()) {
    if (file.owner !== owner) continue
    count += 1
    bytes += file.size
  }
  if (count >= FILES_PER_USER) return `上传文件已达上限（${FILES_PER_USER} 个），无法继续上传`
  if (bytes + size > BYTES_PER_USER) return `上传文件总大小已达上限（${BYTES_PER_USER / 1024 / 1024} MB），无法继续上传`
  return null
}
