import { platform } from '@/platform'
import type { AppWindow } from '@/platform/shell'
import { runtimeOf } from '@/runtime/base'
import { setDate } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'

export const SAVE_CALL_RECORD = '/SCallRec/saveSCallRec'

/** `CallRecordType`: the kind of business record a call or an SMS log belongs to. */
export const CALL_RECORD_TYPE = {
  settlementOrJobSheet: 2,
  themeSolicitation: 3,
  firstService: 4,
  regularMaintenance: 5,
  oldBooking: 9,
  serviceWorkOrder: 11,
  renewal: 12,
} as const
export type CallRecordType = (typeof CALL_RECORD_TYPE)[keyof typeof CALL_RECORD_TYPE]

/** What a calling window knows of the call: its kind, record, customer and vehicle. */
export interface CallRecordValues {
  typeCd: CallRecordType | number | string
  parentId: string
  custId: string
  custName: string
  custCellphone: string
  plateNumber: string
  vin?: string
}

/** Start, end and length of a call that ended at `end` and lasted `timeL` seconds. */
export function callTimes(end: Date | number, timeL: unknown) {
  const endMs = typeof end === 'number' ? end : end.getTime()
  const seconds = Math.floor(Number(timeL))
  const whole = Number.isFinite(seconds) ? seconds : 0
  const startMs = endMs - whole * 1000
  return { start: startMs, end: endMs, seconds: whole, startText: setDate(startMs), endText: setDate(endMs) }
}

/** The `CallRecord` form of a call from `start` to `end` (ms), `timeL` seconds long. */
export function callRecordForm(values: CallRecordValues, start: number, end: number, timeL: unknown): Record<string, string | number> {
  return {
    userId: platform.kv.getItem(STORE.userId) ?? '',
    typeCd: values.typeCd,
    parentId: values.parentId,
    custId: values.custId,
    custName: values.custName,
    custCellphone: values.custCellphone,
    startTmString: setDate(start),
    endTmString: setDate(end),
    callDuration: callTimes(end, timeL).seconds,
    plateNumber: values.plateNumber,
    vin: values.vin ?? '',
  }
}

/**
 * The call hooks of a calling window that logs its calls: `modelList(timeL)` takes the server's
 * time as the end of the call and runs `submitPhoneTime(start, end, timeL)`, which posts the
 * `CallRecord` when the call lasted more than 0 s and toasts the reply's data (`showReply: false`:
 * a screen that shows no reply); the post holds the window like any write. `values` gives the
 * record of the call just made (null: nothing to log). Both resolve to whether the record was
 * stored; a refusal has been shown.
 */
export function createCallRecordHooks(win: AppWindow, values: () => CallRecordValues | null, opts: { showReply?: boolean } = {}) {
  const rt = runtimeOf(win)

  async function submitPhoneTime(start: number, end: number, timeL: unknown): Promise<boolean> {
    const v = values()
    if (!v || !(callTimes(end, timeL).seconds > 0)) return false
    const outcome = await rt.muiAjax({
      url: SAVE_CALL_RECORD,
      type: 'POST',
      // A write whose reply the user reads: the window stays until it has been shown.
      async: false,
      data: callRecordForm(v, start, end, timeL),
      successFun: () => undefined,
    })
    if (outcome.kind !== 'success') {
      showErrorReply(outcome)
      return false
    }
    if (opts.showReply !== false && outcome.data !== null && outcome.data !== undefined && outcome.data !== '') rt.toast(String(outcome.data))
    return true
  }

  async function modelList(timeL: unknown): Promise<boolean> {
    const now = await rt.getserverDate()
    const t = callTimes(now, timeL)
    return submitPhoneTime(t.start, t.end, timeL)
  }

  return { modelList, submitPhoneTime }
}
