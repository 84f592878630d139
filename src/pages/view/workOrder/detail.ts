import { shallowRef } from 'vue'
import type { Row } from '@/domain/service/workOrder'
import type { Runtime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import type { CallRecordValues } from '@/services/phone'
import { CALL_RECORD_TYPE } from '@/services/phone'
import { shown } from '@/domain/service/workOrder'

export const DETAIL_PATH = '/CustomerServiceBill/getServiceBillDetail'

/** The `ServiceBillDetail` of a work order; null when the request failed (shown by the wrapper). */
export async function fetchDetail(rt: Pick<Runtime, 'muiAjax'>, id: string): Promise<Row | null> {
  const out = await rt.muiAjax({ url: DETAIL_PATH, type: 'POST', data: { serviceBillId: id }, successFun: () => undefined })
  if (showErrorReply(out) || out.kind !== 'success') return null
  return out.data && typeof out.data === 'object' ? (out.data as Row) : {}
}

/** The call record of a call about a work order, from its shown detail. */
export function callValuesOf(id: string, d: Row): CallRecordValues {
  return {
    typeCd: CALL_RECORD_TYPE.serviceWorkOrder,
    parentId: id,
    custId: shown(d.CUSTOMER_ID),
    custName: shown(d.CUSTOMER_NAME),
    custCellphone: shown(d.CONTACT_CELL_PHONE),
    vin: shown(d.VIN),
    plateNumber: shown(d.VEHICLE_LICENSE_PLATE),
  }
}

/**
 * The detail a window shows for its current id: a new id clears what was shown until its own
 * detail arrived, so nothing of the previous order is shown, dialled or logged for it; a reply
 * for an id no longer current is dropped. A failed load leaves what was shown: it is this order's.
 */
export function useShownDetail(rt: Pick<Runtime, 'muiAjax'>) {
  const id = shallowRef('')
  const detail = shallowRef<Row | null>(null)

  async function load(next: unknown): Promise<Row | null> {
    const asked = shown(next)
    if (asked !== id.value) detail.value = null
    id.value = asked
    const d = await fetchDetail(rt, asked)
    if (asked !== id.value) return null
    if (d) detail.value = d
    return d
  }

  return { id, detail, load }
}
