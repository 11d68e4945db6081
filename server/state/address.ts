/** A stored picture path made absolute for the caller; a web address saved as it is stays as it is. */
export function absoluteAddress(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path
}
