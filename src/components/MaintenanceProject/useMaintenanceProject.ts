/*
 * Connects the table component to the column rules of the inspection domain. The props are
 * gathered into one computed context, and columns, defaults, picker texts and picks are all worked
 * out from it. Cell taps and the add button end in the same `open`, which takes a target or null.
 * Results are written into the caller's row objects, whereas a delete leaves the list untouched
 * and has the workshop window reload.
 */
import { computed, watch } from 'vue'
import { platform } from '@/platform'
import { addItemTarget, applyTableDefaults, columnsOf, drawnRows, pickIn, pickerText, type Column, type OpenTarget, type TableContext } from '@/domain/inspection/columns'
import { codeOf, isCode, type RepairRow } from '@/domain/inspection/record'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import type { MaintenanceProjectProps } from './types'
import { WORKSHOP_INFO_SUB } from './windows'

export const DELETE_ADDED_PATH = '/intelligentCheck/deleteAppAdditem'

/**
 * The table's road: its columns and rows, the defaults of the drawn cells (written once before
 * drawing, again only when the screen hands it other rows), picks, the windows its cells open,
 * and the workshop's delete of an added row.
 */
export function useMaintenanceProject(props: MaintenanceProjectProps) {
  const rt = useRuntime()
  const ctx = computed<TableContext>(() => ({
    variant: props.variant,
    status: props.dataInfo?.statusCd,
    mode: props.option,
    type: props.type,
    APPRList: props.apprList ?? [],
  }))
  const columns = computed(() => columnsOf(ctx.value))
  const rows = computed(() => drawnRows(props.dataList, props.variant))

  // Runs during setup and then synchronously, so nothing is drawn between a change and its
  // defaults. The list is watched by reference: a pick written into a row does not start it, but a
  // replaced array or a changed context does.
  watch([() => props.dataList, ctx], () => applyTableDefaults(props.dataList, ctx.value), { immediate: true, flush: 'sync' })

  const editable = computed(() => codeOf(props.option) !== 'info')
  const showAdd = computed(() => props.variant === 'workshop' && props.type === 'APP' && editable.value && isCode(props.dataInfo?.statusCd, 2))

  function open(target: OpenTarget | null): void {
    if (target) rt.muiW({ url: target.url, id: target.id, t: 0, b: 0, extr: target.extras })
  }

  // A second tap is dropped while the dialog is open or the request is running; the `finally`
  // lifts the lock on every way out.
  let deleting = false
  async function remove(row: RepairRow): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      if ((await platform.ui.confirm('您确定要删除么', '删除', ['确认', '取消'])) !== 0) return
      const out = await rt.muiAjax({ url: DELETE_ADDED_PATH, data: { id: row.id }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      // Data of 1 counts as deleted; 0 or something that is no number ends without a toast or a
      // reload.
      if (Number(out.data) > 0) {
        rt.evalIn(WORKSHOP_INFO_SUB, 'workshopResultEntryCallback')
        platform.ui.toast('删除成功')
      }
    } finally {
      deleting = false
    }
  }

  return {
    columns,
    rows,
    showAdd,
    tapLink: (row: RepairRow, col: Column) => open(col.open?.(row) ?? null),
    tapButton: (row: RepairRow, col: Column) => open(col.open?.(row) ?? null),
    remove,
    add: () => open(addItemTarget(props.infoSr?.ID, props.dataInfo?.id)),
    pickerText: (row: RepairRow, col: Column) => pickerText(row, col, ctx.value),
    pick: (row: RepairRow, value: string) => pickIn(row, value, ctx.value),
  }
}
