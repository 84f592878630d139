import type { Runtime } from '@/runtime/base'
import { COMMUNICATE, WORK_ORDER_FOLLOW, WORK_ORDER_INFO } from './windows'

type Opener = Pick<Runtime, 'reuseOrCreate'>

/** The detail of a work order: the open detail is re-initialised for it and shown. */
export function openWorkOrderInfo(rt: Opener, id: string): void {
  rt.reuseOrCreate({ url: 'workOrder_info', id: WORK_ORDER_INFO, t: 0, b: 0, extr: { serviceBillId: id } }, { name: 'initDeatil', args: [id] })
}

/** The follow-up of a work order: an open follow-up (of any order) is switched to it and shown. */
export function openWorkOrderFollow(rt: Opener, id: string): void {
  rt.reuseOrCreate({ url: 'workOrder_follow', id: WORK_ORDER_FOLLOW, t: 0, b: 0, extr: { serviceBillId: id } }, { name: 'setFollowSubDate', args: [id] })
}

/** The communication records of a work order: an open window reloads for it. */
export function openCommunicate(rt: Opener, id: string): void {
  rt.reuseOrCreate({ url: 'communicate', id: COMMUNICATE, t: 0, b: 0, extr: { serviceBillId: id } }, { name: 'refresh', args: [id] })
}
