/*
 * Drives the list and detail windows of two kinds of maker document from one table of titles,
 * paths and window ids. The list parent forwards its search text to the list body, a tapped row
 * travels as `item` to the detail window, and that window passes it on to its own body under the
 * kind's `rowKey`. The detail body works from this copy of the row and reports its opening to the
 * server.
 */
import { reactive, shallowRef, toRaw } from 'vue'
import { useWindow } from '@/platform/shell'
import { isPublished } from '@/domain/warranty/makerDocuments'
import { useRuntime } from '@/runtime/base'
import { NOTICES, NOTICES_SUB, NOTICE_INFO, REPAIR_CASES, REPAIR_CASES_SUB, REPAIR_CASE_INFO } from '../windows'
import { useListParent } from './useListParent'
import { useStillTap } from '@/runtime/stillTap'

/** Maker notices and repair cases: the same four windows each, these their differences. */
export const MAKER_DOCUMENTS = {
  notices: {
    listTitle: '通知管理',
    infoTitle: '通知详情',
    listPath: '/consultTavo/query',
    parent: NOTICES,
    body: NOTICES_SUB,
    info: NOTICE_INFO,
    infoPage: 'consultTavo_info',
    infoBody: 'consultTavo_infoSub',
    /** The detail body's extras name for the row. */
    rowKey: 'item',
    // A notice's opening is reported whatever its state; its id field is `ID`, while a case uses
    // `id`.
    report: (row: Record<string, unknown>) => ({ path: '/consultTavo/uploadAms', id: row.ID }),
  },
  cases: {
    listTitle: '维修案例',
    infoTitle: '案例详情',
    listPath: '/repairCase/query',
    parent: REPAIR_CASES,
    body: REPAIR_CASES_SUB,
    info: REPAIR_CASE_INFO,
    infoPage: 'repairCase_info',
    infoBody: 'repairCase_infoSub',
    rowKey: 'targetLi',
    // Only a published case's opening is reported.
    report: (row: Record<string, unknown>) => (isPublished(row) ? { path: '/repairCase/uploadAms', id: row.id } : null),
  },
} as const

export type MakerDocumentKind = keyof typeof MAKER_DOCUMENTS

export function useDocumentListParent(kind: MakerDocumentKind) {
  const rt = useRuntime()
  const d = MAKER_DOCUMENTS[kind]
  return { doc: d, ...useListParent({ self: d.parent, delay: 200, forward: (text) => rt.evalIn(d.body, 'setSearchVal', text) }) }
}

type Row = Record<string, unknown>

export function useDocumentListBody(kind: MakerDocumentKind) {
  const rt = useRuntime()
  const d = MAKER_DOCUMENTS[kind]
  const query = reactive({ searchVal: '' })
  const list = shallowRef<{ query(): Promise<void> } | null>(null)
  function setSearchVal(text: string): void {
    // The text is stored before the list is asked to query; while no list is attached, storing it
    // is all that happens.
    query.searchVal = String(text ?? '')
    void list.value?.query()
  }
  // `structuredClone` throws on a reactive proxy, hence `toRaw` first; the detail window then
  // holds its own copy of the row.
  const touch = useStillTap<Row>((row) => rt.muiW({ url: d.infoPage, id: d.info, t: 0, b: 0, extr: structuredClone({ item: toRaw(row) }) as never }))
  rt.define(d.body, { setSearchVal })
  return { doc: d, query, list, touch }
}

export function useDocumentInfo(kind: MakerDocumentKind) {
  const win = useWindow()
  const rt = useRuntime()
  const d = MAKER_DOCUMENTS[kind]
  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  rt.define(d.info, { goback })
  // For a case, `item` becomes `targetLi` here; a missing row goes on as null.
  return { doc: d, goback, bodyExtras: () => structuredClone({ [d.rowKey]: win.extras.item ?? null }) as never }
}

/** The detail body: the row, and its opening report once the fields are shown. */
export function useDocumentInfoBody(kind: MakerDocumentKind) {
  const win = useWindow()
  const rt = useRuntime()
  const d = MAKER_DOCUMENTS[kind]
  const raw = win.extras[d.rowKey]
  // `typeof null` is 'object', so the truth test is needed too; without a usable row the body
  // works on an empty one.
  const row: Row = raw && typeof raw === 'object' ? (raw as Row) : {}
  function report(): void {
    const r = d.report(row)
    // A null report sends nothing. The outcome is not looked at here, so a failed report does not
    // disturb the reader.
    if (r) void rt.muiAjax({ url: r.path, data: { id: r.id ?? '' }, waiting: false, successFun: () => undefined })
  }
  return { row, report }
}
