// The solicitation windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol, type WindowRef } from '@/runtime/protocol'

/** A task list's parent: the home menu's `refresh`, and the follow-up form's after a save. */
export type TaskListParentRef = WindowRef<Protocol<'refresh' | 'goback' | 'closeView'>>
/** A task list's body: `getAjax(marker, view, search)`. */
export type TaskListBodyRef = WindowRef<{ getAjax(marker: string, view: string, search: string): void; refresh(): void }>
/** A follow-up form's parent, re-entered with `initDeatil(datasId, types, datail)`. */
export type FollowUpParentRef = WindowRef<
  { initDeatil(datasId: string, types: number, datail: number): void } & Protocol<'closeView' | 'goback' | 'showMask' | 'hideMask' | 'modelList'>
>
/** A follow-up form's body. */
export type FollowUpBodyRef = WindowRef<{ initDeatil(datasId: string, types: number, datail: number): void; save(): void; checkCall(): void }>

export const taskListParent = (id: string): TaskListParentRef => windowRef(id)
export const taskListBody = (id: string): TaskListBodyRef => windowRef(id)
export const followUpParent = (id: string): FollowUpParentRef => windowRef(id)
export const followUpBody = (id: string): FollowUpBodyRef => windowRef(id)

/** The contact records ("沟通记录"); an opener that finds it open runs its `refresh`. */
export const SOLICIT_RECORD = windowRef<Protocol<'refresh' | 'goback'>>('solicitRecord')
export const SOLICIT_RECORD_PAGE = '/view/solicitRecord'
export const SOLICIT_RECORD_SUB = windowRef<{ getAjax(mode: string, pageType: string, vin: string, campMemId: string): void }>('solicitRecord_sub')

/** The theme campaigns and one campaign's members. */
export const THEME_ACTIVITY = windowRef<Protocol<'refresh' | 'goback'>>('themeActivity')
export const THEME_ACTIVITY_SUB = windowRef<{ setStatus(key: string): void; setSearchVal(text: string): void; refresh(): void }>('themeActivity_sub')
export const SOLICIT = windowRef<Protocol<'goback'>>('solicit')
export const SOLICIT_SUB = windowRef<{ setStatus(key: string): void; setSearchVal(text: string): void; refresh(): void }>('solicit_sub')
