/*
 * Records one contact with a customer: what was corrected, how the customer was approached and
 * whether the case was lost. The row parsed from the extras fills the read-only `card` and the
 * start values of `f`, and `start` adds the code lists and default answers. Calls and messages
 * feed back into the form: a finished call is kept in `call`, a sent SMS changes the approach in
 * `f`. `save` checks the form and posts the row, the fields and the kept call as one record, then
 * tells the outer window.
 */
import { computed, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  agentText, defeatFlows, followProblem, followRecord, parseInsurData, pickerText, templateKeys, usedCompanies, type FollowValues, type KeptCall,
} from '@/domain/insurance/pushRepair'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { pickerInit, type PickerEntry } from '@/runtime/dictionaries'
import { errorReplyMessage } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { callTimes, useCallPhone } from '@/services/phone'
import { NO_LOG } from '@/services/sms'
import type { PersonChoice } from '@/components/AdvancedSelection/types'
import { CODE_LISTS } from './useCaseForm'
import { useFormPickers } from './useFormPickers'
import { companyCache } from './usePushRepairList'
import { openRecords } from './openRecords'
import { FOLLOW_FORM, FOLLOW_FORM_SUB, PICKER_ROLES } from './windows'

export const FOLLOW_PATH = '/insuranceCase/createaInsuranceCaseActEvtT'
/** The 招揽方式 entry an SMS selects. */
export const SMS_METHOD = '2'

/**
 * The follow-up form's body: one contact with the customer of the case the list loaded, with the
 * accident data corrected where needed. A call's start, end and length are kept (the last call
 * of more than 0 s) and go to the server with the follow-up; nothing is posted after the call.
 */
export function useFollowForm() {
  const win = useWindow()
  const rt = useRuntime()
  const base = parseInsurData(win.extras.insurData)
  // The row's own id wins; the extra is used only when the row has none.
  const caseId = text(base.id) || text(win.extras.caseId)
  const cache = companyCache()
  const userId = platform.kv.getItem(STORE.userId) ?? ''
  const userName = platform.kv.getItem(STORE.userName) ?? ''
  const callPhone = useCallPhone()
  const pickers = useFormPickers(FOLLOW_FORM_SUB.id, {
    // The message went out: the approach is the SMS; the defeat rows follow 是否战败 as before.
    onSent: () => {
      // If the loaded list has no entry "2", the approach stays as chosen, so the field never
      // holds a code without an entry. `methods` and `f` are declared further down, which works
      // because this runs only after setup.
      if (methods.value.some((m) => m.value === SMS_METHOD)) f.campMethodCd = SMS_METHOD
    },
  })

  // The coded answers start empty and get their defaults in `start`. Each picker field keeps its
  // code and its text side by side, so both must be set together.
  const f = reactive<FollowValues & { customizeCompanyVal: string; defeatReasonText: string; toChannelText: string }>({
    accidentTypeCd: '',
    customizeCompany: text(base.customizeCompany),
    customizeCompanyVal: text(base.customizeCompany) ? text(base.customizeCompanyVal) : '',
    accidentReportTm: pickerText(base.accidentReportTm),
    accidentTm: pickerText(base.accidentTm),
    campMethodCd: '',
    isDefeated: '',
    defeatReasonCd: '',
    defeatReasonText: '',
    toChannelCd: '',
    toChannelText: '',
    campDt: '',
    descText: '',
    owner: userName,
    ownerId: userId,
  })
  const accidentTypes = shallowRef<PickerEntry[]>([])
  const methods = shallowRef<PickerEntry[]>([])
  const answers = shallowRef<PickerEntry[]>([])
  const reasons = shallowRef<PickerEntry[]>([])
  const flows = shallowRef<PickerEntry[]>([])
  const isSaving = shallowRef(false)
  /** The defeat rows are there exactly while 是否战败 is 1, so a refusal never points at a hidden row. */
  const defeated = computed(() => f.isDefeated === '1')
  let serverNow: number | null = null
  // A plain variable is enough, as the view never shows it; only `followRecord` reads it at
  // saving.
  let call: KeptCall | null = null
  // The empty text needs its own test: `Number('')` is 0, which is finite and would pass for a
  // date in 1970.
  const currentDate = text(base.currentDate) !== '' && Number.isFinite(Number(base.currentDate)) ? Number(base.currentDate) : null

  const card = {
    badge: text(base.custName).slice(0, 1),
    name: text(base.custName),
    phone: text(base.custCellphone),
    plate: text(base.plateNumber),
    typeVal: text(base.typeVal),
    reportNo: text(base.reportNo),
    lastDescText: text(base.lastDescText),
    trafName: text(base.trafinsurCompanyVal),
    traffExpDt: text(base.traffExpDt),
    commName: text(base.comminsurCompanyVal),
    commExpDt: text(base.commExpDt),
    agent: agentText(base.agentCd),
  }

  async function start(): Promise<void> {
    // May be null. The time from the row is kept separately in `currentDate`, and `followProblem`
    // gets both.
    serverNow = await rt.serverNowMs()
    const lists = await rt.getValue(CODE_LISTS)
    if (win.closed) return
    accidentTypes.value = pickerInit(lists?.[0])
    // Positions follow `CODE_LISTS`. Entry 1, the case type, is skipped because this form does not
    // change it.
    methods.value = pickerInit(lists?.[2])
    answers.value = pickerInit(lists?.[3])
    reasons.value = pickerInit(lists?.[4])
    flows.value = defeatFlows(pickerInit(lists?.[5]))
    f.accidentTypeCd = text(base.accidentTypeCd)
    // The first entry of each list is preselected; an empty list leaves the code empty. The
    // accident type instead comes from the row.
    f.campMethodCd = methods.value[0]?.value ?? ''
    f.isDefeated = answers.value[0]?.value ?? ''
  }

  function pickInsurer(): void {
    pickers.pick(usedCompanies(cache), (e) => {
      f.customizeCompany = e.value
      f.customizeCompanyVal = e.text
    })
  }

  // Sets the reason's code for the record and its text for display in one step; `pickFlow` does
  // the same for the channel.
  function pickReason(): void {
    pickers.pick(reasons.value, (e) => {
      f.defeatReasonCd = e.value
      f.defeatReasonText = e.text
    })
  }

  function pickFlow(): void {
    pickers.pick(flows.value, (e) => {
      f.toChannelCd = e.value
      f.toChannelText = e.text
    })
  }

  // Clearing the person, or a choice without a `name`, empties name and id alike, so an old id
  // never stays behind a new name.
  function setOwner(choice: PersonChoice | null): void {
    f.owner = choice && 'name' in choice ? text(choice.name) : ''
    f.ownerId = choice && 'name' in choice ? text(choice.id) : ''
  }

  /** The phone service's report of a finished call: kept when it lasted more than 0 s. */
  async function modelList(seconds: unknown): Promise<void> {
    // The start and end texts are worked out from the server's date and the reported length, not
    // from the device clock.
    const t = callTimes(await rt.getserverDate(), seconds)
    // After a call of 42 s, a second one of 0 s leaves the 42 s record in place, while a second
    // one of 10 s replaces it.
    if (t.seconds > 0) call = { startTmString: t.startText, endTmString: t.endText, callDuration: t.seconds }
  }

  function sendSms(): void {
    // The template is filled with the signed-in user's name, even if another owner was chosen in
    // the form. A sent message comes back through `onSent` above.
    void pickers.sms.addMegModel(card.phone, NO_LOG, FOLLOW_FORM_SUB.id, undefined, undefined, templateKeys(card.name, card.plate, base.vin, userName))
  }

  async function save(): Promise<void> {
    if (isSaving.value) return
    // The checks run before the lock is taken, so a refused form can be corrected and saved at
    // once.
    const problem = followProblem(f, serverNow, currentDate)
    if (problem) {
      rt.toast(problem)
      return
    }
    isSaving.value = true
    try {
      // `call` is still null when no call was kept, and the follow-up is then posted without call
      // data.
      const data = followRecord(base, f, userId, call)
      const out = await rt.muiAjax({ url: FOLLOW_PATH, type: 'POST', data, async: false, successFun: () => undefined })
      const message = errorReplyMessage(out)
      if (message !== null) {
        void platform.ui.alert(message)
        return
      }
      // A closed window gets neither the refresh nor the toast, though the follow-up has been
      // stored by then.
      if (out.kind !== 'success' || win.closed) return
      rt.evalIn(FOLLOW_FORM, 'afterSaving')
      // The success message is the server's own text; an empty one shows nothing.
      if (text(out.data)) rt.toast(text(out.data))
    } finally {
      // Runs on each way out, including the early returns and a thrown error, so the form can't
      // stay locked.
      isSaving.value = false
    }
  }

  rt.define(FOLLOW_FORM_SUB, {
    save: () => void save(),
    // The length of a finished call arrives here from outside the form, which is why `modelList`
    // accepts an unknown value.
    modelList: (seconds) => void modelList(seconds),
    showMask: pickers.showMask,
    hideMask: pickers.hideMask,
  })
  void start()

  return {
    f, card, accidentTypes, methods, answers, defeated, isSaving, masked: pickers.masked, closePicker: pickers.closePicker,
    pickInsurer, pickReason, pickFlow, setOwner, sendSms, save,
    // Only starts the call; its length comes in later through `modelList`.
    call: () => callPhone(card.phone),
    records: () => openRecords(rt, caseId),
    ownerExtras: { parentUrl: FOLLOW_FORM_SUB.id, onlyList: PICKER_ROLES, type: 'owner', deleType: 'owner' },
  }
}
