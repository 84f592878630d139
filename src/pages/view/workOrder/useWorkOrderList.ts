import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { WORK_ORDER_TABS, WORK_ORDER_TYPES, type Row } from '@/domain/service/workOrder'
import { useRuntime } from '@/runtime/base'
import { ajaxPage, SCROLL_LOADER, useFilteredList } from '@/runtime/filteredList'
import { STORE } from '@/runtime/storeKeys'
import { HOME } from '../windows'
import { openWorkOrderFollow, openWorkOrderInfo } from './open'
import {
  COMMUNICATE, COMMUNICATE_SUB, SPECIALIST, WORK_ORDER, WORK_ORDER_FOLLOW, WORK_ORDER_FOLLOW_SUB, WORK_ORDER_INFO, WORK_ORDER_SUB,
} from './windows'
import { useStillTap } from '@/runtime/stillTap'

export const LIST_PATH = '/CustomerServiceBill/getServiceBillList'

export interface WorkOrderQuery {
  type: string
  status: string
  key: string
}

/**
 * The work-order list's content: the orders of the segment, tab and search, 20 a page, ended by
 * a short page; Android pages by its scroll loader, iOS by the pull-up.
 */
export function useWorkOrderList() {
  const rt = useRuntime()
  const android = platform.device.kind() === 'android'

  const list = useFilteredList<Row, WorkOrderQuery>({
    load: (page, q) =>
      ajaxPage<Row>(rt.muiAjax, {
        url: LIST_PATH,
        type: 'POST',
        data: {
          userId: platform.kv.getItem(STORE.userId) ?? '',
          dealerId: platform.kv.getItem(STORE.enterpriseId) ?? '',
          type: q.type,
          status: q.status,
          page,
          key: q.key,
        },
        // a reply without rows counts as an empty page
      }, undefined, undefined, 'empty'),
    filters: { type: '1', status: '1', key: '' },
    key: (r) => r.ID,
    scrollLoader: android ? SCROLL_LOADER : false,
  })

  /** `getAjax(marker, type, status, key)`: "s" starts from page 1; the three values become the query. */
  function getAjax(marker?: unknown, type?: unknown, status?: unknown, key?: unknown): Promise<void> {
    return list.getAjax(marker, { type, status, key })
  }

  const idOf = (row: Row): string => String(row.ID ?? '')

  // A tap on a row opens its detail, unless the finger moved (a scroll or a swipe).
  const touch = useStillTap((row: Row) => openWorkOrderInfo(rt, idOf(row)))

  function follow(row: Row): void {
    list.closeSwipes()
    openWorkOrderFollow(rt, idOf(row))
  }

  /** 回访分配: one allocation window, opened anew for another order. */
  function allocate(row: Row): void {
    list.closeSwipes()
    rt.muiW({ url: 'customerSpecialistBillRule', id: SPECIALIST, t: 0, b: 0, extr: { parentUrl: WORK_ORDER.id, serviceBillId: idOf(row) } })
  }

  rt.define(WORK_ORDER_SUB, { getAjax })
  return { list, touch, follow, allocate }
}

/** The list window: segments, search and tabs; every change reloads page 1 with all three. */
export function useWorkOrderListWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const type = shallowRef<string>(WORK_ORDER_TYPES[0].code)
  const status = shallowRef<string>(WORK_ORDER_TABS[0].code)
  const search = shallowRef('')
  let searched = ''

  function tabrefresh(): void {
    win.setTimeout(() => {
      searched = search.value.trim()
      rt.evalIn(WORK_ORDER_SUB, 'getAjax', 's', type.value, status.value, searched)
    }, 200)
  }

  function selectType(code: string): void {
    type.value = code
    tabrefresh()
  }

  function selectTab(code: string): void {
    status.value = code
    tabrefresh()
  }

  /** The search text was committed (enter, clear, or leaving a changed box). */
  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  function closeView(): void {
    for (const ref of [WORK_ORDER_SUB, WORK_ORDER_INFO, WORK_ORDER_FOLLOW_SUB, WORK_ORDER_FOLLOW, COMMUNICATE_SUB, COMMUNICATE]) {
      if (rt.getWindow(ref)) rt.closeWindow(ref)
    }
    rt.close()
  }

  function goback(): void {
    rt.evalIn(HOME, 'refreshhome')
    rt.showWindow(HOME)
    closeView()
  }

  rt.useBackKey(goback)
  rt.define(WORK_ORDER, { refresh: tabrefresh, tabrefresh, closeView })
  return { type, tab: status, search, selectType, selectTab, searchChanged, goback }
}
