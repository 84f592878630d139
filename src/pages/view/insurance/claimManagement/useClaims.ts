import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { CLAIMS, CLAIMS_SUB } from './windows'

export type ClaimRow = Record<string, unknown>

export interface ClaimQuery {
  /** 2 awaiting assessment, 3 assessed, 4 handed in, 5 cancelled. */
  status: string
  key: string
}

export const CLAIM_TABS = [
  { name: '2', title: '待定损' },
  { name: '3', title: '已定损' },
  { name: '4', title: '已交案' },
  { name: '5', title: '已作废' },
] as const

/** The claims list: 20 a page, ended by a short page, in the order of the reply; rows do nothing. */
export function useClaims() {
  const rt = useRuntime()
  const kv = (k: string) => platform.kv.getItem(k) ?? ''

  function load(page: number, q: Readonly<ClaimQuery>): Promise<PageReply<ClaimRow>> {
    return ajaxPage<ClaimRow>(
      rt.muiAjax,
      { url: '/SInsuranceClaim/getSInsuranceClaimList', data: { userId: kv(STORE.userId), dealerId: kv(STORE.enterpriseId), page, key: q.key, status: q.status } },
      undefined,
      'sSrList',
      // a reply without "sSrList" counts as a page without rows
      'empty',
    )
  }

  const list = useFilteredList<ClaimRow, ClaimQuery>({ load, filters: { status: '2', key: '' } })
  rt.define(CLAIMS_SUB, { getAjax: (marker?: unknown, status?: unknown, key?: unknown) => void list.getAjax(marker, { status, key }) })
  return { list }
}

/** The header window: a stage tab or a changed search reloads with both; leaving closes both windows. */
export function useClaimsWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef('2')
  const search = shallowRef('')
  let searched = ''

  function reload(): void {
    searched = search.value.trim()
    rt.evalIn(CLAIMS_SUB, 'getAjax', 's', tab.value, searched)
  }

  const closeView = (): void => rt.close()
  rt.useBackKey(closeView)
  rt.define(refAt(CLAIMS, win.id), { closeView })

  return {
    tab,
    search,
    searchChanged: () => {
      if (search.value.trim() !== searched) reload()
    },
    selectTab: (name: string) => {
      tab.value = name
      reload()
    },
    goback: closeView,
    subId: CLAIMS_SUB.id,
  }
}
