import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { headerHeight } from '@/components/CommonHeader/types'
import {
  canConfirm, invoiceNode, SAMPLE_INVOICE, setTick, shipmentsOf, wedgeCharacter,
  type InvoiceNode, type Shipment, type ShipmentStatus, type Ticks,
} from '@/domain/parts/shipments'
import { useRuntime } from '@/runtime/base'
import { setSubPageTop2 } from '@/runtime/common'
import { useFilteredList } from '@/runtime/filteredList'
import { FOOTER_HEIGHT_REM } from '@/runtime/tabs'
import { openScanHost } from '@/services/scanner/scanHost'
import { PARTS_HOME, PARTS_HOME_BY_TAB } from '../partsHome/windows'
import { ARRIVAL } from '../partsarrival/windows'
import { SSHIPMENT, SSHIPMENT_INFO, SSHIPMENT_INFO_SUB, SSHIPMENT_SUB } from './windows'

/** 1 confirm a listed shipment; 3 a blank confirmation that shipments are scanned into. */
export type ConfirmMode = '1' | '3'

/** The confirmation window opened in a mode (new windows each time: the last ones were closed). */
function openConfirmation(rt: ReturnType<typeof useRuntime>, mode: ConfirmMode): void {
  rt.muiW({ url: 'sshipment_info', id: SSHIPMENT_INFO.id, t: 0, b: 0, extr: { datail: mode } })
}

/**
 * The shipment list window: search box, the status tabs and the module footer; the header's scan
 * icon opens a blank confirmation. A new search reloads the tab 200 ms later. Leaving recounts the
 * parts home that is open (opened from a home tile or from a footer tab).
 */
export function useShipmentWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef<ShipmentStatus>('1')
  const search = shallowRef('')
  // The soft keyboard must not push the footer up: the window keeps its first height.
  const height = shallowRef<number | null>(null)
  let committed = ''

  function createContent(): void {
    height.value = win.layer.clientHeight || null
    const zone = win.mountEl.querySelector<HTMLElement>('#content')
    const top = headerHeight(platform.device.statusBarHeight()) + (zone ? Math.round(zone.getBoundingClientRect().height) : 0)
    rt.createSubView({ url: 'sshipment_sub', id: SSHIPMENT_SUB.id, t: top, b: Math.round(setSubPageTop2(FOOTER_HEIGHT_REM)) })
  }

  function tabrefresh(): void {
    committed = search.value
    win.setTimeout(() => rt.evalIn(SSHIPMENT_SUB, 'getAjax', 's', tab.value, search.value.trim()), 200)
  }

  function searchChanged(): void {
    if (search.value !== committed) tabrefresh()
  }

  function selectTab(value: ShipmentStatus): void {
    tab.value = value
    tabrefresh()
  }

  function closeView(): void {
    const home = [PARTS_HOME, PARTS_HOME_BY_TAB].find((ref) => rt.getWindow(ref))
    if (home) {
      rt.evalIn(home, 'refreshPartsHome')
      rt.showWindow(home)
    }
    rt.close()
  }

  rt.useBackKey(closeView)
  rt.define(SSHIPMENT, { refresh: tabrefresh, tabrefresh, goback: closeView, closeView })

  return { tab, search, height, createContent, searchChanged, selectTab, scan: () => openConfirmation(rt, '3'), goback: closeView }
}

/** The shipments of a tab, from the sample data: one page, every load afresh. */
export function useShipmentList() {
  const rt = useRuntime()
  const list = useFilteredList<Shipment, { status: string; search: string }>({
    load: async (_page, q) => ({ rows: shipmentsOf(q.status) }),
    filters: { status: '1', search: '' },
    key: (s) => s.id,
  })

  function getAjax(marker?: unknown, status?: unknown, search?: unknown): Promise<void> {
    return list.getAjax(marker, { status, search })
  }

  function confirm(): void {
    list.closeSwipes()
    openConfirmation(rt, '1')
  }

  rt.define(SSHIPMENT_SUB, { getAjax })
  return { list, canConfirm, confirm }
}

export const WEDGE_ALERT = '检测到链接扫码枪设备，如需使用键盘，请拔出扫码枪设备！'

/**
 * The confirmation window: in mode 3 a scan box for a keyboard-wedge scanner, the header's scan
 * icon for the camera, and "确认", which stores nothing and leaves 2 s later.
 */
export function useConfirmationWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const mode: ConfirmMode = String(win.extras.datail ?? '') === '3' ? '3' : '1'
  const code = shallowRef('')
  const input = shallowRef<HTMLInputElement | null>(null)
  const confirming = shallowRef(false)

  /** A wedge scanner brings no soft keyboard: the window stays as high as it was. */
  function focused(): void {
    const before = win.layer.clientHeight
    win.setTimeout(() => {
      if (win.layer.clientHeight >= before) void platform.ui.alert(WEDGE_ALERT)
    }, 500)
  }

  function keyed(e: KeyboardEvent): void {
    const enter = e.key === 'Enter'
    win.setTimeout(() => {
      const text = code.value.trim()
      if (!enter || text === '') return
      rt.evalIn(SSHIPMENT_INFO_SUB, 'getAjax', text)
      input.value?.blur()
    }, 100)
  }

  /** The camera's codes come back to the confirmation content. */
  function scan(): void {
    openScanHost(rt, { parentUrl: SSHIPMENT_INFO_SUB.id })
  }

  function closeView(): void {
    rt.close()
    if (rt.getWindow(ARRIVAL)) {
      rt.evalIn(ARRIVAL, 'refresh')
      rt.showWindow(ARRIVAL)
    }
  }

  function confirm(): void {
    if (confirming.value) return
    confirming.value = true
    platform.ui.toast('保存成功')
    win.setTimeout(closeView, 2000)
  }

  rt.useBackKey(closeView)
  rt.define(SSHIPMENT_INFO, { goback: closeView, closeView })

  return { mode, code, input, confirming, focused, keyed, scan, confirm, goback: closeView, extras: () => ({ datail: mode }) }
}

/**
 * The confirmation content: the invoice tree with its folds and tick boxes. It takes the keys of a
 * keyboard-wedge scanner itself (focused, soft keyboard hidden); every scanned code adds the sample
 * invoice once more.
 */
export function useConfirmationContent() {
  const win = useWindow()
  const rt = useRuntime()
  const root = shallowRef<HTMLElement | null>(null)
  const tree = shallowRef<InvoiceNode[]>(String(win.extras.datail ?? '') === '1' ? [invoiceNode(SAMPLE_INVOICE, 0)] : [])
  const ticks = ref<Ticks>({})
  const folded = ref<Record<string, boolean>>({})
  let collected = ''

  function getAjax(_code: unknown): void {
    platform.ui.toast('扫描成功')
    tree.value = [...tree.value, invoiceNode(SAMPLE_INVOICE, tree.value.length)]
  }

  function keydown(e: KeyboardEvent): void {
    const key = e.key
    win.setTimeout(() => {
      if (key === 'Enter') {
        const text = collected
        collected = ''
        if (text !== '') getAjax(text)
        return
      }
      if (key === 'Shift' || key === 'CapsLock') return
      collected += wedgeCharacter(key)
    }, 100)
  }

  function tick(key: string, checked: boolean): void {
    ticks.value = setTick(tree.value, ticks.value, key, checked)
  }

  function fold(key: string): void {
    folded.value = { ...folded.value, [key]: !folded.value[key] }
  }

  win.setTimeout(() => {
    // Focus on the content itself, not an input: the wedge scanner's keys reach it and Android
    // opens no soft keyboard.
    const active = document.activeElement
    if (active instanceof HTMLElement && win.layer.contains(active)) active.blur()
    root.value?.focus()
  }, 200)

  rt.define(SSHIPMENT_INFO_SUB, { getAjax })

  return { root, tree, ticks, folded, keydown, tick, fold, count: computed(() => tree.value.length) }
}
