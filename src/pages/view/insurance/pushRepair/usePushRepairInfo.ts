/*
 * Loads one insurance case and turns it into the texts of the detail page, with actions to call or
 * text the customer and to open the contact records. `initDeatil` fills both `record` and
 * `caseId`; the badge, the cards and the phone actions all read `record`, so they follow each
 * successful load. The same function serves the first load, from the window's extras, and later
 * loads asked for by another window.
 */
import { computed, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { companyName, dayText, templateKeys, type CaseRow } from '@/domain/insurance/pushRepair'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { directGetData } from '@/runtime/directGet'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { useCallPhone } from '@/services/phone'
import { NO_LOG } from '@/services/sms'
import { openRecords } from './openRecords'
import { useFormPickers } from './useFormPickers'
import { DETAIL_PATH, companyCache } from './usePushRepairList'
import { CASE_INFO } from './windows'

/** The three cards of the detail: label and how each field is shown. */
export const INFO_CARDS: readonly (readonly { label: string; shown: (d: CaseRow) => string }[])[] = [
  [
    { label: '车架号', shown: (d) => text(d.VIN) },
    { label: '备案号', shown: (d) => text(d.CASE_NO) },
    { label: '备案时间', shown: (d) => dayText(d.ACCIDENT_REPORT_TM, '-') },
    { label: '事故类型', shown: (d) => text(d.ACCIDENT_TYPE_VAL) },
    { label: '推修渠道', shown: (d) => text(d.TYPEVAL) },
  ],
  [
    { label: '商业险保司', shown: (d) => companyName(companyCache(), d.COMMINSUR_COMPANY) ?? '' },
    { label: '交强险保司', shown: (d) => companyName(companyCache(), d.TRAFINSUR_COMPANY) ?? '' },
    { label: '状态', shown: (d) => text(d.STATUSVAL) },
    { label: '理赔专员', shown: (d) => text(d.SERVICE_ADVISOR) },
  ],
  [
    { label: '推荐人', shown: (d) => text(d.RECMD_PERSON) },
    { label: '推荐时间', shown: (d) => dayText(d.RECMD_TM, '-') },
    { label: '出险地址', shown: (d) => text(d.REPORT_ADDRESS) },
    { label: '出险时间', shown: (d) => dayText(d.ACCIDENT_TM, '-') },
    { label: '上次跟进情况', shown: (d) => text(d.DESC_TEXT) },
  ],
]

/**
 * The case detail ("推修详细"), read-only: loaded once when it opens and again on each
 * `initDeatil(id)`. The case id of the records button comes with the loaded record, so a failed
 * load never pairs one case's head with another case's records. Calls record nothing here.
 */
export function usePushRepairInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const callPhone = useCallPhone()
  const pickers = useFormPickers(CASE_INFO.id)
  // A shallow ref notices only that the whole row was replaced. Changing one field in place would
  // not refresh the badge or the cards.
  const record = shallowRef<CaseRow>({})
  const caseId = shallowRef('')
  let loading = 0

  async function initDeatil(id: unknown): Promise<void> {
    const asked = text(id)
    const run = ++loading
    const got = await directGetData(DETAIL_PATH, { id: asked }, 'data')
    // Drops a reply that failed, was overtaken or came after closing. With case 7 still loading, a
    // call for case 8 raises `loading` from 1 to 2, so the reply for 7, holding run 1, is ignored
    // even if it arrives last.
    if (!got || run !== loading || win.closed) return
    record.value = got.data as CaseRow
    caseId.value = asked
  }

  const d = (k: string): string => text(record.value[k])

  function sendSms(): void {
    const r = record.value
    void pickers.sms.addMegModel(d('CUST_CELLPHONE'), NO_LOG, CASE_INFO.id, undefined, undefined, templateKeys(r.CUST_NAME, r.PLATE_NUMBER, r.VIN, platform.kv.getItem(STORE.userName)))
  }

  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  rt.define(refAt(CASE_INFO, win.id), {
    initDeatil: (id) => void initDeatil(id),
    showMask: pickers.showMask,
    hideMask: pickers.hideMask,
    // A call from the detail records nothing.
    modelList: () => undefined,
  })
  // A newly created window finds its case in the extras. A reused one keeps running and gets its
  // next case through the `initDeatil` defined above.
  void initDeatil(win.extras.insuranceCaseId)

  return {
    record,
    d,
    badge: computed(() => d('CUST_NAME').slice(0, 1)),
    cards: computed(() => INFO_CARDS.map((card) => card.map((c) => ({ label: c.label, value: c.shown(record.value) })))),
    masked: pickers.masked,
    closePicker: pickers.closePicker,
    call: () => callPhone(d('CUST_CELLPHONE')),
    sendSms,
    // Does nothing until a first load succeeded, as the id is still empty. A later failed load
    // keeps the previous record and its id together.
    records: () => void (caseId.value && openRecords(rt, caseId.value)),
    goback,
  }
}
