import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { canPush, pushRefusal, pushTag, showDate, type BackOrderLine, type BackOrderReply } from '@/domain/parts/sboReply'
import { useRuntime } from '@/runtime/base'
import { pickerInit, type PickerEntry } from '@/runtime/dictionaries'
import { showErrorReply } from '@/runtime/errorReply'
import { ajaxPage, SCROLL_LOADER, useFilteredList } from '@/runtime/filteredList'
import { hasAction } from '@/runtime/menu'
import { STORE } from '@/runtime/storeKeys'
import { SBO_REPLY, SBO_REPLY_INFO, SBO_REPLY_INFO_SUB, SBO_REPLY_SUB, SHIPMENT_MSG, SHIPMENT_MSG_SUB } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export const SBO_REPLY_SUB_ID = SBO_REPLY_SUB.id
export const SBO_REPLY_INFO_SUB_ID = SBO_REPLY_INFO_SUB.id

/**
 * The tab values sent as `status`: "" every work order, "1" those still in repair (not yet
 * delivered), which the server narrows to.
 */
export const SBO_REPLY_TABS = [
  { value: '', caption: '全部作业单' },
  { value: '1', caption: '在修作业单' },
] as const
export type SboReplyTab = (typeof SBO_REPLY_TABS)[number]['value']

/** The status choice meaning every status. */
export const ALL_STATUSES = '0'

export interface SboReplyQuery {
  status: string
  key: string
  statusCd: string
}

/** The part lines of one work order; null when the request failed (its message shown). */
export async function getReplyLines(rt: ReturnType<typeof useRuntime>, srId: unknown): Promise<BackOrderLine[] | null> {
  const out = await rt.muiAjax({
    url: '/sBoReply/getSBoReplyDtl',
    type: 'GET',
    data: { userId: platform.kv.getItem(STORE.userId) ?? '', dealerCode: platform.kv.getItem(STORE.enterpriseCode) ?? '', srId: srId as string },
    successFun: () => undefined,
  })
  if (showErrorReply(out) || out.kind !== 'success') return null
  return Array.isArray(out.data) ? (out.data as BackOrderLine[]) : []
}

/**
 * The list of work orders waiting for parts: 20 a page, ended by a short page, the last search's
 * tab, text and status kept for the pull-down and later pages; Android pages by scrolling near the
 * bottom, iOS by the pull-up. Each row pushes its reply after the checks, or opens its lines.
 */
export function useSboReplyList() {
  const win = useWindow()
  const rt = useRuntime()
  const pushing = shallowRef(false)

  const list = useFilteredList<BackOrderReply, SboReplyQuery>({
    load: (page, q, pageSize) =>
      ajaxPage<BackOrderReply>(rt.muiAjax, {
        url: '/sBoReply/getSBoReply',
        type: 'GET',
        data: {
          userId: platform.kv.getItem(STORE.userId) ?? '',
          dealerCode: platform.kv.getItem(STORE.enterpriseCode) ?? '',
          status: q.status,
          statusCd: q.statusCd === ALL_STATUSES ? '' : q.statusCd,
          key: q.key,
          pageNum: page,
          pageSize,
        },
      }),
    filters: { status: '', key: '', statusCd: ALL_STATUSES },
    key: (r) => String(r.id),
    scrollLoader: platform.device.kind() === 'android' ? SCROLL_LOADER : false,
  })

  function getAjax(marker?: unknown, tab?: unknown, key?: unknown, statusCd?: unknown): Promise<void> {
    return list.getAjax(marker, { status: tab, key, statusCd })
  }

  /** "微信推送": asked first, then the checks on the lines, then the push. */
  async function push(row: BackOrderReply): Promise<void> {
    if (pushing.value) return
    pushing.value = true
    try {
      list.closeSwipes()
      if ((await platform.ui.confirm('确认推送微信消息吗?', '提示', ['确定', '取消'])) !== 0) return
      const lines = await getReplyLines(rt, row.id)
      if (lines === null || win.closed) return
      const refusal = pushRefusal(lines, row.schDeliveryDt)
      if (refusal) {
        await platform.ui.alert(refusal)
        return
      }
      const out = await rt.muiAjax({ url: '/sBoReply/getSBoReplyToWX', type: 'POST', data: { srId: row.id as string }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      const pushed = out.data !== null && out.data !== undefined && out.data !== '' && !(Array.isArray(out.data) && out.data.length === 0)
      await platform.ui.alert(pushed ? '推送成功！' : String(out.result ?? ''))
    } finally {
      pushing.value = false
    }
  }

  function openDetail(row: BackOrderReply): void {
    rt.muiW({ url: 'sboreply_info', id: SBO_REPLY_INFO.id, t: 0, b: 0, extr: { selectId: row.id } })
  }

  const touch = useStillTap((row: BackOrderReply) => openDetail(row))

  rt.define(SBO_REPLY_SUB, { getAjax })

  return {
    list,
    pushing,
    push,
    touch,
    canPush: (row: BackOrderReply) => canPush(row, hasAction),
    pushTag,
    date: (v: unknown) => showDate(v),
  }
}

/**
 * The list's header window: the status list is asked first (the window waits), then the content is
 * built below the search box, the tabs and the select. Every change reloads page 1 after 50 ms.
 */
export function useSboReplyWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const ready = shallowRef(false)
  const statuses = shallowRef<PickerEntry[]>([{ value: ALL_STATUSES, text: '全部' }])
  const tab = shallowRef<SboReplyTab>('')
  const search = shallowRef('')
  const status = reactive({ value: ALL_STATUSES, text: '全部' })

  async function start(): Promise<void> {
    const lists = await rt.getValue('S_SevReq_Status')
    if (win.closed) return
    const entry = lists?.find((e) => e?.NAME === 'S_SevReq_Status') ?? lists?.[0]
    statuses.value = [{ value: ALL_STATUSES, text: '全部' }, ...pickerInit(entry)]
    ready.value = true
  }

  // The box's text at the last search: leaving the box searches only when it changed (the
  // input's change event).
  let committed = ''

  function searchChanged(): void {
    if (search.value !== committed) tabrefresh()
  }

  function tabrefresh(): void {
    committed = search.value
    win.setTimeout(() => rt.evalIn(SBO_REPLY_SUB, 'getAjax', 's', tab.value, search.value.trim(), status.value), 50)
  }

  function selectTab(value: SboReplyTab): void {
    tab.value = value
    tabrefresh()
  }

  function selectStatus(value: string): void {
    status.value = value
    status.text = statuses.value.find((e) => e.value === value)?.text ?? ''
    tabrefresh()
  }

  /** Leaving closes every window of the screen by its id. */
  function closeView(): void {
    for (const ref of [SHIPMENT_MSG_SUB, SHIPMENT_MSG, SBO_REPLY_INFO_SUB, SBO_REPLY_INFO, SBO_REPLY_SUB, SBO_REPLY]) rt.closeWindow(ref)
  }

  rt.useBackKey(closeView)
  rt.define(SBO_REPLY, { refresh: tabrefresh, tabrefresh, goback: closeView, closeView })
  void start()

  return { ready, statuses, tab, search, status, tabrefresh, searchSubmitted: tabrefresh, searchChanged, selectTab, selectStatus, goback: closeView }
}
