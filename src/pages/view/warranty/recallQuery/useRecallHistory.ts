import { ref } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { formatDate } from '@/runtime/common'
import { ajaxPage, SCROLL_LOADER, useFilteredList } from '@/runtime/filteredList'
import { STORE } from '@/runtime/storeKeys'
import { headerHeight } from '@/components/CommonHeader/types'
import { RECALL_HIS, RECALL_HIS_SUB, RECALL_INFO } from './windows'

export type DateWhich = 'startDate' | 'endDate'

export interface HistoryRow {
  vin?: string
  plateNumber?: string
  isRecall?: unknown
  isDclass?: unknown
  custCellphone?: string
  scanUser?: string
  scanTime?: unknown
}

interface HistoryFilters {
  startTime: string
  endTime: string
}

/** The footer under the history list (note and total), in px. */
export const HIS_FOOTER_PX = 64

const today = (): string => formatDate(new Date(), 'yyyy-MM-dd')

/** The history parent: the date bar, the total, and the list window between them. */
export function useRecallHistoryParent() {
  const win = useWindow()
  const rt = useRuntime()
  const dates = ref<Record<DateWhich, string>>({ startDate: today(), endDate: today() })
  const total = ref(0)
  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  rt.define(RECALL_HIS, {
    goback,
    setHtmlDate: (which, date) => {
      if (which === 'startDate' || which === 'endDate') dates.value[which] = date
    },
    setCountAll: (n) => (total.value = Number(n) || 0),
  })
  function createContent(): void {
    const zone = win.mountEl.querySelector<HTMLElement>('#content')
    const top = headerHeight(platform.device.statusBarHeight()) + (zone ? Math.round(zone.getBoundingClientRect().height) : 0)
    rt.createSubView({ url: 'recallQuery_hisSub', id: RECALL_HIS_SUB, t: top, b: HIS_FOOTER_PX })
  }
  const pick = (which: DateWhich): void => rt.evalIn(RECALL_HIS_SUB, 'setDate', which)
  return { dates, total, goback, createContent, pick }
}

/**
 * The history list: the signed-in user's lookups between two dates (today and today at first),
 * 20 a page, a short page ending it; each page's total goes to the parent's footer. A picked date
 * reloads page 1 with both dates as they stand, an inverted range included; while the date picker
 * is open the list takes no pull-down or pull-up (`picking`).
 */
export function useRecallHistory() {
  const rt = useRuntime()
  const userId = platform.kv.getItem(STORE.userId) ?? ''
  const dealerId = platform.kv.getItem(STORE.enterpriseId) ?? ''

  async function load(page: number, f: Readonly<HistoryFilters>) {
    const reply = await ajaxPage<HistoryRow>(rt.muiAjax, {
      url: '/recallQuery/getRecallQueryList',
      type: 'GET',
      data: { userId, dealerId, startTime: f.startTime, endTime: f.endTime, pageNum: page },
    })
    if (reply) rt.evalIn(RECALL_HIS, 'setCountAll', reply.total ?? 0)
    return reply
  }

  const list = useFilteredList<HistoryRow, HistoryFilters>({
    load,
    filters: { startTime: today(), endTime: today() },
    // Android asks the next page as the end of the rows scrolls near the bottom.
    scrollLoader: platform.device.kind() === 'android' ? SCROLL_LOADER : false,
  })

  const picking = ref(false)

  async function setDate(which: string): Promise<void> {
    if ((which !== 'startDate' && which !== 'endDate') || picking.value) return
    const key = which === 'startDate' ? 'startTime' : 'endTime'
    let picked: string | null = null
    const current = list.filters.value[key]
    picking.value = true
    try {
      await rt.initTime({
        options: '{"type":"date"}',
        labels: true,
        result: {
          get value() {
            return current
          },
          set value(v: string) {
            picked = v
          },
        },
      })
    } finally {
      picking.value = false
    }
    if (picked === null) return
    const date: string = picked
    rt.evalIn(RECALL_HIS, 'setHtmlDate', which, date)
    void list.getAjax('s', { ...list.filters.value, [key]: date })
  }

  function open(row: HistoryRow): void {
    rt.muiW({ url: 'recallQuery_info', id: RECALL_INFO, t: 0, b: 0, extr: { vin: row.vin ?? '', plateNumber: row.plateNumber ?? '', option: 'his' } })
  }

  rt.define(RECALL_HIS_SUB, {
    getAjax: (m, a, b) => void list.getAjax(m, { startTime: a, endTime: b }),
    setDate: (which) => void setDate(which),
  })
  return { list, picking, open }
}
