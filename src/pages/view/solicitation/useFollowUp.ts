import { reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  CODE_LIST_NAMES, CONCLUSION, DETAIL_URL, FOLLOW_UP_URL, OTHER_CAMPAIGNS_URL, OTHER_DEALER_REASON, PHONE_METHOD,
  blankInputs, detailSection, followUpBody, followUpCheck, hasOtherDealer, memberHeader, type DetailSection,
} from '@/domain/solicitation/followUp'
import { TASK_LISTS, kindOfTypes, type SolicitKind } from '@/domain/solicitation/taskLists'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { pickerInit, type KeyValueEntry, type PickerEntry } from '@/runtime/dictionaries'
import { showErrorReply } from '@/runtime/errorReply'
import type { Protocol, WindowRef } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { createCallRecordHooks, useCallPhone } from '@/services/phone'
import { useSmsService } from '@/services/sms'
import { useNotices } from './useNotices'
import { openSolicitRecord } from './useSolicitRecord'
import { SOLICIT_SUB, followUpBody as bodyRef, followUpParent, taskListParent } from './windows'

/** `SolicitationDetailExtras` as values: the member id, the kind (3, 4, 5) and the mode (1 solicit, 2 view). */
export interface FormState {
  datasId: string
  types: number
  datail: number
}

function stateOf(datasId: unknown, types: unknown, datail: unknown): FormState {
  return { datasId: text(datasId), types: Number.parseInt(text(types), 10), datail: Number.parseInt(text(datail), 10) === 1 ? 1 : 2 }
}

/** The form's kind by its `types`; regular maintenance for a value the lists never send. */
function kindOf(types: number): SolicitKind {
  return kindOfTypes(types) ?? 'terminal'
}

/** The member's detail; null when the request failed (shown already). */
async function loadDetail(rt: ReturnType<typeof useRuntime>, datasId: string): Promise<Record<string, unknown> | null> {
  const out = await rt.muiAjax({ url: DETAIL_URL, type: 'POST', data: { sCampMemId: datasId, type: '1' }, successFun: () => undefined })
  if (showErrorReply(out) || out.kind !== 'success') return null
  return out.data && typeof out.data === 'object' ? (out.data as Record<string, unknown>) : {}
}

/**
 * The follow-up form's parent: header with "保存", the customer band with the call and records
 * icons, the dimming layer the body's pickers raise. `initDeatil` (an opener that found the form
 * open) takes another member or mode: the band, the call record's values, the icons and the body
 * all follow it.
 */
export function useFollowUpParent() {
  const win = useWindow()
  const rt = useRuntime()
  const callPhone = useCallPhone()
  const state = reactive(stateOf(win.extras.datasId, win.extras.types, win.extras.datail))
  const kind = kindOf(state.types)
  const form = TASK_LISTS[kind].form
  const body = bodyRef(form.bodyId)
  const header = reactive(memberHeader({}))
  const loaded = shallowRef(false)
  const masked = shallowRef(false)
  let generation = 0

  async function loadHeader(): Promise<void> {
    const run = ++generation
    loaded.value = false
    Object.assign(header, memberHeader({}))
    const d = await loadDetail(rt, state.datasId)
    if (!d || run !== generation || win.closed) return
    Object.assign(header, memberHeader(d))
    loaded.value = true
  }

  function initDeatil(datasId: unknown, types: unknown, datail: unknown): void {
    Object.assign(state, stateOf(datasId, types, datail))
    masked.value = false
    rt.evalIn(body, 'initDeatil', state.datasId, state.types, state.datail)
    void loadHeader()
  }

  const calls = createCallRecordHooks(win, () =>
    loaded.value
      ? {
          typeCd: state.types,
          parentId: state.datasId,
          custId: header.custId,
          custName: header.name,
          custCellphone: header.phone,
          plateNumber: header.plate,
          vin: header.vin,
        }
      : null,
  )

  /** The call icon: dials an 11-character number and selects the phone method, even if the dialling is cancelled. */
  function call(): void {
    if (state.datail !== 1) return
    if (callPhone(header.phone)) rt.evalIn(body, 'checkCall')
  }

  function openRecords(): void {
    openSolicitRecord(rt, { pageType: 1, vins: header.vin, campMemId: header.memberId || state.datasId })
  }

  function closeView(): void {
    rt.closeWindow(body)
    rt.close()
  }

  rt.useBackKey(closeView)
  rt.define(followUpParent(win.id), {
    initDeatil,
    closeView,
    goback: closeView,
    showMask: () => (masked.value = true),
    hideMask: () => (masked.value = false),
    modelList: (timeL) => void calls.modelList(timeL),
  })
  void loadHeader()

  return {
    state,
    header,
    masked,
    title: TASK_LISTS[kind].title,
    bodyId: form.bodyId,
    bodyExtras: () => ({ datasId: state.datasId, types: state.types, datail: state.datail }),
    call,
    openRecords,
    save: () => rt.evalIn(body, 'save'),
    goback: closeView,
  }
}

/** The member list windows a saved follow-up of the kind reloads (closed ones are skipped). */
function listsToRefresh(kind: SolicitKind): WindowRef<Protocol<'refresh'>>[] {
  const own = taskListParent(TASK_LISTS[kind].parentId)
  return kind === 'theme' ? [own, SOLICIT_SUB] : [own]
}

/**
 * The follow-up form's body: the member's section, its notices, the other campaigns (theme, view
 * only) and the inputs of "招揽情况" (solicit only). `save` checks, posts the follow-up once
 * however often it is tapped, reloads the kind's lists and closes the form; a refusal keeps the
 * form and its inputs, and a failed request lets the user try again.
 */
export function useFollowUpBody() {
  const win = useWindow()
  const rt = useRuntime()
  const sms = useSmsService()
  const state = reactive(stateOf(win.extras.datasId, win.extras.types, win.extras.datail))
  const kind = kindOf(state.types)
  const parentId = win.parent?.id ?? TASK_LISTS[kind].form.id
  const parent = followUpParent(parentId)
  const codes = reactive({ methods: [] as PickerEntry[], callResults: [] as PickerEntry[], conclusions: [] as PickerEntry[], closeReasons: [] as PickerEntry[] })
  const f = reactive(blankInputs())
  const detail = shallowRef<Record<string, unknown> | null>(null)
  const section = shallowRef<DetailSection | null>(null)
  const feedbacks = shallowRef<PickerEntry[]>([])
  const others = ref<Record<string, unknown>[]>([])
  const masked = shallowRef(false)
  const isSaving = shallowRef(false)
  let codesLoaded = false
  let saved = false
  let generation = 0

  const editable = () => state.datail === 1
  const notices = useNotices({
    vehicle: () => (detail.value ? { vin: text(detail.value.VIN), vehicleId: text(detail.value.VEHICLE_ID), plateNumber: text(detail.value.PLATE_NUM) } : null),
    editable,
  })

  async function loadCodes(): Promise<void> {
    if (codesLoaded) return
    const lists = await rt.getValue(CODE_LIST_NAMES)
    if (!lists) return
    codesLoaded = true
    const [methods, callResults, conclusions, closeReasons] = lists.map((l: KeyValueEntry) => pickerInit(l))
    Object.assign(codes, { methods: methods ?? [], callResults: callResults ?? [], conclusions: conclusions ?? [], closeReasons: closeReasons ?? [] })
  }

  async function start(): Promise<void> {
    const run = ++generation
    saved = false
    detail.value = null
    section.value = null
    feedbacks.value = []
    others.value = []
    notices.clear()
    await loadCodes()
    if (run !== generation || win.closed) return
    Object.assign(f, blankInputs(codes.methods, codes.conclusions))
    const d = await loadDetail(rt, state.datasId)
    if (!d || run !== generation || win.closed) return
    detail.value = d
    section.value = detailSection(state.types, d)
    feedbacks.value = d.optionMap && typeof d.optionMap === 'object' ? pickerInit(d.optionMap as KeyValueEntry) : []
    if (!editable() && state.types === 3) void loadOthers(run, text(d.VIN))
    void notices.load()
  }

  async function loadOthers(run: number, vin: string): Promise<void> {
    const out = await rt.muiAjax({ url: OTHER_CAMPAIGNS_URL, type: 'POST', data: { vin }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success' || run !== generation || win.closed) return
    others.value = Array.isArray(out.data) ? (out.data as unknown[]).filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
  }

  function initDeatil(datasId: unknown, types: unknown, datail: unknown): void {
    Object.assign(state, stateOf(datasId, types, datail))
    sms.closePicker()
    masked.value = false
    void start()
  }

  /** Opens the one-column picker for an input; the parent dims too, until the picker closes however it closes. */
  function pick(input: 'callResult' | 'feedback' | 'closeReason'): void {
    if (!editable()) return
    if (input === 'closeReason' && f.hqWarr) return
    const entries = input === 'callResult' ? codes.callResults : input === 'feedback' ? feedbacks.value : codes.closeReasons
    const picker = sms.otherPicker(parentId)
    picker.setBusy(true)
    rt.evalIn(parent, 'showMask')
    picker.open(entries, (entry) => {
      f[input] = entry
    })
  }

  async function pickDate(input: 'nextDate' | 'arrivalDate'): Promise<void> {
    if (!editable()) return
    masked.value = true
    rt.evalIn(parent, 'showMask')
    const result = { get value() { return f[input] }, set value(v: string) { f[input] = v } }
    try {
      await rt.initTime({ result, ss: 1 })
    } finally {
      masked.value = false
      rt.evalIn(parent, 'hideMask')
    }
  }

  function selectMethod(value: string): void {
    if (editable()) f.method = value
  }

  function selectConclusion(value: string): void {
    if (editable() && !f.hqWarr) f.conclusion = value
  }

  /** "他店保养": ticked, the member is closed as serviced at another dealer, and that cannot be changed while ticked. */
  function setOtherDealer(ticked: boolean): void {
    if (!editable() || !hasOtherDealer(state.types)) return
    f.hqWarr = ticked
    if (ticked) {
      f.conclusion = CONCLUSION.closed
      f.closeReason = { ...OTHER_DEALER_REASON }
    }
  }

  function checkCall(): void {
    if (editable()) f.method = PHONE_METHOD
  }

  async function save(): Promise<void> {
    if (!editable() || isSaving.value || saved || !detail.value) return
    const problem = followUpCheck(f)
    if (problem) {
      platform.ui.toast(problem)
      return
    }
    isSaving.value = true
    try {
      const out = await rt.muiAjax({
        url: FOLLOW_UP_URL,
        async: false,
        type: 'POST',
        data: followUpBody(state.types, f, detail.value, platform.kv.getItem(STORE.userId) ?? ''),
        successFun: () => undefined,
      })
      // A refusal (shown by the wrapper, or here for one handed back as "error") and a failed
      // request keep the form as it is, for another try.
      if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
      saved = true
      const message = typeof out.data === 'string' && out.data ? out.data : text(out.result)
      if (message) platform.ui.toast(message)
      for (const list of listsToRefresh(kind)) rt.evalIn(list, 'refresh')
      rt.evalIn(parent, 'closeView')
    } finally {
      isSaving.value = false
    }
  }

  rt.define(bodyRef(win.id), { initDeatil, save, checkCall })
  void start()

  return {
    state,
    codes,
    f,
    detail,
    section,
    feedbacks,
    others,
    notices,
    masked,
    isSaving,
    editable,
    showsCallResult: () => f.method === PHONE_METHOD,
    showsFeedback: () => state.types !== 4 || f.method === PHONE_METHOD,
    feedbackFirst: state.types === 5,
    hasOtherDealer: hasOtherDealer(state.types),
    isTheme: state.types === 3,
    pick,
    pickDate,
    selectMethod,
    selectConclusion,
    setOtherDealer,
    CONCLUSION,
  }
}
