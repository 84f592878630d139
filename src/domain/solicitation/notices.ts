/**
 * `VehicleNotice`: the important notices ("重要提示") of a vehicle by its VIN, shared by the
 * member follow-up forms and the renewal form: the list, an added notice and a cleared one.
 */
import type { MuiAjax } from '@/runtime/ajaxTypes'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'

export interface VehicleNotice {
  /** The notice id, sent back as "sNoticeId" to clear it. */
  ID?: unknown
  DESC_TEXT?: unknown
}

/** The vehicle a new notice is attached to. */
export interface NoticeVehicle {
  vin: string
  vehicleId: string
  plateNumber: string
}

export const NOTICE_PATHS = {
  list: '/SCampMem/getNoticesList',
  add: '/SCampMem/addNotices',
  remove: '/SCampMem/deleteNotices',
} as const

export const NOTICE_PROMPT = '请输入重要提示：'
export const NOTICE_DELETE_TEXT = '确定删除提示?'

/** The notices of a list reply: its entries, none when the data is missing or not a list. */
export function noticesOf(data: unknown): VehicleNotice[] {
  return Array.isArray(data) ? data.filter((n): n is VehicleNotice => !!n && typeof n === 'object') : []
}

/** The notices of the vehicle; null when the request failed (the failure has been shown). */
export async function loadNotices(muiAjax: MuiAjax, vin: string): Promise<VehicleNotice[] | null> {
  const out = await muiAjax({ url: NOTICE_PATHS.list, type: 'POST', data: { vin }, successFun: () => undefined })
  if (showErrorReply(out) || out.kind !== 'success') return null
  return noticesOf(out.data)
}

/** The message of a successful add or clear: the reply's data when it is a text, else its result. */
function messageOf(data: unknown, result: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : text(result)
}

/**
 * Posts a notice (the text as typed: an empty one too). Resolves to the reply's message, or null
 * when the request failed (shown already).
 */
export async function addNotice(muiAjax: MuiAjax, userId: string, vehicle: NoticeVehicle, descText: string): Promise<string | null> {
  const out = await muiAjax({
    url: NOTICE_PATHS.add,
    async: false,
    type: 'POST',
    data: { userId, vehicleId: vehicle.vehicleId, plateNumber: vehicle.plateNumber, vin: vehicle.vin, descText },
    successFun: () => undefined,
  })
  if (showErrorReply(out) || out.kind !== 'success') return null
  return messageOf(out.data, out.result)
}

/** Clears a notice by its id; the reply's message, or null when it failed (shown already). */
export async function deleteNotice(muiAjax: MuiAjax, userId: string, notice: VehicleNotice): Promise<string | null> {
  const out = await muiAjax({ url: NOTICE_PATHS.remove, type: 'POST', data: { userId, sNoticeId: text(notice.ID) }, async: false, successFun: () => undefined })
  if (showErrorReply(out) || out.kind !== 'success') return null
  return messageOf(out.data, out.result)
}
