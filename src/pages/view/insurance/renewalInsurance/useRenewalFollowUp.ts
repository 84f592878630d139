import { computed, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { formatDate, text } from '@/runtime/common'
import { pickerInit, type PickerEntry } from '@/runtime/dictionaries'
import { errorReplyMessage, showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { useSmsService } from '@/services/sms'
import {
  PHONE_METHOD, RESULT_ARRIVAL, RESULT_DEFEAT, RENEWAL_TYPES, consumption, dayText, emptyInputs, inspectionSummary, insurerEntries,
  renewalCheck, renewalFollowUp, type RenewalInputs,
} from '@/domain/solicitation/renewal'
import { useNotices } from '../../solicitation/useNotices'
import { DETAIL_PATH, firstRecord } from './useRenewalInfo'
import { PERSON_PICKER, RENEWAL_INFO, RENEWAL_INFO_SUB, RENEWAL_LIST_WINDOW } from './windows'

export const CODE_LISTS = 'S_Campaign_Method,S_CallOut_Result,S_Insurance_Campaign_Result,S_Insurance_Defeat_Reason'
export const INSURERS_PATH = '/SCampMem/getInsuranceCompany'
export const SAVE_PATH = '/SCampMem/followXBSEvtAct'
/** A save needs the member the detail names; without it (no detail, or a failed load) nothing is sent. */
export const NOT_LOADED_TEXT = '招揽信息未加载完成，请稍后再试！'

/** The one-column choices of the form. */
export type Choice = 'callResult' | 'defeatReason' | 'traffCompany' | 'commCompany'

/** The information blocks start closed, the follow-up blocks open. */
export type Block = 'basic' | 'habits' | 'notices' | 'inspection' | 'followUp' | 'owner' | 'remarks'

const same = (v: string, code: string): boolean => Number.parseInt(v, 10) === Number(code)

/**
 * The renewal form's content: the member's information, the follow-up inputs with their pickers
 * and date bounds from the server's time, the checks and the save. The header runs `save`, and
 * `checkCall` when the call icon was tapped; the person picker answers by `getservice`.
 */
export function useRenewalFollowUp() {
  const win = useWindow()
  const rt = useRuntime()
  const sms = useSmsService()
  const solicit = Number.parseInt(text(win.extras.datail), 10) !== 2
  const vin = text(win.extras.datasId)
  const f = reactive<RenewalInputs>(emptyInputs())
  const lists = reactive({ methods: [] as PickerEntry[], callResults: [] as PickerEntry[], results: [] as PickerEntry[], defeatReasons: [] as PickerEntry[], insurers: [] as PickerEntry[] })
  const detail = shallowRef<Record<string, unknown> | null>(null)
  const open = reactive<Record<Block, boolean>>({ basic: false, habits: false, notices: false, inspection: false, followUp: true, owner: true, remarks: true })
  const shown = reactive({ callResult: true, arrival: false, defeat: false })
  const saving = shallowRef(false)
  const vehicle = () => {
    const d = detail.value
    return d ? { vin: text(d.VIN), vehicleId: text(d.VEHICLE_ID), plateNumber: text(d.PLATE_NUM) } : null
  }
  const notices = useNotices({ vehicle, editable: () => solicit })

  const info = computed(() => {
    const d = detail.value
    return {
      loyalty: text(d?.CAMPMEM_STATUS_CD_CHS),
      category: text(d?.INSURE_CAT_CD),
      traffExp: dayText(d?.TRAFF_EXP_DT),
      commExp: dayText(d?.COMM_EXP_DT),
      habits: consumption(d),
      inspection: inspectionSummary(d?.customerValue),
    }
  })

  function selectMethod(value: string): void {
    f.method = value
    shown.callResult = same(value, PHONE_METHOD)
  }

  /** A result shows its own rows only; values picked for the others stay but are not sent. */
  function selectResult(value: string): void {
    f.result = value
    shown.arrival = same(value, RESULT_ARRIVAL)
    shown.defeat = same(value, RESULT_DEFEAT)
  }

  function choices(which: Choice): PickerEntry[] {
    if (which === 'callResult') return lists.callResults
    if (which === 'defeatReason') return lists.defeatReasons
    return lists.insurers
  }

  /** The shared one-column picker; however it closes, the header's mask goes (`otherPicker`). */
  function pick(which: Choice): void {
    const picker = sms.otherPicker(RENEWAL_INFO.id)
    rt.evalIn(RENEWAL_INFO, 'showMask')
    picker.open(choices(which), (entry) => {
      f[which] = { value: entry.value, text: entry.text }
    })
  }

  /** The date fields: the solicitation date up to today, the next one from today, arrival from now. */
  async function pickDate(which: 'campDate' | 'nextDate' | 'arrival'): Promise<void> {
    const field = { get value() { return f[which] }, set value(v: string) { f[which] = v } }
    const type = which === 'campDate' ? 2 : which === 'nextDate' ? 3 : 4
    rt.evalIn(RENEWAL_INFO, 'showMask')
    try {
      await rt.initTime({ result: field, type, ss: which === 'arrival' ? 1 : 0 })
    } finally {
      rt.evalIn(RENEWAL_INFO, 'hideMask')
    }
  }

  function openOwnerPicker(): void {
    rt.muiW({ url: '/view/serviceAdvisor', id: PERSON_PICKER, t: '0', b: '0', extr: { parentUrl: RENEWAL_INFO_SUB.id } })
  }

  /** The call icon: the method becomes phone and the call result row shows. */
  function checkCall(): void {
    const phone = lists.methods.find((m) => same(m.value, PHONE_METHOD))
    selectMethod(phone?.value ?? PHONE_METHOD)
  }

  /**
   * One save at a time. A refusal, a reply handed back as "error" and a failed transport keep the
   * form as it is and let the user save again.
   */
  async function save(): Promise<void> {
    if (!solicit || saving.value) return
    if (!text(detail.value?.CAMPMEM_ID)) {
      rt.toast(NOT_LOADED_TEXT)
      return
    }
    const refused = renewalCheck(f)
    if (refused) {
      rt.toast(refused)
      return
    }
    saving.value = true
    try {
      const d = detail.value
      const body = renewalFollowUp(f, { userId: platform.kv.getItem(STORE.userId) ?? '', campMemId: text(d?.CAMPMEM_ID), rowVersion: d?.ROWVERSION })
      // A refusal is toasted by the wrapper; this form is never sent to the login window.
      const out = await rt.muiAjax({ url: SAVE_PATH, type: 'POST', data: body, errorcode2: true, errorcode: () => undefined, async: false, successFun: () => undefined })
      const message = errorReplyMessage(out)
      if (message !== null) {
        if (message) rt.toast(message)
        return
      }
      if (out.kind !== 'success') return
      if (text(out.result)) rt.toast(text(out.result))
      rt.evalIn(RENEWAL_LIST_WINDOW, 'refresh')
      rt.evalIn(RENEWAL_INFO, 'closeView')
    } finally {
      saving.value = false
    }
  }

  async function loadLists(): Promise<void> {
    const got = await rt.getValue(CODE_LISTS)
    if (!got || win.closed) return
    lists.methods = pickerInit(got[0])
    lists.callResults = pickerInit(got[1])
    lists.results = pickerInit(got[2])
    lists.defeatReasons = pickerInit(got[3])
    // The first method and the second result are preselected; their rows stay as they were at start.
    f.method = lists.methods[0]?.value ?? ''
    f.result = lists.results[1]?.value ?? ''
  }

  async function loadInsurers(): Promise<void> {
    const out = await rt.muiAjax({ url: INSURERS_PATH, type: 'POST', data: {}, successFun: () => undefined })
    if (!showErrorReply(out) && out.kind === 'success' && !win.closed) lists.insurers = insurerEntries(out.data)
  }

  async function loadDetail(): Promise<void> {
    const out = await rt.muiAjax({ url: DETAIL_PATH, type: 'POST', data: { vin, type: '2' }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
    const d = firstRecord(out.data)
    if (!d) return
    detail.value = d
    void notices.load()
    f.ownerId = platform.kv.getItem(STORE.userId) ?? ''
    f.owner = platform.kv.getItem(STORE.userName) ?? ''
    const now = await rt.getserverDate()
    if (!win.closed) f.campDate = formatDate(now)
  }

  rt.define(RENEWAL_INFO_SUB, {
    save: () => void save(),
    getservice: (name, id) => {
      f.owner = text(name)
      f.ownerId = text(id)
    },
    checkCall,
  })

  void (async () => {
    await loadLists()
    void loadInsurers()
    await loadDetail()
  })()

  return {
    f, lists, info, open, shown, solicit, saving, types: RENEWAL_TYPES,
    selectMethod, selectResult, pick, pickDate, openOwnerPicker, save,
    notices,
    toggle: (b: Block) => (open[b] = !open[b]),
  }
}
