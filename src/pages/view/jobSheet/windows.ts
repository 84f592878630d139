// The job-sheet progress windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'
import { FOOTER_TABS } from '@/runtime/tabs'

/** The parent (header, search, tabs), under one id whether a menu tile or the footer opened it. */
export const WORK_PROGRESS = windowRef<Protocol<'refresh' | 'tabrefresh' | 'goback' | 'closeView'>>(FOOTER_TABS.作业单.id)
/** The list: `getAjax(marker, tabCode, searchText)`. */
export const WORK_PROGRESS_SUB = windowRef<
  Protocol<'getAjax' | 'modelList'> & { submitPhoneTime(start: number, end: number, timeL: string): void; progressInfo(id: string): void }
>('workProgress-sub')
/** The job-sheet detail: `initDeatil(id)` shows another job sheet. */
export const WORK_PROGRESS_INFO = windowRef<{ initDeatil(id: string): void }>('workProgress_info')
