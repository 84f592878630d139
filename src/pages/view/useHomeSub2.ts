import { ref } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { usePagedList, type PageReply } from '@/runtime/pagedList'
import { STORE } from '@/runtime/storeKeys'
import { KEST_CODE, TODAY_INDEX, type WorkCalendarRow } from './workCalendar'
import { showErrorReply } from '@/runtime/errorReply'
import { HOME_SUB2 } from './windows'

export const WEEK_LIST_PATH = '/WorkingTable/getWeekList'
/** The pull-down and pull-up load 100 ms after the gesture. */
export const PULL_DELAY = 100

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((d): d is string => typeof d === 'string') : []
}

/**
 * The day list of the work calendar ("home-sub2"): the work items of one day, 20 a page. The day
 * is the list's query, so a reply for a day that is no longer chosen is dropped. While a new day
 * loads, the previous day's rows stay until its first page replaces them; a failed load keeps them.
 */
export function useHomeSub2() {
  const win = useWindow()
  const rt = useRuntime()
  const timeArr = textList(win.extras.timeArr)
  const now = typeof win.extras.now === 'string' ? win.extras.now : (timeArr[TODAY_INDEX] ?? '')
  // The maker's staff get no paging: a day shows its first page, and only once a day is chosen.
  const kest = platform.kv.getItem(STORE.enterpriseCode) === KEST_CODE
  const scroller = ref<HTMLElement>()

  async function load(page: number, day: string): Promise<PageReply<WorkCalendarRow>> {
    const outcome = await rt.muiAjax({
      url: WEEK_LIST_PATH,
      type: 'POST',
      waiting: false,
      data: { userId: platform.kv.getItem(STORE.userId) ?? '', page, inputDate: day },
      successFun: () => undefined,
    })
    // a reply without the row list changes nothing
    if (outcome.kind === 'success') return Array.isArray(outcome.data) ? { rows: outcome.data as WorkCalendarRow[] } : null
    showErrorReply(outcome)
    return null
  }

  const list = usePagedList<WorkCalendarRow, string>({ load, initialQuery: now, immediate: !kest })
  const { rows, state, query: day } = list

  /** Shows day `i` of the strip and loads it from page 1. */
  async function setSlide(i: number): Promise<void> {
    const next = timeArr[i]
    if (next === undefined) return
    const loading = list.reset(next)
    if (scroller.value) scroller.value.scrollTop = 0
    await loading
  }

  function pullDown(): void {
    win.setTimeout(() => void list.reset(), PULL_DELAY)
  }

  function pullUp(): void {
    win.setTimeout(() => void list.next(), PULL_DELAY)
  }

  rt.define(HOME_SUB2, { setSlide })

  return { rows, state, day, kest, scroller, setSlide, pullDown, pullUp }
}
