/*
 * Runs the job-sheet list and its parent window, which talk through window calls. The parent holds
 * the tab and search text and hands both to the list's `getAjax`; the list uses them as filters
 * for the pages it loads. From a row the user can call the customer or open the detail, and the
 * dialled row is remembered for the call-record hooks.
 */
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { FIRST_JOB_SHEET_TAB, type JobSheetRow } from '@/domain/jobSheet/jobSheets'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { ajaxPage, SCROLL_LOADER, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { STORE } from '@/runtime/storeKeys'
import { createCallRecordHooks, useCallPhone } from '@/services/phone'
import { callValuesOf } from '../settlement/callValues'
import { WORK_PROGRESS, WORK_PROGRESS_INFO, WORK_PROGRESS_SUB } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export interface JobSheetQuery {
  status: string
  key: string
}

/**
 * The job-sheet list: the sheets of the state tab and search, 20 a page; a swiped row calls its
 * customer (logged as type 2 on Android); a tapped row opens the detail, reused for the next one.
 */
export function useWorkProgressList() {
  const win = useWindow()
  const rt = useRuntime()
  const callPhone = useCallPhone()
  // The row last dialled with an 11-character number; null until then, and the hooks then get null
  // instead of call values.
  let calling: JobSheetRow | null = null

  // The user and dealer ids are read from the store on each load, and a missing one is sent as an
  // empty string.
  function load(page: number, q: Readonly<JobSheetQuery>): Promise<PageReply<JobSheetRow>> {
    return ajaxPage<JobSheetRow>(rt.muiAjax, {
      url: '/SSr/getSSrList',
      type: 'POST',
      data: {
        userId: platform.kv.getItem(STORE.userId) ?? '',
        page,
        key: q.key,
        status: q.status,
        dealerId: platform.kv.getItem(STORE.enterpriseId) ?? '',
      },
      waiting: false,
    }, undefined, 'sSrList')
  }

  const list = useFilteredList<JobSheetRow, JobSheetQuery>({
    load,
    filters: { status: FIRST_JOB_SHEET_TAB, key: '' },
    key: (r) => text(r.ID),
    scrollLoader: platform.device.kind() === 'android' ? SCROLL_LOADER : false,
  })
  // Passed as a function because no row is chosen at setup; it reads `calling` when it is run.
  const hooks = createCallRecordHooks(win, () => calling && callValuesOf(calling))

  function call(row: JobSheetRow): void {
    const number = text(row.CUST_CELLPHONE)
    // Set before dialling, so that the hooks find this row when the call is recorded.
    if (number.length === 11) calling = row
    callPhone(number)
    list.closeSwipes()
  }

  function progressInfo(id: string): void {
    // Both ways carry the same id: a new window reads `dataid` from its extras, an open one gets
    // `initDeatil`, spelled as the detail defines it.
    rt.reuseOrCreate(
      { url: 'workProgress_info', id: WORK_PROGRESS_INFO, t: 0, b: 0, extr: { dataid: id } },
      { name: 'initDeatil', args: [id] },
    )
  }

  const touch = useStillTap((row: JobSheetRow) => progressInfo(text(row.ID)))

  rt.define(WORK_PROGRESS_SUB, {
    getAjax: (marker: unknown, tabCode?: unknown, searchText?: unknown) => list.getAjax(marker, { status: tabCode, key: searchText }),
    modelList: (timeL: string) => hooks.modelList(timeL),
    submitPhoneTime: (start: number, end: number, timeL: string) => hooks.submitPhoneTime(start, end, timeL),
    progressInfo,
  })

  return { list, call, touch }
}

/** The job-sheet list's parent: search and state tabs, each reloading page 1 200 ms later. */
export function useWorkProgress() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef<string>(FIRST_JOB_SHEET_TAB)
  const search = shallowRef('')
  // The trimmed text last handed to the list, against which later input is compared.
  let searched = ''

  function tabrefresh(): void {
    // Tab and text are read when the timer fires, not when it is set. If both change within 200
    // ms, two reloads run and both carry the final pair.
    win.setTimeout(() => {
      searched = search.value.trim()
      rt.evalIn(WORK_PROGRESS_SUB, 'getAjax', 's', tab.value, searched)
    }, 200)
  }

  function searchChanged(): void {
    // Adding a space to "abc" leaves the trimmed text equal, so no reload starts.
    if (search.value.trim() !== searched) tabrefresh()
  }

  function selectTab(code: string): void {
    tab.value = code
    tabrefresh()
  }

  const closeView = () => rt.close()
  rt.useBackKey(closeView)
  // The detail page calls `refresh` on its way back, so the list is reloaded with the current tab
  // and search.
  rt.define(WORK_PROGRESS, { refresh: tabrefresh, tabrefresh, goback: closeView, closeView })

  return { tab, search, searchChanged, selectTab, goback: closeView }
}
