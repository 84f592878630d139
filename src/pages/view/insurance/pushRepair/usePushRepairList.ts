import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  companyName, editFlag, mayFollow, parseCompanyCache, toInsurData, waitsForUser, type CaseRow, type CompanyCache,
} from '@/domain/insurance/pushRepair'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { directGetData } from '@/runtime/directGet'
import { STORE } from '@/runtime/storeKeys'
import { CASE_FORM, CASE_INFO, FOLLOW_FORM, PUSH_REPAIR_SUB } from './windows'

export const LIST_PATH = '/insuranceCase/getSInsuranceCaseList'
export const DETAIL_PATH = '/insuranceCase/getSInsuranceCaseDetail'
/** `query()` waits this long: the saving form closes first. */
export const QUERY_DELAY_MS = 500

/** The insurer cache as stored now (the list window may store it after the first page). */
export const companyCache = (): CompanyCache | null => parseCompanyCache(platform.kv.getItem(STORE.companyNameObj))

/** What the list's `CommonList` exposes. */
interface ListHandle {
  query(): Promise<void>
}

/**
 * The case list's body: the filter record the list sends with every page, the window functions
 * that change it, and the row actions (detail, 跟踪, 修改), each form opened with the case loaded
 * afresh from the server.
 */
export function usePushRepairList() {
  const win = useWindow()
  const rt = useRuntime()
  const ownId = platform.kv.getItem(STORE.userId) ?? ''
  const filter = reactive({ status: 1, searchVal: '', userId: ownId })
  const listRef = shallowRef<ListHandle | null>(null)

  const reload = (): void => void listRef.value?.query()

  function setStatus(value: unknown): void {
    filter.status = Number(value)
    reload()
  }

  function setSearchVal(value: unknown): void {
    filter.searchVal = text(value)
    reload()
  }

  function setPersonnel(value: unknown): void {
    filter.userId = Number(value) === 1 ? ownId : ''
    reload()
  }

  /** 跟踪 and 修改: the case loaded afresh; nothing opens unless it came. */
  async function toDetail(row: CaseRow, option: 'follow' | 'modify'): Promise<void> {
    const caseId = text(row.ID)
    const got = await directGetData(DETAIL_PATH, { id: caseId }, 'data')
    if (!got || win.closed) return
    const insurData = JSON.stringify(toInsurData(got.data as CaseRow, companyCache()))
    // A form still open for another case is closed through its close path and opened anew for this one.
    const target = option === 'follow' ? { url: 'pushRepairFollow', id: FOLLOW_FORM } : { url: 'pushRepairAdd', id: CASE_FORM }
    rt.muiW({ ...target, t: '0', b: '0', extr: { option, caseId, insurData } })
  }

  function openDetail(row: CaseRow): void {
    const id = text(row.ID)
    rt.reuseOrCreate({ url: 'pushRepairInfo', id: CASE_INFO, t: '0', b: '0', extr: { insuranceCaseId: id } }, { name: 'initDeatil', args: [id] })
  }

  rt.define(PUSH_REPAIR_SUB, {
    setStatus,
    setSearchVal,
    setPersonnel,
    query: () => void win.setTimeout(reload, QUERY_DELAY_MS),
  })

  return {
    filter,
    listRef,
    openDetail,
    follow: (row: CaseRow) => void toDetail(row, 'follow'),
    modify: (row: CaseRow) => void toDetail(row, 'modify'),
    mayFollow,
    editFlag,
    waitsForUser,
    insurer: (code: unknown) => companyName(companyCache(), code) ?? '',
  }
}
