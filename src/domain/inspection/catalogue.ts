import { text } from '@/runtime/common'
/**
 * The workshop's item catalogue and the rows the workshop adds to an inspection ("APP创建").
 */

/** One catalogue row of "/intelligentCheck/queryWorkShopItemCategory". */
export interface CatalogueRow {
  typeName?: unknown
  itemName?: unknown
}

/** The category that stands for "no category chosen". */
export const ALL_CATEGORIES = '全选'

export const ADD_ITEM_TEXT = {
  noName: '维修项目不能为空',
  noRemark: '备注不能为空',
} as const

const textOf = text

function distinct(values: Iterable<string>): string[] {
  return [...new Set([...values].filter((v) => v !== ''))]
}

/** The category list: "全选" first, then each `typeName` once, in catalogue order. */
export function categoryList(rows: readonly CatalogueRow[]): string[] {
  return [ALL_CATEGORIES, ...distinct(rows.map((r) => textOf(r.typeName))).filter((c) => c !== ALL_CATEGORIES)]
}

/**
 * The name suggestions (`getNameList`): the distinct item names of the chosen category (every
 * category for "全选" or none), in catalogue order, narrowed to those containing the typed text.
 */
export function getNameList(rows: readonly CatalogueRow[], category: string, typed: string): string[] {
  const all = category === '' || category === ALL_CATEGORIES
  const names = distinct(rows.filter((r) => all || textOf(r.typeName) === category).map((r) => textOf(r.itemName)))
  return typed === '' ? names : names.filter((n) => n.includes(typed))
}

/** Why a workshop-added item cannot be saved (name first, then remark); null when it can. */
export function addItemRefusal(name: unknown, remark: unknown): string | null {
  if (textOf(name).trim() === '') return ADD_ITEM_TEXT.noName
  if (textOf(remark).trim() === '') return ADD_ITEM_TEXT.noRemark
  return null
}

/** The new row the add page posts as `customerRepairRecommend`. */
export interface NewItemRecord {
  id: string
  partGRPItemName: string
  /** The chosen category; "全选" when none was chosen. */
  itemName: string
  /** True once a category was chosen from the list; false again while the list is open. */
  ifSelected: boolean
  workShopRemarks: string
  srId: string
  customerValueId: string
}

export function newItemRecord(srId: unknown, customerValueId: unknown): NewItemRecord {
  return { id: '', partGRPItemName: '', itemName: ALL_CATEGORIES, ifSelected: false, workShopRemarks: '', srId: textOf(srId), customerValueId: textOf(customerValueId) }
}
