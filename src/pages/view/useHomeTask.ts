import { ref } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { STORE } from '@/runtime/storeKeys'
import { TODAY_INDEX, dayCells, titleDealerName, weekDates, type DayCell } from './workCalendar'
import { HOME_SUB2, HOME_TASK } from './windows'

/** Top of the day list under the title and the strip. */
export const LIST_TOP = '0.92rem'
export const LIST_ID = HOME_SUB2.id

/**
 * The strip window of the work calendar ("home-task"): the seven days around the server's date,
 * the selected day, and the day list below it as its own sub-view.
 */
export function useHomeTask() {
  const win = useWindow()
  const rt = useRuntime()
  const cells = ref<DayCell[]>([])
  const selected = ref(TODAY_INDEX)
  const dealerName = titleDealerName(platform.kv.getItem(STORE.enterpriseCode), platform.kv.getItem(STORE.enterpriseName))

  /** Reloads the selected day from page 1 (a cell tap, the home shown again). */
  function changeTab(): void {
    rt.evalIn(HOME_SUB2, 'setSlide', selected.value)
  }

  function tapCell(i: number): void {
    selected.value = i
    changeTab()
  }

  async function start(): Promise<void> {
    // The dates are taken once: a home shown again on a later day keeps its strip.
    const dates = weekDates(await rt.getserverDate())
    if (win.closed) return
    cells.value = dayCells(dates)
    rt.createSubView({
      url: LIST_ID,
      id: LIST_ID,
      t: LIST_TOP,
      b: 0,
      extr: { now: dates[TODAY_INDEX], timeArr: dates },
    })
  }

  rt.define(HOME_TASK, { changeTab })

  return { cells, selected, dealerName, tapCell, changeTab, start }
}
