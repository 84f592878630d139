import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  answerRows, detailRow, forecastReply, MIN_CODE_LENGTH, SHORT_CODE_TEXT, stockText, UNKNOWN_PART_TEXT,
  type AllocationForecast, type MakerWarehouse, type PartDeliveryInfo,
} from '@/domain/parts/sboqt'
import { BAD_BODY_TEXT } from '@/runtime/ajax'
import { transportFailureText } from '@/runtime/ajaxTypes'
import { useRuntime } from '@/runtime/base'
import { directPost } from '@/runtime/directGet'
import { showErrorReply } from '@/runtime/errorReply'
import { useFilteredList } from '@/runtime/filteredList'
import { returnToLogin } from '@/runtime/session'
import { PARTS_HOME_SUB } from '../partsHome/windows'
import { SBOQT, SBOQT_INFO, SBOQT_SUB } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export const SBOQT_SUB_ID = SBOQT_SUB.id
export const FORECAST_TIMEOUT_MS = 30_000

/** The detail's extra value: the tapped part code and the whole answer it came from. */
export interface SboqtDetail {
  partNo: string
  resultData: PartDeliveryInfo[]
}

/**
 * The maker's answers for one part code: nothing asked at opening; a code shorter than five
 * characters is refused here and the answer shown stays; one request brings the whole answer, so
 * the list never pages. A failed request leaves the answer shown.
 */
export function useSboqtList() {
  const rt = useRuntime()
  const list = useFilteredList<PartDeliveryInfo, { partsNo: string }>({
    async load(_page, q) {
      if (q.partsNo.length < MIN_CODE_LENGTH) {
        platform.ui.toast(SHORT_CODE_TEXT)
        return null
      }
      const out = await rt.muiAjax({ url: '/sboqt/getPurchaseDcs', type: 'GET', data: { partsNo: q.partsNo }, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return null
      const rows = answerRows(out.data)
      if (!rows) platform.ui.toast(UNKNOWN_PART_TEXT)
      return { rows: rows ?? [], total: 0 }
    },
    filters: { partsNo: '' },
    endBy: 'total',
    noInit: true,
  })

  function getAjax(marker?: unknown, partsNo?: unknown): Promise<void> {
    return list.getAjax(marker, { partsNo })
  }

  function openDetail(row: PartDeliveryInfo): void {
    const detail: SboqtDetail = { partNo: row.partNo ?? '', resultData: list.rows.value.map((r) => ({ ...r })) }
    rt.muiW({ url: 'sboqt_info', id: SBOQT_INFO.id, t: 0, b: 0, extr: { detail } })
  }

  const touch = useStillTap((row: PartDeliveryInfo) => openDetail(row))

  rt.define(SBOQT_SUB, { getAjax })
  return { list, touch }
}

/**
 * The query's header window: the trimmed code goes to the answers at once. Leaving makes the
 * parts home recount its counters.
 */
export function useSboqtWindow() {
  const rt = useRuntime()
  const search = shallowRef('')
  // The box's text at the last search: leaving the box searches only when it changed (the
  // input's change event).
  let committed = ''

  function tabrefresh(): void {
    committed = search.value
    rt.evalIn(SBOQT_SUB, 'getAjax', 's', search.value.trim())
  }

  function searchChanged(): void {
    if (search.value !== committed) tabrefresh()
  }

  function closeView(): void {
    rt.evalIn(PARTS_HOME_SUB, 'getInitDate')
    rt.close()
  }

  rt.useBackKey(closeView)
  rt.define(SBOQT, { refresh: tabrefresh, tabrefresh, goback: closeView, closeView })
  return { search, tabrefresh, searchChanged, goback: closeView }
}

/**
 * The detail of one answer row: its warehouses at once, then the maker's allocation forecast,
 * asked past the wrapper (form POST with the token, 30 s); the window takes no taps meanwhile.
 */
export function useSboqtDetail() {
  const win = useWindow()
  const rt = useRuntime()
  const detail = (win.extras.detail ?? {}) as Partial<SboqtDetail>
  const row = detailRow(Array.isArray(detail.resultData) ? detail.resultData : [], detail.partNo)
  const warehouses: { name: string; stock: string }[] = (row?.wareHouseList ?? []).map((w: MakerWarehouse) => ({ name: w?.name ?? '', stock: stockText(w ?? {}) }))
  const forecast = shallowRef<AllocationForecast[]>([])
  const waiting = shallowRef(true)

  async function loadForecast(): Promise<void> {
    const sent = await directPost('/sboqt/getPOForecast', { partsNo: String(detail.partNo ?? '') }, FORECAST_TIMEOUT_MS)
    if (sent.transport || win.closed) return
    if (sent.reply === null) {
      platform.ui.toast(transportFailureText(200, BAD_BODY_TEXT))
      return
    }
    const reply = forecastReply(sent.reply)
    if (reply.kind === 'unknown') platform.ui.toast(UNKNOWN_PART_TEXT)
    else if (reply.kind === 'lines') forecast.value = reply.lines
    else {
      if (reply.result !== '') platform.ui.toast(reply.result)
      if (reply.notLoggedIn) returnToLogin()
    }
  }

  void rt.holdBack(async () => {
    try {
      await loadForecast()
    } finally {
      waiting.value = false
    }
  })

  return { warehouses, forecast, waiting }
}
