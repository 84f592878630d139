import { reactive, shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { CALL_RECORD_TYPE, createCallRecordHooks, useCallPhone } from '@/services/phone'
import { hasOutsideSystem } from '@/domain/insurance/console'
import { RENEWAL_TYPES, quotationCompany } from '@/domain/solicitation/renewal'
import { openSolicitRecord } from '../../solicitation/useSolicitRecord'
import { SOLICIT_RECORD } from '../../solicitation/windows'
import { QUOTATIONS } from './quotationScheme/windows'
import { RENEWAL_INFO, RENEWAL_INFO_SUB } from './windows'

export const DETAIL_PATH = '/SCampMem/getSCampMemRenewalDetail'

/** The first record of a reply array; null for anything else (an empty array shows nothing). */
export function firstRecord(data: unknown): Record<string, unknown> | null {
  const first: unknown = Array.isArray(data) ? data[0] : null
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null
}

const sameValues = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => JSON.stringify(a) === JSON.stringify(b)

/**
 * The renewal form's header window: the customer block, the quotations, call and records icons,
 * "保存" (run in the content) and the mask the content's pickers raise. In view-only mode
 * (`datail` 2) there is no call icon and no "保存".
 */
export function useRenewalInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const callPhone = useCallPhone()
  const extras = { datasId: text(win.extras.datasId), types: win.extras.types ?? RENEWAL_TYPES, datail: win.extras.datail }
  const solicit = Number.parseInt(text(extras.datail), 10) !== 2
  const masked = shallowRef(false)
  const quotationsShown = hasOutsideSystem()
  const c = reactive({ name: '', phone: '', grade: '', model: '', plate: '', vin: '', campMemId: '', custId: '', company: 'null' })

  const calls = createCallRecordHooks(win, () => ({
    typeCd: CALL_RECORD_TYPE.renewal,
    parentId: extras.datasId,
    custId: c.custId,
    custName: c.name,
    custCellphone: c.phone,
    plateNumber: c.plate,
    vin: c.vin,
  }))

  async function loadCustomer(): Promise<void> {
    const out = await rt.muiAjax({ url: DETAIL_PATH, type: 'POST', data: { vin: extras.datasId }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
    const d = firstRecord(out.data)
    if (!d) return
    Object.assign(c, {
      name: text(d.CUST_NAME), phone: text(d.CELL_NUMBER), grade: text(d.CUST_GRADE_CD), model: text(d.MODEL_NAME), plate: text(d.PLATE_NUM),
      vin: text(d.VIN), campMemId: text(d.CAMPMEM_ID), custId: text(d.CUST_ID), company: quotationCompany(d),
    })
  }

  /** The confirm may still be cancelled: the method is phone from the tap on. */
  function call(): void {
    if (callPhone(c.phone)) rt.evalIn(RENEWAL_INFO_SUB, 'checkCall')
  }

  /** An open records window of this member is reloaded; one of another member is replaced. */
  function openRecords(): void {
    const extr = { pageType: '2', vins: c.vin, campMemId: c.campMemId }
    const open = rt.getWindow(SOLICIT_RECORD)
    if (open && sameValues(open.extras, extr)) {
      rt.evalIn(SOLICIT_RECORD, 'refresh')
      rt.showWindow(SOLICIT_RECORD)
      return
    }
    openSolicitRecord(rt, extr)
  }

  function openQuotations(): void {
    rt.muiW({ url: 'quotationScheme/quotationScheme', id: QUOTATIONS, t: '0', b: '0', extr: { vin: c.vin, campMemId: c.campMemId, commCustomizeCompany: c.company } })
  }

  function closeView(): void {
    rt.closeWindow(RENEWAL_INFO_SUB)
    rt.close()
  }

  rt.useBackKey(closeView)
  rt.define(RENEWAL_INFO, {
    showMask: () => (masked.value = true),
    hideMask: () => (masked.value = false),
    modelList: (timeL) => void calls.modelList(timeL),
    goback: closeView,
    closeView,
  })
  void loadCustomer()

  return {
    c, solicit, masked, quotationsShown, subId: RENEWAL_INFO_SUB.id,
    // The content gets the header's extras as they came.
    bodyExtras: () => ({ ...win.extras }),
    call, openRecords, openQuotations, goback: closeView,
    save: () => rt.evalIn(RENEWAL_INFO_SUB, 'save'),
    avatar: () => c.name.charAt(0),
  }
}
