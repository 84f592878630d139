/*
 * Runs the form where a user enters a plate, a VIN and a phone, warns about values looked up
 * before, and saves the lookup. Typed text and scan results land in one reactive form; checked
 * values go to the server as queries, whose answers come back as toasts or as a VIN popup. Photos
 * and the saved record share one record id, which is empty until `init` first runs and is renewed
 * by each later run. Saving passes the local checks first, then the server's answer decides
 * between opening the detail, asking the user and staying on the form.
 */
import { onMounted, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { useBackClosable, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { getUuid, isCellNumberNo, isPlateNumber } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { isTelviVin, isVinForm } from '@/runtime/vinCheck'
import type { AttachmentRecord } from '@/components/CommonUpload/attachment'
import {
  CONFIRM_BUTTONS, QUERIED_TEXT, SAVE_CHECK_TEXT, buildRecord, formCheck, phoneCheck, queriedFields, saveConflict, vinRows,
  type QueriedValue, type RecallLookupRecord,
} from '@/domain/recallQuery/lookup'
import type { InfoOption } from '@/domain/recallQuery/detail'
import { RECALL_HIS, RECALL_INFO, RECALL_QUERY_SUB } from './windows'
import { useLocation } from './useLocation'
import { useOcrDiscern } from './useOcrDiscern'

/** The already-queried toast waits this long (ms) after the answer. */
export const QUERIED_TOAST_DELAY = 1000
const SAVED_TEXT = '保存成功'

type FormInput = 'plateNumber' | 'vin' | 'cellphone'

/**
 * The capture form of the vehicle lookup: plate, VIN and phone (typed or recognised from a photo),
 * the plate's VINs, the already-queried hints, the location, and the save that stores the lookup
 * and opens its detail.
 */
export function useRecallQuery() {
  const win = useWindow()
  const rt = useRuntime()
  const form = reactive({ plateNumber: '', vin: '', cellphone: '' })
  // The scanner holds these same refs, so they are emptied through `.value` rather than replaced.
  const lists: Record<FormInput, Ref<AttachmentRecord[]>> = {
    plateNumber: ref([]),
    vin: ref([]),
    cellphone: ref([]),
  }
  const parentId = ref('')
  const vins = ref<string[]>([])
  const vinSelect = ref(false)
  /** The maker-VIN check holds the form: a mask takes the taps meanwhile. */
  const holding = ref(false)
  const plateInput = ref<HTMLInputElement | null>(null)
  const location = useLocation('form')
  let saving = false

  // Starts a new lookup: the fresh id keeps later photos apart from those uploaded under the old
  // one. The location fields are left alone, since they belong to the window and not to one
  // lookup.
  function init(): void {
    form.plateNumber = ''
    form.vin = ''
    form.cellphone = ''
    for (const l of Object.values(lists)) l.value = []
    parentId.value = getUuid(true)
  }

  const scan = useOcrDiscern<FormInput>({
    parentId: () => parentId.value,
    lists,
    // Assigning the form from code raises no input event, so the plate's handler is called here; a
    // scanned VIN or phone is only written.
    write(input, value) {
      form[input] = value
      if (input === 'plateNumber') onPlateInput()
    },
  })

  async function holdFor<T>(job: () => Promise<T>): Promise<T> {
    holding.value = true
    try {
      return await rt.holdBack(job)
    } finally {
      holding.value = false
    }
  }

  /** Whether the value was looked up before: the toast a second later. */
  async function getInputInfo(which: QueriedValue, value: string): Promise<void> {
    await rt.muiAjax({
      url: '/recallQuery/getRecallQueryByAll',
      type: 'GET',
      data: queriedFields(which, value),
      successFun: (data: unknown) => {
        if (Number(data) > 0) win.setTimeout(() => platform.ui.toast(QUERIED_TEXT[which]), QUERIED_TOAST_DELAY)
      },
    })
  }

  async function isShowVinPop(plate: string): Promise<void> {
    await rt.muiAjax({
      url: '/recallQuery/getVinByPlateNumber',
      type: 'GET',
      data: { plateNumber: plate },
      successFun: (data: unknown) => {
        const rows = vinRows(data)
        if (!rows.length) return
        vins.value = rows
        plateInput.value?.blur()
        vinSelect.value = true
      },
    })
  }

  // The upper-case copy serves the test and both queries while the form keeps the typed text:
  // 京a12345 is checked as 京A12345. A text that is no plate stops here, before any request.
  function onPlateInput(): void {
    const plate = form.plateNumber.toUpperCase()
    if (!isPlateNumber(plate)) return
    void isShowVinPop(plate)
    void getInputInfo('plateNumber', plate)
  }

  function onPhoneInput(): void {
    if (form.cellphone && isCellNumberNo(form.cellphone)) void getInputInfo('cellPhone', form.cellphone)
  }

  // The form test comes first because the second check masks the form; `vin` is read before the
  // wait, so the query concerns the value that was checked.
  async function onVinInput(): Promise<void> {
    const vin = form.vin.toUpperCase()
    if (!isVinForm(vin)) return
    if (await holdFor(() => isTelviVin(vin))) void getInputInfo('vin', vin)
  }

  // A row the server listed for the plate goes straight to the already-queried question, without
  // the maker check.
  function setVin(row: string): void {
    if (!row) return
    form.vin = row
    vinSelect.value = false
    void getInputInfo('vin', row.toUpperCase())
  }

  function setHidden(): void {
    vinSelect.value = false
  }
  // The back key closes the VIN popup first: the form keeps what was typed.
  useBackClosable(() => vinSelect.value, setHidden)

  function toInfo(vin: string, plateNumber: string, option: InfoOption): void {
    rt.muiW({ url: 'recallQuery_info', id: RECALL_INFO, t: 0, b: 0, extr: { vin, plateNumber, option } })
  }

  function toHis(): void {
    rt.muiW({ url: 'recallQuery_his', id: RECALL_HIS, t: 0, b: 0 })
  }

  const opened = (r: RecallLookupRecord) => toInfo(r.vin, r.plateNumber, 'add')

  // The flag spans the confirm box and the update too, because `saveSteps` is awaited whole;
  // `finally` frees it on an early return or a throw.
  async function save(): Promise<void> {
    if (saving) return
    saving = true
    try {
      await saveSteps()
    } finally {
      saving = false
    }
  }

  async function saveSteps(): Promise<void> {
    const { plateNumber: plate, vin, cellphone: phone } = form
    const first = formCheck(plate, vin)
    // 'vin' means go on to the VIN check; any other result is itself the text to show.
    if (first !== 'vin') return platform.ui.toast(first)
    if (!(await holdFor(() => isTelviVin(vin)))) return platform.ui.toast(SAVE_CHECK_TEXT.badVin)
    const badPhone = phoneCheck(phone)
    if (badPhone) return platform.ui.toast(badPhone)

    // Takes the last good fix, or the NO_LOCATION values if none has come yet; saving does not
    // wait for one.
    const record = buildRecord(parentId.value, { plate, vin, phone }, location.fields)
    const out = await rt.muiAjax({ url: '/recallQuery/saveRecallQuery', contentType: 'application/json', data: { ...record }, async: false, successFun: () => undefined })
    if (win.closed) return
    if (out.kind === 'success') {
      platform.ui.toast(SAVED_TEXT)
      return opened(record)
    }
    if (out.kind !== 'error') return
    const conflict = saveConflict(out.data)
    if (conflict.kind === 'message') {
      if (conflict.message) platform.ui.toast(conflict.message)
      return
    }
    // The answer is a button index, so 0 is the first of CONFIRM_BUTTONS.
    const yes = (await platform.ui.confirm(conflict.message, conflict.title, CONFIRM_BUTTONS)) === 0
    if (win.closed) return
    if (conflict.kind === 'confirmShow') {
      if (yes) opened(record)
      return
    }
    // No still opens the detail, with nothing updated; yes opens it only once the update has
    // succeeded. For 'confirmShow' above, no stays on the form.
    if (!yes) return opened(record)
    const up = await rt.muiAjax({ url: '/recallQuery/updateRecallQuery', contentType: 'application/json', data: { ...record }, async: false, successFun: () => undefined })
    // An update the server refused is no update: its message, and the form stays.
    if (showErrorReply(up) || up.kind !== 'success' || win.closed) return
    platform.ui.toast(SAVED_TEXT)
    opened(record)
  }

  rt.define(RECALL_QUERY_SUB, { toHis, init })
  onMounted(() => location.startSchedule())
  void win.ready.then(() => {
    if (!win.closed) init()
  })

  return {
    form, lists, parentId, vins, vinSelect, holding, plateInput,
    line: location.line, getLocation: location.getLocation,
    onPlateInput, onPhoneInput, onVinInput, setVin, setHidden, save,
    scan,
  }
}
