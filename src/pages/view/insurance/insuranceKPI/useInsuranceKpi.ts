/*
 * Holds the state behind the KPI content and the back handling of the window around it. The
 * opener's extras fix the role and the first adviser; the adviser list and the figures are then
 * loaded at once, independently of each other. A change of period or adviser first writes its ref
 * and then calls loadFigures, which reads both refs, so that order matters. The tables and the
 * comparison heading are computed from the record and the period.
 */
import { computed, shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { emptyToday, todayFrom, type TodayFigures } from '@/domain/insurance/console'
import { kpiRecord, table1, table2, type DateFlag } from '@/domain/insurance/kpi'
import { FIGURES_PATH } from '../insuranceHome/useInsuranceHome'
import { INSURANCE_KPI_SUB } from './windows'

export const ADVISERS_PATH = '/insuranceStatistics/getInsuranceAdministrator'
export const KPI_PATH = '/insuranceStatistics/getInsuranceKPI'

export interface Adviser {
  USERID: string
  USERNAME: string
}

/** The opener's extras: a supervisor flag (true or "true") and the user id ("0": all advisers). */
export function kpiExtras(extras: Record<string, unknown>): { supervisor: boolean; userId: string } {
  return { supervisor: extras.ifSupervisor === true || extras.ifSupervisor === 'true', userId: text(extras.userId) }
}

/**
 * The KPI content: today's figures and the two period tables of one adviser (or all). Each load
 * sends both figures requests together; a reply to a period or adviser no longer chosen is dropped.
 */
export function useInsuranceKpi() {
  const rt = useRuntime()
  const win = useWindow()
  const { supervisor, userId: openedFor } = kpiExtras(win.extras)
  const userId = shallowRef(openedFor)
  const dateFlag = shallowRef<DateFlag>('1')
  const userList = shallowRef<Adviser[]>([{ USERID: '0', USERNAME: '全部' }])
  const today = shallowRef<TodayFigures>(emptyToday())
  const kpi = shallowRef<Record<string, unknown> | null>(null)
  // Number of the latest figures load; a plain variable, since nothing drawn depends on it.
  let generation = 0

  async function get(url: string, data: Record<string, unknown>) {
    const out = await rt.muiAjax({ url, type: 'GET', data, successFun: () => undefined })
    // A failed reply and a window closed meanwhile both end as null, which callers take as "keep
    // what is shown".
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return null
    return out.data
  }

  async function loadAdvisers(): Promise<void> {
    const data = await get(ADVISERS_PATH, { ifSupervisor: false })
    // The reply replaces the list behind a fresh "0" entry, so one adviser gives two options. A
    // reply that is no array leaves the "0" entry alone.
    if (Array.isArray(data)) userList.value = [{ USERID: '0', USERNAME: '全部' }, ...(data as Adviser[])]
  }

  function loadFigures(): Promise<void> {
    // The number is taken before the requests go out and compared when each reply arrives. If load
    // 1 is still waiting when load 2 starts, its replies find 1 against 2 and change nothing. The
    // two replies are stored separately, so one failing does not hold back the other.
    const gen = ++generation
    const current = () => gen === generation
    const period = get(KPI_PATH, { dateFlag: dateFlag.value, userId: userId.value }).then((data) => {
      const rec = kpiRecord(data)
      if (rec && current()) kpi.value = rec
    })
    const day = get(FIGURES_PATH, { userId: userId.value }).then((data) => {
      const figures = todayFrom(data)
      if (figures && current()) today.value = figures
    })
    return Promise.all([period, day]).then(() => undefined)
  }

  function choosePeriod(flag: DateFlag): void {
    dateFlag.value = flag
    void loadFigures()
  }

  function chooseAdviser(id: string): void {
    // An adviser stays on the user id the window was opened with, even if this is called despite
    // the disabled select.
    if (!supervisor) return
    userId.value = id
    void loadFigures()
  }

  void loadAdvisers()
  void loadFigures()

  return {
    title: supervisor ? '续保主管' : '续保顾问',
    supervisor,
    userId,
    userList,
    dateFlag,
    today,
    rows1: computed(() => table1(kpi.value, dateFlag.value)),
    rows2: computed(() => table2(kpi.value)),
    compareHead: computed(() => (dateFlag.value === '2' ? '上月同比' : '上周同比')),
    choosePeriod,
    chooseAdviser,
  }
}

/** The KPI window: the header, and the content with the opener's extras unchanged; back closes both. */
export function useInsuranceKpiWindow() {
  const rt = useRuntime()
  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  return { goback, subId: INSURANCE_KPI_SUB.id }
}
