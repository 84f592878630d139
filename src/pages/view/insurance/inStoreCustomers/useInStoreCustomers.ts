import { reactive, shallowRef } from 'vue'
import { useBackClosable, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { formatDate, text } from '@/runtime/common'
import { getSelectKeyValueList, type CodeNames } from '@/runtime/dictionaries'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { refAt } from '@/runtime/protocol'
import { expiryDot } from '@/domain/insurance/expiry'
import { IN_STORE, IN_STORE_SUB, type DateField } from './windows'

export const CATEGORY_LIST = 'S_Insurance_Category'

export type InStoreRow = Record<string, unknown>

export interface InStoreQuery {
  startDate: string
  endDate: string
}

/** Today on the phone's clock, as the range starts. */
export const today = (): string => formatDate(new Date(), 'yyyy-MM-dd')

const isDateField = (v: unknown): v is DateField => v === 'startDate' || v === 'endDate'

/**
 * The in-store list: the customers of the stored range, 20 a page, ended by `total`; the category
 * texts come from their code list whichever reply arrives first; the date picker for the header.
 */
export function useInStoreCustomers() {
  const rt = useRuntime()
  const win = useWindow()
  const categories = reactive<CodeNames>({})

  function load(page: number, q: Readonly<InStoreQuery>, pageSize: number): Promise<PageReply<InStoreRow>> {
    return ajaxPage<InStoreRow>(rt.muiAjax, {
      url: '/insuranceStatistics/getInStoreCustomers',
      type: 'GET',
      data: { startDate: q.startDate, endDate: q.endDate, pageSize, pageNum: page },
      // a reply without data empties the list (page 1) and ends it
    }, undefined, undefined, 'empty')
  }

  const list = useFilteredList<InStoreRow, InStoreQuery>({ load, filters: { startDate: today(), endDate: today() }, endBy: 'total' })

  // The date picker: the field it is open for, and the date shown in it.
  const picking = shallowRef<DateField | null>(null)
  const pickerValue = shallowRef<string[]>([])

  function setDate(field: unknown): void {
    if (!isDateField(field)) return
    const shown = field === 'startDate' ? list.filters.value.startDate : list.filters.value.endDate
    pickerValue.value = (shown || today()).split('-')
    picking.value = field
  }

  function pick({ selectedValues }: { selectedValues: string[] }): void {
    const field = picking.value
    picking.value = null
    if (field) rt.evalIn(IN_STORE, 'setHtmlDate', field, selectedValues.join('-'))
  }

  useBackClosable(() => picking.value !== null, () => (picking.value = null))

  async function loadCategories(): Promise<void> {
    const names = await getSelectKeyValueList(CATEGORY_LIST)
    if (names && !win.closed) Object.assign(categories, names)
  }

  rt.define(IN_STORE_SUB, {
    getAjax: (start?: unknown, end?: unknown, marker?: unknown) => void list.getAjax(marker, { startDate: start, endDate: end }),
    refresh: () => void list.refresh(),
    setDate,
  })
  void loadCategories()

  return {
    list,
    category: (row: InStoreRow) => categories[text(row.INSURE_CAT_CD)] ?? '',
    dot: (row: InStoreRow) => expiryDot(row.INSURE_END_DT, Date.now()),
    picking,
    pickerValue,
    pick,
    cancelPick: () => (picking.value = null),
  }
}

/** The header window: the shown range, the date fields and "检索"; leaving closes both windows. */
export function useInStoreWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const range = reactive<Record<DateField, string>>({ startDate: today(), endDate: today() })

  const search = (): void => rt.evalIn(IN_STORE_SUB, 'getAjax', range.startDate, range.endDate, 'search')
  const chooseDate = (field: DateField): void => rt.evalIn(IN_STORE_SUB, 'setDate', field)
  const goback = (): void => rt.close()

  rt.useBackKey(goback)
  rt.define(refAt(IN_STORE, win.id), {
    refresh: search,
    setHtmlDate: (field: DateField, value: string) => {
      if (isDateField(field)) range[field] = text(value)
    },
  })

  return { range, search, chooseDate, goback, subId: IN_STORE_SUB.id }
}
