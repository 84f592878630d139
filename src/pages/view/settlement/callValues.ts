import type { SettlementBillRow } from '@/domain/settlement/bills'
import { text } from '@/runtime/common'
import { CALL_RECORD_TYPE, type CallRecordValues } from '@/services/phone'

/** The customer and vehicle of a bill or job-sheet row, as the call record of a call from it (type 2). */
export function callValuesOf(row: Pick<SettlementBillRow, 'ID' | 'CUST_ID' | 'CUST_NAME' | 'CUST_CELLPHONE' | 'PLATE_NUMBER' | 'VIN'>): CallRecordValues {
  return {
    typeCd: CALL_RECORD_TYPE.settlementOrJobSheet,
    parentId: text(row.ID),
    custId: text(row.CUST_ID),
    custName: text(row.CUST_NAME),
    custCellphone: text(row.CUST_CELLPHONE),
    plateNumber: text(row.PLATE_NUMBER),
    vin: text(row.VIN),
  }
}
