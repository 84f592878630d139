/*
 * Runs two windows that work as a pair. The parent holds the chosen tab and the search text and
 * sends both to the list window through its `getAjax`; the list turns them into a filter query and
 * asks the server page by page. Rows flow back only into the list, where a follow or unfollow
 * changes the tapped row object itself. Both sides address each other by window reference, so the
 * argument order of `getAjax` has to agree on both ends.
 */
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { CUSTOMER_PULL_DELAY_MS, FIRST_CUSTOMER_TAB, type RetainedCustomerRow } from '@/domain/customers/customers'
import { useRuntime } from '@/runtime/base'
import { headerHeight } from '@/components/CommonHeader/types'
import { setSubPageTop2, text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { STORE } from '@/runtime/storeKeys'
import { FOOTER_HEIGHT_REM } from '@/runtime/tabs'
import { dialNumber } from '@/services/phone'
import { HOME } from '../windows'
import { CUSTOMERS, CUSTOMERS_INFO, CUSTOMERS_SUB, REMINDERS } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export interface CustomerQuery {
  VIPFlag: string
  key: string
}

export const UNFOLLOW_TITLE = '确定'
export const UNFOLLOW_TEXT = '确定取消关注?'

/**
 * The retained-customer list: 20 a page by the pull gestures alone; a swiped row follows or
 * unfollows its customer (patched in place) or dials; a tapped row opens the customer detail,
 * reused for the next customer.
 */
export function useCustomersList() {
  const win = useWindow()
  const rt = useRuntime()

  function load(page: number, q: Readonly<CustomerQuery>): Promise<PageReply<RetainedCustomerRow>> {
    // User and dealer ids are read from storage at each request, so a page asked for later uses
    // what is stored then; a missing id is sent as an empty string.
    return ajaxPage<RetainedCustomerRow>(rt.muiAjax, {
      url: '/AfterCustomer/getAfterCustomerList',
      type: 'POST',
      data: {
        userId: platform.kv.getItem(STORE.userId) ?? '',
        page,
        key: q.key,
        dealerId: platform.kv.getItem(STORE.enterpriseId) ?? '',
        VIPFlag: q.VIPFlag,
      },
      waiting: false,
    })
  }

  const list = useFilteredList<RetainedCustomerRow, CustomerQuery>({
    load,
    filters: { VIPFlag: FIRST_CUSTOMER_TAB, key: '' },
    pullLoader: { delayMs: CUSTOMER_PULL_DELAY_MS },
  })

  /**
   * Follows (1) or unfollows (0) the customer of `row`, the row object taken when the button was
   * tapped: only that row is patched, wherever the list has put it since.
   */
  async function orRemark(type: 0 | 1, customerId: string, row: RetainedCustomerRow): Promise<void> {
    const out = await rt.muiAjax({
      url: '/AfterCustomer/labelOrCancelCustomerVIP',
      async: false,
      type: 'POST',
      data: { userId: platform.kv.getItem(STORE.userId) ?? '', type, customerId },
      // Nothing to do in the callback, because the reply is taken from the awaited result.
      successFun: () => undefined,
    })
    // The window can be closed while the request runs. In that case, or on an error reply, the row
    // keeps its old sign and the swipe stays as it was.
    if (win.closed || showErrorReply(out) || out.kind !== 'success') return
    row.IS_INTENSIVE_SIGN = type
    // A new array around the same row objects: assigning it notifies the list's watchers even
    // where a change inside a row would not.
    list.rows.value = [...list.rows.value]
    // Only following closes the swipe here, since the unfollow path has already closed it once the
    // question was answered.
    if (type === 1) list.closeSwipes()
  }

  async function toggleFollow(row: RetainedCustomerRow, followed: boolean): Promise<void> {
    if (!followed) {
      await orRemark(1, text(row.CUST_ID), row)
      return
    }
    // The answer is the index of the button, so 1 is the second one, 确定. Any other answer closes
    // the swipe and sends nothing.
    const answer = await platform.ui.confirm(UNFOLLOW_TEXT, UNFOLLOW_TITLE, ['取消', '确定'])
    list.closeSwipes()
    if (answer === 1) await orRemark(0, text(row.CUST_ID), row)
  }

  function call(row: RetainedCustomerRow): void {
    dialNumber(row.CUST_PHONE)
    list.closeSwipes()
  }

  // The VIN travels two ways: a newly created detail window reads it from its extras, while one
  // that is already open gets it through `initDeatil`.
  function customerInfo(vin: string): void {
    rt.reuseOrCreate(
      { url: 'customers_info', id: CUSTOMERS_INFO, t: 0, b: 0, extr: { VIN: vin } },
      { name: 'initDeatil', args: [vin] },
    )
  }

  const touch = useStillTap((row: RetainedCustomerRow) => customerInfo(text(row.VIN)))

  rt.define(CUSTOMERS_SUB, {
    // Positional arguments become named filters here: the tab code is `VIPFlag` and the search
    // text is `key`.
    getAjax: (marker: unknown, tabCode?: unknown, searchText?: unknown) => list.getAjax(marker, { VIPFlag: tabCode, key: searchText }),
    customerInfo,
  })

  return { list, toggleFollow, call, touch }
}

/** The list's parent: search and tabs reload page 1 at once; back returns to the home. */
export function useCustomers() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef<string>(FIRST_CUSTOMER_TAB)
  const search = shallowRef('')
  // The trimmed text last sent to the list, kept to tell a real change of the search from a
  // repeated event.
  let searched = ''

  function tabrefresh(): void {
    searched = search.value.trim()
    rt.evalIn(CUSTOMERS_SUB, 'getAjax', 's', tab.value, searched)
  }

  function searchChanged(): void {
    // With "abc" already sent, "abc " trims to the same text and causes no reload.
    if (search.value.trim() !== searched) tabrefresh()
  }

  // Reloads even if the tab is already selected, and sends along any search text typed since the
  // last load.
  function selectTab(code: string): void {
    tab.value = code
    tabrefresh()
  }

  /** The list sits between the header's zone and the footer. */
  function createContent(): void {
    // The zone is measured in the mounted page, so this has to run after mounting; without the
    // zone its height counts as 0. A header of 64 and a zone of 88.4 give a top of 152.
    const zone = win.mountEl.querySelector<HTMLElement>('#content')
    const top = headerHeight(platform.device.statusBarHeight()) + (zone ? Math.round(zone.getBoundingClientRect().height) : 0)
    rt.createSubView({ url: 'customers-sub', id: CUSTOMERS_SUB, t: top, b: Math.round(setSubPageTop2(FOOTER_HEIGHT_REM)) })
  }

  function closeView(): void {
    // The detail and the notice cards are windows of their own, so they are closed by name before
    // this one.
    rt.closeWindow(CUSTOMERS_INFO)
    rt.closeWindow(REMINDERS)
    rt.close()
  }

  function goback(): void {
    rt.evalIn(HOME, 'refreshhome')
    closeView()
    rt.showWindow(HOME)
  }

  rt.useBackKey(goback)
  // `refresh` and `tabrefresh` are the same function. The customer detail calls `refresh` as it
  // closes, which reloads the list with the current tab and search.
  rt.define(CUSTOMERS, { refresh: tabrefresh, tabrefresh, goback, closeView })

  return { tab, search, searchChanged, selectTab, createContent, goback }
}
