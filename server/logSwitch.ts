/**
 * Whether the stand-in prints a line per request and per messaging event. Off by default, so the text codes a new
 * user looks for are not buried; `--verbose` or `PONTIVO_LOG=requests` turns it on.
 */
export function logsRequests(args: readonly string[], env: Readonly<Record<string, string | undefined>>): boolean {
  return args.includes('--verbose') || (env.PONTIVO_LOG ?? '').split(',').map((s) => s.trim()).includes('requests')
}
