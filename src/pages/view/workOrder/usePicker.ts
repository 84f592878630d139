import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { headerHeight } from '@/components/CommonHeader/types'
import { useWindow } from '@/platform/shell'
import { shown, type Row } from '@/domain/service/workOrder'
import { useRuntime } from '@/runtime/base'
import type { WindowRef } from '@/runtime/protocol'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import { setSubPageTop2 } from '@/runtime/common'
import { SERVICE_EMPLOYEE, SERVICE_EMPLOYEE_SUB, SERVICE_THEME, SERVICE_THEME_SUB, WORK_ORDER_FOLLOW, WORK_ORDER_FOLLOW_SUB } from './windows'
import type { Protocol } from '@/runtime/protocol'

/** One of the follow-up form's two pickers: the same build, configured. */
export interface PickerConfig {
  self: WindowRef<Protocol<'refresh' | 'tabrefresh'>>
  sub: WindowRef<Protocol<'getAjax'>>
  subPage: string
  path: string
  /** The field the group is sent as. */
  groupField: 'type' | 'departmentName'
  groups: readonly { value: string; text: string }[]
  /** Hands the tapped row back to the form. */
  choose(rt: ReturnType<typeof useRuntime>, row: Row): void
}

export const THEME_PICKER: PickerConfig = {
  self: SERVICE_THEME,
  sub: SERVICE_THEME_SUB,
  subPage: 'serviceTheme_sub',
  path: '/CustomerServiceBill/getCustomerServiceTheme',
  groupField: 'type',
  groups: [
    { value: '40', text: '产品投诉' },
    { value: '50', text: '售后投诉' },
    { value: '60', text: '销售投诉' },
    { value: '70', text: '零部件投诉' },
  ],
  // the whole row: its first category is not shown but is part of the theme
  choose: (rt, row) => rt.evalIn(WORK_ORDER_FOLLOW_SUB, 'getservice', JSON.stringify(row)),
}

const DEPARTMENTS = ['总经理室', '售后服务部', '客户服务部', '市场部', '零部件部', '二手车部', '水平业务部', '行政部', '财务部', '销售部']

export const EMPLOYEE_PICKER: PickerConfig = {
  self: SERVICE_EMPLOYEE,
  sub: SERVICE_EMPLOYEE_SUB,
  subPage: 'serviceEmployee_sub',
  path: '/CustomerServiceBill/getCustomerServiceEmployee',
  groupField: 'departmentName',
  groups: DEPARTMENTS.map((d) => ({ value: d, text: d })),
  choose: (rt, row) => rt.evalIn(WORK_ORDER_FOLLOW_SUB, 'getservice2', shown(row.EMPLOYEE_NAME), shown(row.EMPLOYEE_ID)),
}

/** The group column's width: 1 rem. */
const COLUMN_REM = 1
/** The list's top below the header: 0.4 rem (the search box). */
const LIST_BELOW_HEADER_REM = 0.4

/** Back to the form; the picker is hidden, kept with its group and search for the next use. */
function backToForm(rt: ReturnType<typeof useRuntime>, cfg: PickerConfig): void {
  if (!rt.getWindow(WORK_ORDER_FOLLOW)) {
    rt.closeWindow(cfg.self)
    return
  }
  rt.hideWindow(cfg.self)
  rt.showWindow(WORK_ORDER_FOLLOW)
}

/**
 * A picker's parent: search box and group column; the list sub-view to the right of the column.
 * `refresh()` (the form showing it again) reloads page 1 with the group and search left as they were.
 */
export function usePickerWindow(cfg: PickerConfig) {
  const win = useWindow()
  const rt = useRuntime()
  const group = shallowRef(cfg.groups[0]!.value)
  const search = shallowRef('')
  let searched = ''

  function tabrefresh(): void {
    win.setTimeout(() => {
      searched = search.value.trim()
      rt.evalIn(cfg.sub, 'getAjax', 's', searched, group.value)
    }, 200)
  }

  function selectGroup(value: string): void {
    group.value = value
    tabrefresh()
  }

  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  // The list lies beside the group column, which the shell's offsets (top and bottom) cannot say.
  void win.ready.then(() => {
    if (win.closed) return
    const top = headerHeight(platform.device.statusBarHeight()) + Math.round(setSubPageTop2(LIST_BELOW_HEADER_REM))
    const sub = rt.createSubView({ url: cfg.subPage, id: cfg.sub, t: top, b: 0 })
    if (sub) sub.layer.style.left = `${Math.round(setSubPageTop2(COLUMN_REM))}px`
  })

  const goback = (): void => backToForm(rt, cfg)
  rt.useBackKey(goback)
  rt.define(cfg.self, { refresh: tabrefresh, tabrefresh })
  return { group, search, groups: cfg.groups, selectGroup, searchChanged, goback }
}

/** A picker's list: 20 a page, on both systems by the pull-up; a tap hands the row back. */
export function usePickerList(cfg: PickerConfig) {
  const rt = useRuntime()
  const list = useFilteredList<Row, { key: string; group: string }>({
    // a reply without rows counts as an empty page
    load: (page, f) =>
      ajaxPage<Row>(rt.muiAjax, { url: cfg.path, type: 'POST', data: { key: f.key, page, [cfg.groupField]: f.group } }, undefined, undefined, 'empty'),
    filters: { key: '', group: cfg.groups[0]!.value },
  })

  function getAjax(marker?: unknown, key?: unknown, group?: unknown): Promise<void> {
    return list.getAjax(marker, { key, group })
  }

  function choose(row: Row): void {
    cfg.choose(rt, row)
    backToForm(rt, cfg)
  }

  rt.define(cfg.sub, { getAjax })
  return { list, choose }
}
