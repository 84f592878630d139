import { shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import type { SettlementBillRow } from '@/domain/settlement/bills'
import { callValuesOf } from './callValues'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { ajaxPage, SCROLL_LOADER, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { STORE } from '@/runtime/storeKeys'
import { platform } from '@/platform'
import { createCallRecordHooks, useCallPhone } from '@/services/phone'
import { HOME } from '../windows'
import { CLEAR_PAY, CLEAR_PAY_INFO, CLEAR_PAY_SUB, PAY_RECORD, PAY_RECORD_SUB } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export interface BillQuery {
  /** Tab code: 1 today unpaid, 2 today paid, 3 all unpaid, 4 all. */
  type: string
  key: string
}

/**
 * The settlement list's content: the bills of the tab and search, 20 a page, ended by a short
 * page; a swiped row calls its customer (the call logged as type 2 on Android); a tapped row
 * opens the bill detail, reused for the next bill.
 */
export function useClearPayList() {
  const win = useWindow()
  const rt = useRuntime()
  const callPhone = useCallPhone()
  let calling: SettlementBillRow | null = null

  function load(page: number, q: Readonly<BillQuery>): Promise<PageReply<SettlementBillRow>> {
    return ajaxPage<SettlementBillRow>(rt.muiAjax, {
      url: '/SSrBill/getSSrBillList',
      type: 'POST',
      data: {
        userId: platform.kv.getItem(STORE.userId) ?? '',
        enterpriseCode: platform.kv.getItem(STORE.enterpriseCode) ?? '',
        pageNum: page,
        key: q.key,
        type: q.type,
      },
      waiting: false,
    }, undefined, 'sSrBillList')
  }

  const list = useFilteredList<SettlementBillRow, BillQuery>({
    load,
    filters: { type: '1', key: '' },
    key: (r) => text(r.ID),
    scrollLoader: platform.device.kind() === 'android' ? SCROLL_LOADER : false,
  })

  const hooks = createCallRecordHooks(win, () => calling && callValuesOf(calling))

  /** The swipe button: the customer is called when the number has 11 characters (`callPhone` refuses others). */
  function call(row: SettlementBillRow): void {
    const number = text(row.CUST_CELLPHONE)
    if (number.length === 11) calling = row
    callPhone(number)
    list.closeSwipes()
  }

  function clearPayInfo(id: string): void {
    rt.reuseOrCreate(
      { url: 'clearPay_info', id: CLEAR_PAY_INFO, t: 0, b: 0, extr: { sSrBillId: id } },
      { name: 'initDeatil', args: [id] },
    )
  }

  // A tap on a row opens the bill, unless the finger moved (a scroll or a swipe).
  const touch = useStillTap((row: SettlementBillRow) => clearPayInfo(text(row.ID)))

  rt.define(CLEAR_PAY_SUB, {
    getAjax: (marker: unknown, tabCode?: unknown, searchText?: unknown) => list.getAjax(marker, { type: tabCode, key: searchText }),
    modelList: (timeL: string) => hooks.modelList(timeL),
    submitPhoneTime: (start: number, end: number, timeL: string) => hooks.submitPhoneTime(start, end, timeL),
    clearPayInfo,
  })

  return { list, call, touch }
}

/** The settlement list's parent: search (trimmed, sent as typed) and the four tabs, each reloading page 1. */
export function useClearPay() {
  const rt = useRuntime()
  const tab = shallowRef('1')
  const search = shallowRef('')
  let searched = ''

  function tabrefresh(): void {
    searched = search.value.trim()
    rt.evalIn(CLEAR_PAY_SUB, 'getAjax', 's', tab.value, searched)
  }

  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  function selectTab(code: string): void {
    tab.value = code
    tabrefresh()
  }

  /** Closes the screen's windows, the bill detail and the payment records among them. */
  function closeView(): void {
    for (const w of [PAY_RECORD_SUB, PAY_RECORD, CLEAR_PAY_INFO, CLEAR_PAY_SUB, CLEAR_PAY]) {
      if (rt.getWindow(w)) rt.closeWindow(w)
    }
  }

  function goback(): void {
    rt.evalIn(HOME, 'refreshhome')
    closeView()
    if (rt.getWindow(HOME)) rt.showWindow(HOME)
  }

  rt.useBackKey(goback)
  rt.define(CLEAR_PAY, { refresh: tabrefresh, tabrefresh, goback, closeView })

  return { tab, search, searchChanged, selectTab, goback }
}
