/** The city table names cities without "市" and the feeds' data with it: "南昌" and "南昌市" are one city. */
export function sameArea(a: string, b: string): boolean {
  const bare = (name: string) => name.trim().replace(/市$/, '')
  return bare(a) === bare(b)
}
