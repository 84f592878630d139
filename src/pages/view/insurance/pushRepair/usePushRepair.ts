import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { isCompanyCache, statusButtons } from '@/domain/insurance/pushRepair'
import { useRuntime } from '@/runtime/base'
import { directGetData } from '@/runtime/directGet'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { CASE_FORM, PUSH_REPAIR, PUSH_REPAIR_SUB } from './windows'

export const COUNT_PATH = '/insuranceCase/countInsuranceCase'
export const COMPANIES_PATH = '/insuranceCase/getAllCompanyNameList'

/** 1 个人 (own cases), 2 全部. */
export type Personnel = 1 | 2

/**
 * The case list's header window: 个人/全部, the search, the status buttons with their counts, the
 * add icon. At creation it stores the dealership's insurers ("companyNameObj") for the list and
 * the forms; the counts load once the window is up and again on every `refreshItem()`.
 */
export function usePushRepair() {
  const win = useWindow()
  const rt = useRuntime()
  const personnel = shallowRef<Personnel>(1)
  const buttons = shallowRef(statusButtons())
  let counting = 0

  async function loadCompanies(): Promise<void> {
    const got = await directGetData(COMPANIES_PATH, { names: 'S_Insurance_Accident_Type' }, 'data')
    if (got && isCompanyCache(got.data)) platform.kv.setItem(STORE.companyNameObj, JSON.stringify(got.data))
  }

  /** The counts of the current scope; a reply overtaken by a newer request is dropped. */
  async function refreshItem(): Promise<void> {
    const run = ++counting
    const query: Record<string, string> = { userId: platform.kv.getItem(STORE.userId) ?? '' }
    if (personnel.value === 1) query.individualFlag = 'y'
    const got = await directGetData(COUNT_PATH, query, 'data')
    if (!got || run !== counting || win.closed) return
    buttons.value = statusButtons(got.data as Record<string, unknown>)
  }

  function choosePersonnel(value: Personnel): void {
    personnel.value = value
    void refreshItem()
    rt.evalIn(PUSH_REPAIR_SUB, 'setPersonnel', value)
  }

  const search = (value: string): void => rt.evalIn(PUSH_REPAIR_SUB, 'setSearchVal', value)
  const selectTab = (key: string | number): void => rt.evalIn(PUSH_REPAIR_SUB, 'setStatus', Number(key))
  const add = (): void => void rt.muiW({ url: 'pushRepairAdd', id: CASE_FORM, t: '0', b: '0', extr: { option: 'add' } })
  const goback = (): void => rt.close()

  rt.useBackKey(goback)
  rt.define(refAt(PUSH_REPAIR, win.id), { refreshItem: () => void refreshItem() })
  void loadCompanies()
  void refreshItem()

  return { personnel, buttons, choosePersonnel, search, selectTab, add, goback, subId: PUSH_REPAIR_SUB.id }
}
