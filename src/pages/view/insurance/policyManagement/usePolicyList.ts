import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { POLICIES, POLICIES_SUB, POLICY_DETAIL } from './windows'

export type PolicyRow = Record<string, unknown>

export interface PolicyQuery {
  /** 1 all policies, 2 signed this month, 3 starting this month. */
  status: string
  key: string
}

export const POLICY_TABS = [
  { name: '1', title: '全部的承保出单' },
  { name: '2', title: '本月签单' },
  { name: '3', title: '本月起保' },
] as const

/** The policy list's content: 20 a page, ended by a short page; a row opens the detail. */
export function usePolicyList() {
  const rt = useRuntime()
  const kv = (k: string) => platform.kv.getItem(k) ?? ''

  function load(page: number, q: Readonly<PolicyQuery>): Promise<PageReply<PolicyRow>> {
    return ajaxPage<PolicyRow>(
      rt.muiAjax,
      { url: '/SInsurance/getSInsuranceList', data: { userId: kv(STORE.userId), dealerId: kv(STORE.enterpriseId), page, key: q.key, status: q.status } },
      undefined,
      'sInsuranceList',
      // a reply without `sInsuranceList` counts as an empty page
      'empty',
    )
  }

  const list = useFilteredList<PolicyRow, PolicyQuery>({ load, filters: { status: '1', key: '' }, key: (r) => String(r.ID) })

  function openDetail(row: PolicyRow): void {
    const id = String(row.ID ?? '')
    rt.reuseOrCreate({ url: 'insurance_info', id: POLICY_DETAIL, t: '0', b: '0', extr: { sInsureId: id } }, { name: 'initDeatil', args: [id], order: 'runThenShow' })
  }

  rt.define(POLICIES_SUB, {
    getAjax: (marker?: unknown, status?: unknown, key?: unknown) => void list.getAjax(marker, { status, key }),
    refresh: () => void list.refresh(),
  })

  return { list, openDetail }
}

/** The list window: search box and tabs reload the content; leaving closes the list, its content and the detail. */
export function usePolicyListWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef('1')
  const search = shallowRef('')
  let searched = ''

  function reload(): void {
    searched = search.value.trim()
    rt.evalIn(POLICIES_SUB, 'getAjax', 's', tab.value, searched)
  }

  function searchChanged(): void {
    if (search.value.trim() !== searched) reload()
  }

  function selectTab(name: string): void {
    tab.value = name
    reload()
  }

  function closeView(): void {
    rt.closeWindow(POLICY_DETAIL)
    rt.close()
  }

  rt.useBackKey(closeView)
  rt.define(refAt(POLICIES, win.id), { refresh: reload, closeView })

  return { tab, search, searchChanged, selectTab, goback: closeView, subId: POLICIES_SUB.id }
}
