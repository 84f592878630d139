import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { headerHeight } from '@/components/CommonHeader/types'
import { dataFromOf, outboundRecordId, parseTargetLi, partStatusBadge, recordControls, statusOf, type OutboundIssueLine } from '@/domain/parts/outbound'
import { OutboundSlip } from '@/domain/parts/outboundSlip'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { errorReplyMessage, showErrorReply } from '@/runtime/errorReply'
import { printLabel, usePrinterIcon } from '@/services/printing'
import { openSignHost } from '@/services/signature'
import { STOCK_OUT } from '../stockout/windows'
import { PERSON_PICKER } from '../../windows'
import { ORDER, ORDER_INFO_DETAIL, ORDER_INFO_SUB_DETAIL } from './windows'

/**
 * The read-only outbound record's header window: "打印" and the printer icon for an issued
 * stock-out document, "签字" for any issued record. No lock: it changes only the collector and
 * the signature. Leaving reloads the list it came from.
 */
export function useOrderDetail() {
  const win = useWindow()
  const rt = useRuntime()
  const ex = win.extras
  const dataFrom = dataFromOf(ex.dataFrom)
  const controls = recordControls(ex.status, dataFrom)
  const printer = usePrinterIcon()

  function goback(): void {
    const list = dataFrom === 'stockout' ? STOCK_OUT : ORDER
    rt.close()
    rt.evalIn(list, 'refresh')
    if (rt.getWindow(list)) rt.showWindow(list)
  }
  rt.useBackKey(goback)
  rt.define(ORDER_INFO_DETAIL, { goback })

  function start(): void {
    rt.createSubView({
      url: 'order_infoSub_detail',
      id: ORDER_INFO_SUB_DETAIL,
      t: headerHeight(platform.device.statusBarHeight()),
      b: 0,
      extr: { datail: ex.datail ?? 2, selectId: text(ex.selectId), targetLi: text(ex.targetLi), dataFrom, statusData: statusOf(ex.status) },
    })
  }

  function print(): void {
    if (printer.requireConfirmed()) rt.evalIn(ORDER_INFO_SUB_DETAIL, 'saverintBtn')
  }

  const sign = (): void => rt.evalIn(ORDER_INFO_SUB_DETAIL, 'signBtn')

  return { controls, printer, goback, start, print, sign }
}

/**
 * The read-only record's content: people and every line. On an issued record the collector can be
 * changed (at once, on the server; a refused change puts the previous name back), the signature
 * taken and, for a stock-out document, the slip printed.
 */
export function useOrderDetailSub() {
  const win = useWindow()
  const rt = useRuntime()
  const ex = win.extras
  const dataFrom = dataFromOf(ex.dataFrom)
  const statusData = statusOf(ex.statusData)
  const selectId = text(ex.selectId)
  const controls = recordControls(statusData, dataFrom)
  const fakeData = shallowRef<OutboundIssueLine[]>([])
  const people = reactive({ pickedById: '', pickedByName: '', confirmedByName: '' })
  const outstockId = ref('')
  const changing = ref(false)
  const printing = ref(false)

  async function load(): Promise<void> {
    const out =
      dataFrom === 'stockout'
        ? await rt.muiAjax({ url: '/stockOut/getStockOutDetail', type: 'GET', data: { id: selectId }, successFun: () => undefined })
        : await rt.muiAjax({ url: '/order/getOrderDetail', type: 'GET', data: { id: selectId, status: statusData }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success') return
    const lines = Array.isArray(out.data) ? (out.data as OutboundIssueLine[]) : []
    fakeData.value = lines
    const first = lines[0]
    if (!first) return
    people.pickedById = text(first.pickedById)
    people.pickedByName = text(first.pickedByName)
    people.confirmedByName = text(first.confirmedByName)
    outstockId.value = text(first.outstockId)
  }

  function openPicker(): void {
    if (!controls.changeCollector || changing.value) return
    rt.muiW({ url: '/view/serviceAdvisor', id: PERSON_PICKER, t: 0, b: 0, extr: { parentUrl: ORDER_INFO_SUB_DETAIL.id, type: '1' } })
  }

  /** The picker's answer: shown at once and sent; a refusal puts the previous collector back. */
  async function getservice(name: unknown, id: unknown): Promise<void> {
    if (!controls.changeCollector || changing.value) return
    const before = { pickedById: people.pickedById, pickedByName: people.pickedByName }
    people.pickedByName = text(name)
    people.pickedById = text(id)
    changing.value = true
    try {
      const out = await rt.muiAjax({
        url: '/order/updatePickedByName',
        async: false,
        data: { id: outstockId.value, pickedById: people.pickedById, pickedByName: people.pickedByName },
        successFun: () => undefined,
      })
      if (out.kind === 'success' || win.closed) return
      const message = errorReplyMessage(out)
      if (message) rt.toast(message)
      Object.assign(people, before)
    } finally {
      changing.value = false
    }
  }

  function signBtn(): void {
    if (!controls.sign) return
    openSignHost(rt, { selectId: outboundRecordId(dataFrom, selectId, fakeData.value) })
  }

  /** One slip per tap; the header has checked the printer. */
  async function saverintBtn(): Promise<void> {
    if (!controls.print || printing.value) return
    printing.value = true
    try {
      await printLabel(OutboundSlip.label(parseTargetLi(ex.targetLi)))
    } finally {
      printing.value = false
    }
  }

  rt.define(ORDER_INFO_SUB_DETAIL, { getservice, signBtn, saverintBtn })
  void load()

  return {
    fakeData,
    people,
    controls,
    openPicker,
    badge: (line: OutboundIssueLine) => (controls.badges ? partStatusBadge(line.partStatus) : null),
    t: text,
    empty: computed(() => fakeData.value.length === 0),
  }
}
