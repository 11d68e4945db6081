import { rowsOf } from '@/utils/rows'

/** A package of a paid tool as `Service/getCategroyList` gives it (the package record of the purchase pages). */
export interface ToolPackage {
  id: number | string
  name?: string
  money?: number | string
  sub?: ToolPackage[]
  /** 搜索畅聊卡: the name's two parts around "天". */
  t1?: string
  t2?: string
}

/** The packages of group `index` of a list; none when the group is missing. */
export function groupOf(list: ToolPackage[], index: number): ToolPackage[] {
  return rowsOf<ToolPackage>(list[index]?.sub)
}
