/*
 * Supplies the quotation list and its surrounding window. The outer window passes the VIN and
 * insurer code to the inner one, whose `query` goes with the list requests; `lines` formats each
 * row against the first. A tap hands a copy of the row to the card window, while a confirmed
 * delete ends by calling the `reload` supplied by the caller.
 */
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { day10, differenceText, quotationTotal, quotedAt, sumText, type Quotation } from '@/domain/solicitation/quotation'
import { QUOTATIONS, QUOTATIONS_SUB, QUOTATION_INFO } from './windows'

export const LIST_PATH = '/insuranceStatistics/getInsuranceCyAuthQuote'
export const DELETE_PATH = '/insuranceStatistics/deleteInsuranceCyAuthQuote'

/** What a row of the list shows; the first row is the previous year's insurer's quotation. */
export function quotationLines(row: Quotation, first: Quotation | undefined) {
  // Compares by object identity, so callers must pass the very object from the list; a copy of the
  // first row would get a difference line.
  const isFirst = first === undefined || row === first
  return {
    title: `${text(row.INSCORPNAME)} - ${text(row.INSCITYNAME)}${isFirst ? '（上年承保保司）' : ''}`,
    total: quotationTotal(row),
    difference: isFirst ? null : differenceText(row, first),
    expiry: day10(row.BZRISKKIND_ENDDATE),
    quotedAt: quotedAt(row.CREATE_TIME),
    compulsory: sumText(row, 'BZRISKKIND_PREMIUM'),
    tax: sumText(row, 'BZRISKKIND_VEHICLETAX_TOTALTAX'),
    commercial: sumText(row, 'BSRISKKIND_PREMIUM'),
    description: text(row.MXNAME),
  }
}

/** The list window: the header and the list below it; it hands the VIN and the insurer on. */
export function useQuotationsWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const goback = (): void => {
    rt.closeWindow(QUOTATIONS_SUB)
    rt.close()
  }
  rt.useBackKey(goback)
  rt.define(QUOTATIONS, { goback })
  // The insurer arrives as `commCustomizeCompany` and is passed on as `companyCode`, the name
  // `useQuotationList` reads.
  return { goback, subId: QUOTATIONS_SUB.id, extras: () => ({ vin: text(win.extras.vin), companyCode: text(win.extras.commCustomizeCompany) }) }
}

/** The list's content: rows open the card unless the finger moved; "删除" asks, deletes and reloads. */
export function useQuotationList(reload: () => Promise<void>) {
  const win = useWindow()
  const rt = useRuntime()
  const query = { vin: text(win.extras.vin), companyCode: text(win.extras.companyCode) }
  const deleting = shallowRef(false)
  let moved = false

  function openCard(row: Quotation): void {
    // `structuredClone` throws on a Vue reactive proxy; the spread first makes a plain top-level
    // object.
    rt.muiW({ url: 'quotationScheme_info', id: QUOTATION_INFO, t: '0', b: '0', extr: { data: structuredClone({ ...row }) as Record<string, string> } })
  }

  const touch = {
    start: () => (moved = false),
    move: () => (moved = true),
    tap: (row: Quotation) => {
      if (!moved) openCard(row)
      // Cleared after each tap, so an earlier scroll cannot suppress the next one.
      moved = false
    },
  }

  async function remove(row: Quotation): Promise<void> {
    if (deleting.value) return
    const message = `您确认要删除${text(row.INSCORPNAME)}${text(row.INSCITYNAME)}报价数据`
    // 确定 is the first button, index 0. The window may have closed while the dialog was open, so
    // that is checked before anything is sent.
    if ((await platform.ui.confirm(message, '删除', ['确定', '取消'])) !== 0 || win.closed) return
    deleting.value = true
    try {
      const out = await rt.muiAjax({ url: DELETE_PATH, type: 'POST', data: { id: text(row.ID) }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      rt.toast('删除成功')
      // Awaited so that `deleting` stays set until the list is fresh, and further delete taps are
      // ignored meanwhile.
      await reload()
    } finally {
      deleting.value = false
    }
  }

  return { query, touch, remove, lines: quotationLines }
}
