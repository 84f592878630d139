import { shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { paymentsOf, type PaymentRecord } from '@/domain/settlement/bills'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { PAY_RECORD, PAY_RECORD_SUB } from './windows'

/** The payment records' parent: keeps the payment list it was given and hands it to its rows. */
export function usePayRecord() {
  const win = useWindow()
  const rt = useRuntime()
  let json = text(win.extras.payRecord)

  function tabrefresh(given: unknown): void {
    json = text(given)
    win.setTimeout(() => rt.evalIn(PAY_RECORD_SUB, 'setData', json), 200)
  }

  const goback = () => rt.close()
  rt.useBackKey(goback)
  rt.define(PAY_RECORD, { refresh: tabrefresh, goback })
  return { goback, extras: () => ({ payRecord: json }) }
}

/** The payment rows: rebuilt from the JSON text of the payments, no paging. */
export function usePayRecordRows() {
  const win = useWindow()
  const rt = useRuntime()
  const rows = shallowRef<PaymentRecord[]>(paymentsOf(win.extras.payRecord))
  rt.define(PAY_RECORD_SUB, { setData: (json: string) => void (rows.value = paymentsOf(json)) })
  return { rows }
}
