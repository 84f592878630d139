// The settlement windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list's parent: header "结算收款", search and tabs. */
export const CLEAR_PAY = windowRef<Protocol<'refresh' | 'tabrefresh' | 'goback' | 'closeView'>>('/view/clearPay')
/** The list: `getAjax(marker, tabCode, searchText)`. */
export const CLEAR_PAY_SUB = windowRef<
  Protocol<'getAjax' | 'modelList'> & { submitPhoneTime(start: number, end: number, timeL: string): void; clearPayInfo(id: string): void }
>('clearPay-sub')
/** The bill detail: `initDeatil(id)` shows another bill. */
export const CLEAR_PAY_INFO = windowRef<{ initDeatil(id: string): void; goback(): void }>('clearPay_info')
/** The payment records' parent: `refresh(json)` takes another payment list. */
export const PAY_RECORD = windowRef<{ refresh(json: string): void; goback(): void }>('payRecord')
/** The payment rows: `setData(json)` rebuilds them. */
export const PAY_RECORD_SUB = windowRef<{ setData(json: string): void }>('payRecord_sub')
/** The settlement payment: the person picker hands it the payment's receiver by `getservice(name, id)`. */
export const CLEAR_PAY_PAY = windowRef<Protocol<'getservice' | 'goback'>>('clearPay_pay')
