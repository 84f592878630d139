import { computed, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  chipAfterLoad, crmValue, DISPOSAL_STEPS, EMPTY_THEME, followCheck, followRequest, qualifiedValue, rowVersionOf, shown, themeOfDetail,
  themeOfPick, typeRule, type FollowForm, type Row,
} from '@/domain/service/workOrder'
import { useRuntime } from '@/runtime/base'
import { pickerInit, type PickerEntry } from '@/runtime/dictionaries'
import { showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { fetchDetail } from './detail'
import { SERVICE_EMPLOYEE, SERVICE_THEME, WORK_ORDER_FOLLOW, WORK_ORDER_FOLLOW_SUB } from './windows'

export const FOLLOW_PATH = '/CustomerServiceBill/followServiceBill'
export const CODE_LISTS = 'CustomerServiceBillDetail_Dept,CustomerServiceBill_Severity'
/** Shown when 保存 is tapped while the form still shows another order than its current one. */
export const NOT_LOADED_TEXT = '工单信息未加载完成，请稍后再试！'

/**
 * The follow-up form: the code lists first (awaited, so their chips exist before a detail is
 * applied), then the order's detail on every `initDeatil(id)`; the type rule; the checks; one
 * save at a time. A failed detail leaves the form as it was, and a save sends what it shows; only
 * while it still shows another order than the current one (switched, the new detail not in) is a
 * save refused: those values belong to that order.
 */
export function useFollowForm() {
  const win = useWindow()
  const rt = useRuntime()
  const depts = shallowRef<PickerEntry[]>([])
  const severities = shallowRef<PickerEntry[]>([])
  const form = reactive<FollowForm & { crm: string; qualified: string }>({
    type: '',
    crm: '',
    qualified: '1',
    complainDept: '',
    severity: '',
    disposalProcess: DISPOSAL_STEPS[0].value,
    confirm: '0',
    backlogPlanEndDate: '',
    theme: { ...EMPTY_THEME },
    employee: '',
    employeeId: '',
    comment: '',
    causes: '',
    backlogText: '',
    rowVersion: 0,
  })
  const rule = computed(() => typeRule(form.type))
  let currentId = ''
  /** The order whose detail the form shows; '' until one has come. */
  let heldId = ''
  let saving = false
  const isSaving = shallowRef(false)

  const lists = (async () => {
    const entries = await rt.getValue(CODE_LISTS)
    depts.value = pickerInit(entries?.[0])
    severities.value = pickerInit(entries?.[1])
  })()

  function apply(d: Row): void {
    form.type = shown(d.TYPE)
    const crm = crmValue(d.IS_CRM)
    if (crm !== null) form.crm = crm
    form.qualified = qualifiedValue(d.QUALIFIED_FLAG)
    form.complainDept = chipAfterLoad(form.complainDept, d.COMPLAIN_DEPT, depts.value)
    form.severity = chipAfterLoad(form.severity, d.SEVERITY, severities.value)
    form.theme = themeOfDetail(d)
    form.employee = shown(d.EMPLOYEE)
    form.employeeId = shown(d.EMPLOYEE_ID)
    form.comment = ''
    form.causes = shown(d.CAUSES)
    form.rowVersion = rowVersionOf(d.ROWVERSION)
  }

  async function initDeatil(next?: unknown): Promise<void> {
    const asked = shown(next)
    currentId = asked
    await lists
    const d = await fetchDetail(rt, asked)
    if (asked !== currentId || !d || win.closed) return
    apply(d)
    heldId = asked
  }

  async function save(): Promise<void> {
    if (heldId !== '' && heldId !== currentId) {
      rt.toast(NOT_LOADED_TEXT)
      return
    }
    const refusal = followCheck(form)
    if (refusal) {
      rt.toast(refusal)
      return
    }
    if (saving) return
    saving = true
    isSaving.value = true
    try {
      const body = followRequest(form, {
        userId: platform.kv.getItem(STORE.userId) ?? '',
        roleName: platform.kv.getItem(STORE.roleName) ?? '',
        serviceBillId: currentId,
      })
      const out = await rt.muiAjax({ url: FOLLOW_PATH, type: 'POST', data: body, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      const message = typeof out.data === 'string' && out.data !== '' ? out.data : shown(out.result)
      if (message) rt.toast(message)
      rt.evalIn(WORK_ORDER_FOLLOW, 'goback')
    } finally {
      saving = false
      isSaving.value = false
    }
  }

  /** The theme picker's choice: the row's record as JSON text. */
  function getservice(json: string): void {
    let row: unknown
    try {
      row = JSON.parse(json)
    } catch {
      return
    }
    if (row && typeof row === 'object') form.theme = themeOfPick(row as Row)
  }

  function getservice2(name: string, id: string): void {
    form.employee = shown(name)
    form.employeeId = shown(id)
  }

  const clearTheme = (): void => void (form.theme = { ...EMPTY_THEME })
  const clearEmployee = (): void => {
    form.employee = ''
    form.employeeId = ''
  }

  const endDate = {
    get value() {
      return form.backlogPlanEndDate
    },
    set value(v: string) {
      form.backlogPlanEndDate = v
    },
  }
  const pickEndDate = (): Promise<void> => rt.initTime({ result: endDate, ss: 1 })

  const openTheme = (): void => void rt.reuseOrCreate({ url: 'serviceTheme', id: SERVICE_THEME, t: 0, b: 0 }, { name: 'refresh' })
  const openEmployee = (): void => void rt.reuseOrCreate({ url: 'serviceEmployee', id: SERVICE_EMPLOYEE, t: 0, b: 0 }, { name: 'refresh' })

  rt.define(WORK_ORDER_FOLLOW_SUB, { initDeatil, save, getservice, getservice2 })
  void initDeatil(win.extras.serviceBillId)

  return {
    form, rule, depts, severities, steps: DISPOSAL_STEPS, isSaving, pickEndDate, openTheme, openEmployee, clearTheme, clearEmployee,
  }
}
