/*
 * Holds the state and actions of the insurance case form, from filling the fields to posting the
 * record. Values parsed from the window's extras or returned by the plate look-up land in three
 * objects: `f` for the editable fields, `found` for the ids of the vehicle, `info` for the
 * insurance data shown. `plateChanged` refills all three, and `save` checks `f`, then joins it
 * with the ids in `found` into one record. `start` runs once during setup and brings the server
 * time and the code lists. Each awaited step looks at `win.closed` or the plate again before it
 * touches the form.
 */
import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  CARE_CHANNEL, CARE_CHANNEL_TEXT, DUPLICATE_TEXT, NO_INSURANCE, agentText, caseFormProblem, caseRecord, channelChips, insuranceInfo,
  parseInsurData, pickerText, usedCompanies, type CaseRow, type InsuranceInfo, type InsurData,
} from '@/domain/insurance/pushRepair'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { directGet, directGetData, isDirectSuccess } from '@/runtime/directGet'
import { pickerInit, type PickerEntry } from '@/runtime/dictionaries'
import { errorReplyMessage } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import type { PersonChoice } from '@/components/AdvancedSelection/types'
import { useFormPickers } from './useFormPickers'
import { companyCache } from './usePushRepairList'
import { CASE_FORM, CASE_FORM_SUB, PICKER_ROLES } from './windows'

/**
 * The order matters: `start` here and in the follow-up form read the reply by position, so entry 0
 * is the accident type and entry 5 the defeat channel. Add new names at the end, or both readers
 * shift.
 */
export const CODE_LISTS = 'S_Insurance_Accident_Type,S_InsuranceCase_Type,S_Campaign_Method,Common_YesOrNo,S_InsuranceCase_Defeat_Reason,S_Defeat_To_Channel'
export const SAVE_PATH = '/insuranceCase/createSInsuranceCase'
export const VEHICLE_PATH = '/insuranceCase/selectVehicleByPlateNumber'
export const INSURANCE_PATH = '/insuranceCase/getSInsuranceCompanyByVin'
export const DUPLICATE_PATH = '/insuranceCase/getSInsuranceDetailByVin'
/** The plate is looked up from this many characters on, as typed. */
export const LOOKUP_FROM = 7

/**
 * The case form's body: a new case ("add") or a change of a recent one ("modify", from the list's
 * `insurData`). Typing the plate looks the vehicle up; a reply counts only while the plate still
 * holds the text it was asked for, so a late reply never puts another vehicle into the case.
 */
export function useCaseForm() {
  const win = useWindow()
  const rt = useRuntime()
  // Any value other than 'modify', a missing one included, opens an empty new case.
  const option = text(win.extras.option) === 'modify' ? 'modify' : 'add'
  const base: InsurData | null = option === 'modify' ? parseInsurData(win.extras.insurData) : null
  const cache = companyCache()
  const userName = platform.kv.getItem(STORE.userName) ?? ''
  const userId = platform.kv.getItem(STORE.userId) ?? ''
  const pickers = useFormPickers(CASE_FORM_SUB.id)

  // An insurer's name is taken over only together with its code, so a name without a code starts
  // out empty. A new case starts with the signed-in user as the specialist, a change keeps the one
  // stored in the row.
  const f = reactive({
    plate: text(base?.plateNumber),
    vin: text(base?.vin),
    phone: text(base?.custCellphone),
    name: text(base?.custName),
    accidentTypeCd: '',
    typeCd: '',
    customizeCompany: base ? text(base.customizeCompany) : '',
    customizeCompanyVal: base && text(base.customizeCompany) ? text(base.customizeCompanyVal) : '',
    accidentReportTm: pickerText(base?.accidentReportTm),
    accidentTm: pickerText(base?.accidentTm),
    serviceAdvisor: base ? text(base.serviceAdvisor) : userName,
    serviceAdvisorId: base ? text(base.serviceAdvisorId) : userId,
    remark: text(base?.remark),
  })
  /** What the look-up found: customer, vehicle and its VIN. */
  const found = { custId: base?.custId ?? '', vehicleId: base?.vehicleId ?? '', vin: base?.vin ?? '' }
  // Later replies are merged in with `Object.assign`, because replacing the object would cut off
  // the view that holds this reference.
  const info = reactive<InsuranceInfo>(
    base
      ? { agent: agentText(base.agentCd), traffExpDt: text(base.traffExpDt), commExpDt: text(base.commExpDt), trafName: text(base.trafinsurCompanyVal), commName: text(base.comminsurCompanyVal) }
      : { agent: '', traffExpDt: '', commExpDt: '', trafName: '', commName: '' },
  )
  const accidentTypes = shallowRef<PickerEntry[]>([])
  const channels = shallowRef<PickerEntry[]>([])
  const isSaving = shallowRef(false)
  // Without a server time a change is measured against the server time at which the list loaded it.
  let serverNow: number | null = base && Number.isFinite(Number(base.currentDate)) && text(base.currentDate) ? Number(base.currentDate) : null

  async function start(): Promise<void> {
    const now = await rt.serverNowMs()
    // A null answer must not overwrite the time taken from the row, which is the fallback for
    // `caseFormProblem`.
    if (now !== null) serverNow = now
    const lists = await rt.getValue(CODE_LISTS)
    if (win.closed) return
    accidentTypes.value = pickerInit(lists?.[0])
    // The case's present channel goes into `channelChips` along with the list, so the chips are
    // built with that channel known.
    channels.value = channelChips(pickerInit(lists?.[1]), base?.typeCd)
    // The two codes are set only once their lists are there. In a new case both stay empty until
    // the user taps.
    if (base) {
      f.accidentTypeCd = text(base.accidentTypeCd)
      f.typeCd = text(base.typeCd)
    }
  }

  const tapType = (value: string): void => void (f.accidentTypeCd = value)

  function tapChannel(value: string): void {
    // Once the form holds this channel, a tap on any chip, its own included, gives only the toast
    // and changes nothing.
    if (f.typeCd === CARE_CHANNEL) {
      rt.toast(CARE_CHANNEL_TEXT)
      return
    }
    f.typeCd = value
  }

  function pickInsurer(): void {
    pickers.pick(usedCompanies(cache), (e) => {
      f.customizeCompany = e.value
      f.customizeCompanyVal = e.text
    })
  }

  // Name and id change together; null, or a choice without a `name`, clears both.
  function setSpecialist(choice: PersonChoice | null): void {
    f.serviceAdvisor = choice && 'name' in choice ? text(choice.name) : ''
    f.serviceAdvisorId = choice && 'name' in choice ? text(choice.id) : ''
  }

  const stillAsked = (asked: string): boolean => f.plate === asked && !win.closed

  // Called when the reply brings no vehicle. The typed plate stays, while everything derived from
  // an earlier vehicle goes, so its ids cannot be saved with the new plate.
  function forget(): void {
    f.vin = ''
    f.phone = ''
    f.name = ''
    found.vin = ''
    found.custId = ''
    found.vehicleId = ''
    Object.assign(info, NO_INSURANCE)
  }

  /** The plate look-up and its follow-ons, for the plate as it stood when typed. */
  async function plateChanged(): Promise<void> {
    // The text is fixed before the first await, since `f.plate` may change while the request runs.
    const asked = f.plate
    // With the limit at 7, six characters send nothing and the seventh sends the first request.
    if (asked.length < LOOKUP_FROM) return
    const sent = await directGet(VEHICLE_PATH, { plateNumber: asked }, 3000)
    if (sent.transport || !stillAsked(asked)) return
    // A refused reply and a successful but empty list both end as null; of several rows the first
    // counts.
    const v = isDirectSuccess(sent.reply, 'list') ? ((sent.reply.data as CaseRow[])[0] ?? null) : null
    if (!v) {
      forget()
      return
    }
    f.vin = text(v.VIN)
    f.phone = text(v.CELL_NUMBER)
    f.name = text(v.NAME)
    // Kept apart from `f.vin`, because `save` hands both to `caseRecord`: the form's VIN and the
    // one the look-up returned.
    found.vin = text(v.VIN)
    found.custId = v.CUST_ID ?? ''
    found.vehicleId = v.VEHICLE_ID ?? ''
    // The two follow-ons don't depend on each other and run side by side. A change skips the
    // duplicate check, as its vehicle already has the case being edited.
    await Promise.all([insuranceOf(text(v.VIN), asked), option === 'add' ? duplicateCheck(text(v.PLATE_NUMBER), text(v.VIN), asked) : null])
  }

  async function insuranceOf(vin: string, asked: string): Promise<void> {
    if (!vin) return
    const sent = await directGet(INSURANCE_PATH, { vin }, 3000)
    if (sent.transport || !stillAsked(asked)) return
    const row = isDirectSuccess(sent.reply, 'list') ? (sent.reply.data as CaseRow[])[0] : undefined
    Object.assign(info, insuranceInfo(row, cache))
  }

  async function duplicateCheck(plateNumber: string, vin: string, asked: string): Promise<void> {
    if (!plateNumber && !vin) return
    const got = await directGetData(DUPLICATE_PATH, { vin, plateNumber }, 'list')
    // This is a notice only and blocks nothing; `save` shows the same text when the server itself
    // reports the duplicate.
    if (got && stillAsked(asked)) rt.toast(DUPLICATE_TEXT)
  }

  /** The ten checks, then the record; one save at a time. */
  async function save(): Promise<void> {
    if (isSaving.value) return
    const problem = caseFormProblem(f, serverNow)
    if (problem) {
      rt.toast(problem)
      return
    }
    // Set before the first await, so a second tap during the request returns at the top.
    isSaving.value = true
    try {
      const data = caseRecord(base, { ...f, custId: found.custId, vehicleId: found.vehicleId, foundVin: found.vin, userId })
      // The outcome is read from the returned value below, hence the empty success callback.
      const out = await rt.muiAjax({ url: SAVE_PATH, type: 'POST', data, async: false, successFun: () => undefined })
      const message = errorReplyMessage(out)
      if (message !== null) {
        // The alert is not awaited, so `finally` frees the form for another try while the message
        // may still be open.
        void platform.ui.alert(message)
        return
      }
      if (out.kind !== 'success' || win.closed) return
      // `Number` lets both 2 and "2" count as the duplicate answer. The form then stays as it is
      // and `afterSaving` isn't called.
      if (Number(out.data) === 2) {
        rt.toast(DUPLICATE_TEXT)
        return
      }
      rt.evalIn(CASE_FORM, 'afterSaving')
      rt.toast('操作成功')
    } finally {
      isSaving.value = false
    }
  }

  // Other windows reach these functions by name through `evalIn`, so renaming a key breaks the
  // caller without a type error.
  rt.define(CASE_FORM_SUB, { save: () => void save(), showMask: pickers.showMask, hideMask: pickers.hideMask })
  void start()

  return {
    option, f, info, accidentTypes, channels, isSaving, masked: pickers.masked, closePicker: pickers.closePicker,
    tapType, tapChannel, pickInsurer, setSpecialist, plateChanged, save,
    specialistExtras: { parentUrl: CASE_FORM_SUB.id, onlyList: PICKER_ROLES, type: 'service', deleType: 'service' },
  }
}
