/*
 * Runs the quotation detail in two windows: an outer one with the header and an inner one with the
 * card. The outer window passes the row on through the extras; the inner one requests the coverage
 * rows by the quotation's id, and `cardLines` turns both into display texts. The share icon
 * travels the other way: the header calls `share` in the inner window, which holds the card
 * element to be drawn.
 */
import { computed, shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import {
  commercialDiscount, compulsoryDiscount, coverageText, day10, quotationTotal, sumText, type Quotation,
} from '@/domain/solicitation/quotation'
import { fixed2, money } from '@/runtime/money'
import { shareCard } from './shareCard'
import { QUOTATION_INFO, QUOTATION_INFO_SUB } from './windows'

export const DETAIL_PATH = '/insuranceStatistics/getInsuranceCyAuthQuoteDetail'

/** The card's texts; before the detail came (or after it failed) every text is empty, every sum "0.00". */
export function cardLines(row: Quotation | null, coverages: readonly Quotation[]) {
  // With premiums of 950 and 3210.35 and a tax of 360, `bzTotal` is 1310.00, `bsTotal` 3210.35 and
  // `total` 4520.35.
  return {
    insurer: text(row?.INSCORPNAME),
    owner: text(row?.CAR_OWNER_NAME),
    plate: text(row?.CAR_PLATENO),
    bzBegin: day10(row?.BZRISKKIND_BEGINDATE),
    bzEnd: day10(row?.BZRISKKIND_ENDDATE),
    tax: sumText(row, 'BZRISKKIND_VEHICLETAX_TOTALTAX'),
    bzPremium: sumText(row, 'BZRISKKIND_PREMIUM'),
    bzDiscount: compulsoryDiscount(row),
    bzTotal: sumText(row, 'BZRISKKIND_PREMIUM', 'BZRISKKIND_VEHICLETAX_TOTALTAX'),
    bsBegin: day10(row?.BSRISKKIND_BEGINDATE),
    bsEnd: day10(row?.BSRISKKIND_ENDDATE),
    bsDiscount: commercialDiscount(row),
    bsTotal: sumText(row, 'BSRISKKIND_PREMIUM'),
    coverages: coverages.map((c) => ({ id: text(c.ID), name: text(c.RISKKINDITEMNAME), coverage: coverageText(c), premium: fixed2(money(c.PREMIUM)) })),
    total: quotationTotal(row),
  }
}

/** The detail window: the header with its share icon, and the card below it. */
export function useQuotationCardWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const goback = (): void => {
    rt.closeWindow(QUOTATION_INFO_SUB)
    rt.close()
  }
  rt.useBackKey(goback)
  rt.define(QUOTATION_INFO, { goback })
  return { goback, subId: QUOTATION_INFO_SUB.id, extras: () => ({ data: win.extras.data ?? null }), share: () => rt.evalIn(QUOTATION_INFO_SUB, 'share') }
}

/** The card: the row handed over and its coverage rows; `share` sends it as a picture. */
export function useQuotationCard() {
  const win = useWindow()
  const rt = useRuntime()
  // `typeof null` is also "object", hence the extra truth test.
  const given = win.extras.data && typeof win.extras.data === 'object' ? (win.extras.data as Quotation) : null
  const row = shallowRef<Quotation | null>(null)
  const coverages = shallowRef<Quotation[]>([])
  const card = shallowRef<HTMLElement | null>(null)
  let sharing = false

  async function load(): Promise<void> {
    const out = await rt.muiAjax({ url: DETAIL_PATH, type: 'POST', data: { id: text(given?.ID) }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
    // The row is shown only now, together with its coverages, so a failed request leaves no
    // half-filled card.
    row.value = given
    // Data that is not an array counts as no coverages, and null or primitive entries are dropped
    // because `cardLines` reads fields from each one.
    coverages.value = Array.isArray(out.data) ? (out.data as unknown[]).filter((c): c is Quotation => Boolean(c) && typeof c === 'object') : []
  }

  async function share(): Promise<void> {
    // Ignores a tap while a share is still running, including its dialog, or before the card
    // element exists.
    if (sharing || !card.value) return
    sharing = true
    try {
      await shareCard(card.value)
    } finally {
      // Released even when `shareCard` throws; otherwise later taps would be ignored.
      sharing = false
    }
  }

  rt.define(QUOTATION_INFO_SUB, { share: () => void share() })
  void load()

  return { card, l: computed(() => cardLines(row.value, coverages.value)) }
}
