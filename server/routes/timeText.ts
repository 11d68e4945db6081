const BEIJING_OFFSET_MS = 8 * 3600_000

/** "YYYY-MM-DD HH:mm" of a record time (seconds since 1970) in Beijing time, as the service shows it. */
export function timeText(seconds: number): string {
  return new Date(seconds * 1000 + BEIJING_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ')
}
