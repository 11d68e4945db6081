import type { ToolPackage } from '@/components/tool-page/toolPackage'

/** A name of exactly two parts around "天" shows as the days and a second line; any other shows whole. */
export function withDayParts(list: ToolPackage[]): ToolPackage[] {
  return list.map((p) => {
    const parts = typeof p.name === 'string' ? p.name.split('天') : []
    return parts.length === 2 ? { ...p, t1: parts[0], t2: parts[1] } : p
  })
}
