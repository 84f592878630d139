import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { paymentsJson, type SettlementBillDetail } from '@/domain/settlement/bills'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { CLEAR_PAY, CLEAR_PAY_INFO, PAY_RECORD } from './windows'

/**
 * The bill detail: one bill read-only, reused for the next bill by `initDeatil(id)`. A load of
 * another bill first empties the page and forgets the previous bill's payments, so a failed load
 * shows an empty page (never the previous bill under the new one) and the payment button is inert.
 */
export function useClearPayInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const bill = shallowRef<SettlementBillDetail | null>(null)
  let shownId = ''
  let payments: string | null = null
  let serial = 0

  async function load(id: string): Promise<void> {
    if (id !== shownId) {
      bill.value = null
      payments = null
      shownId = id
    }
    const mine = ++serial
    const out = await rt.muiAjax({
      url: '/SSrBill/getSSrBillDetail',
      type: 'POST',
      data: { userId: platform.kv.getItem(STORE.userId) ?? '', sSrBillId: id },
      successFun: () => undefined,
    })
    if (mine !== serial || win.closed) return
    if (showErrorReply(out) || out.kind !== 'success') return
    const data = (out.data ?? {}) as SettlementBillDetail
    bill.value = data
    payments = paymentsJson(data.sSrPaymentList)
  }

  /** Opens the payment records of the bill on display, or hands them to the open window. */
  function openPayments(): void {
    if (payments === null) return
    rt.reuseOrCreate(
      { url: 'payRecord', id: PAY_RECORD, t: 0, b: 0, extr: { payRecord: payments } },
      { name: 'refresh', args: [payments] },
    )
  }

  function goback(): void {
    rt.evalIn(CLEAR_PAY, 'refresh')
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(CLEAR_PAY_INFO, { initDeatil: (id: string) => void load(text(id)), goback })
  void load(text(win.extras.sSrBillId))

  return { bill, openPayments, goback }
}
