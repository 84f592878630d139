/*
 * Runs a booking form whose values sit in one reactive object, `f`, filled by server lookups,
 * pickers and typing. Setup registers the window's calls, asks for the repair types and starts
 * `initDeatil`, which resets `f`, sets default times from the server's clock and, in mode 2, loads
 * the booking. `generation` ties each start to its own replies, so a slow reply of an earlier
 * start cannot overwrite a later one. `save` checks the entries, posts them and, on success,
 * leaves through `goback`, which also refreshes the booking list.
 */
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { useBackClosable, useWindow } from '@/platform/shell'
import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { nextTime, setDate } from '@/runtime/common'
import { pickerInit, type PickerEntry } from '@/runtime/dictionaries'
import { errorReplyMessage } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { CALL_RECORD_TYPE, createCallRecordHooks, useCallPhone } from '@/services/phone'
import { useSmsService } from '@/services/sms'
import { MOBILE, ONE_OF_SERVICES_TEXT, oldBookingCheck, tapRepairType, type OldBookingField } from '@/domain/service/oldBooking'
import { APPONT, APPONT_INFO, PERSON_PICKER, WORKSTATION_PICKER } from './windows'
import { text } from '@/runtime/common'

export const DETAIL_URL = '/SSrBooking/getSSrBookingDetail'
export const BY_CELL_URL = '/SSrBooking/getSSrBookingDetailByCellNember'
export const BY_PLATE_URL = '/SSrBooking/findVinByPlateNumber'
export const SAVE_URL = '/SSrBooking/insertOrUpdateOrComfirmSSrBooking'
const NO_USER_TEXT = '未查询到用户信息，无法预约服务'
/**
 * Non-breaking, because HTML would collapse two ordinary spaces into one.
 */
const NBSP2 = '\u00a0\u00a0'

type Rec = Record<string, unknown>
const txt = text

/**
 * Builds new objects on each call, so the nested `station` and `ticked` are not shared between
 * resets. `initDeatil` copies this over `f`: a field missing here would keep its value from the
 * earlier use.
 */
function blank() {
  return {
    mode: 1 as 1 | 2,
    bookingId: '',
    flag: 1 as 1 | 3,
    rowversion: 0,
    custId: '',
    vin: '',
    vehicleId: '',
    model: null as { modelId: string; modelCode: string; modelName: string } | null,
    phone: '',
    name: '',
    plate: '',
    status: '',
    adviserName: '',
    adviserId: '',
    station: { workshopChs: '', workshopCd: '', groupId: '', groupName: '', workstationId: '', workstation: '', workstationCode: '' },
    stationLine: '',
    start: '',
    end: '',
    remark: '',
    ticked: [] as string[],
  }
}

export interface VehicleOption {
  vin: string
  vehicleId: string
  plate: string
  model: { modelId: string; modelCode: string; modelName: string } | null
}

/** The server sends the lookup's vehicles with either key form. */
function vehicleOf(v: Rec): VehicleOption {
  // `??` turns to the second key only for null or undefined, so an empty string under the first
  // key is kept. Any one of model id, code or name is enough to build a `model`; with none it is
  // null.
  const modelId = txt(v.Model_ID ?? v.modelId)
  return {
    vin: txt(v.VIN ?? v.vin),
    vehicleId: txt(v.VEHICLE_ID ?? v.id),
    plate: txt(v.PLATE_NUMBER ?? v.plateNumber),
    model: modelId || v.MODEL_CODE || v.MODEL_NAME ? { modelId, modelCode: txt(v.MODEL_CODE), modelName: txt(v.MODEL_NAME) } : null,
  }
}

/**
 * The older booking form, in two modes: 1 a new booking (customer looked up by telephone or
 * plate), 2 the confirmation of a loaded booking (call and SMS from its card). Each start,
 * `initDeatil` included, begins from empty values, so nothing of an earlier use carries over.
 */
export function useAppontInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const callPhone = useCallPhone()
  const f = reactive(blank())
  const repairTypes = shallowRef<PickerEntry[]>([])
  const vehicles = ref<VehicleOption[]>([])
  // Index into `vehicles`. At -1 the lookup in `chooseVehicle` gives undefined, so nothing is
  // taken.
  const marked = ref(-1)
  const masked = ref(false)
  const showPhone = ref(true)
  // Keyed by the field names that `oldBookingCheck` returns, so `focus` can go straight from a
  // refusal to its input.
  const fields = { phone: shallowRef<HTMLInputElement | null>(null), name: shallowRef<HTMLInputElement | null>(null), plate: shallowRef<HTMLInputElement | null>(null) }
  let saving = false
  // Holds the device's time until `initDeatil` has the server's.
  let serverNow = new Date()
  let generation = 0

  // Passed as a function, so the log values are those in `f` when it is called, not those at
  // setup.
  const sms = useSmsService({
    logValues: () => ({ parentId: f.bookingId, custId: f.custId, custName: f.name, custCellphone: f.phone, vin: f.vin, vehicleId: f.vehicleId, plateNum: f.plate }),
  })
  // Null in mode 1, where there is no booking id to put a call record under.
  const calls = createCallRecordHooks(win, () =>
    f.mode === 2
      ? { typeCd: CALL_RECORD_TYPE.oldBooking, parentId: f.bookingId, custId: f.custId, custName: f.name, custCellphone: f.phone, plateNumber: f.plate, vin: f.vin }
      : null,
  )

  function focus(field: OldBookingField | undefined): void {
    if (!field) return
    // a confirmation hides the customer fields: a wrong telephone is shown so it can be corrected
    showPhone.value = true
    // The input may only be rendered after `showPhone` changes; before that its ref can still be
    // null.
    void nextTick(() => fields[field].value?.focus())
  }

  // The signed-in user is the default adviser; a lookup, a loaded booking or the picker can
  // replace it.
  function userAdviser(): void {
    f.adviserName = platform.kv.getItem(STORE.userName) ?? ''
    f.adviserId = platform.kv.getItem(STORE.userId) ?? ''
  }

  // Both parts must go together: `save` decides by `stationLine` alone whether the station is
  // sent.
  function clearStation(): void {
    f.station = blank().station
    f.stationLine = ''
  }

  async function initDeatil(mode: unknown, id?: unknown): Promise<void> {
    const run = ++generation
    Object.assign(f, blank())
    vehicles.value = []
    // Compared as text because callers pass the number 1 as well as the strings "1" and "2"; other
    // values, undefined included, mean a new booking.
    f.mode = String(mode) === '2' ? 2 : 1
    showPhone.value = f.mode === 1
    userAdviser()
    serverNow = await rt.getserverDate()
    // A newer start has already reset `f` by now; going on would write this start's times and
    // booking over it.
    if (run !== generation) return
    // The default start lies 24 × 3,600,000 = 86,400,000 ms after the server's time, and the end
    // is derived from the start.
    f.start = setDate(serverNow.getTime() + 24 * 3_600_000)
    f.end = nextTime(f.start)
    if (f.mode === 2) {
      // `save` adds the booking's id to the request only when `flag` is 3.
      f.flag = 3
      f.bookingId = txt(id)
      await loadDetail(run)
    }
  }

  async function loadDetail(run: number): Promise<void> {
    const out = await rt.muiAjax({ url: DETAIL_URL, type: 'POST', data: { bookingId: f.bookingId }, successFun: () => undefined })
    // A failed or empty reply leaves the defaults that `initDeatil` set.
    if (run !== generation || out.kind !== 'success' || !out.data || typeof out.data !== 'object') return
    const d = out.data as Rec
    Object.assign(f, {
      custId: txt(d.CUST_ID), name: txt(d.CUST_NAME), vin: txt(d.VIN), vehicleId: txt(d.VEHICLE_ID), plate: txt(d.PLATE_NUMBER),
      phone: txt(d.CUST_CELLPHONE), status: txt(d.STATUSCHS), remark: txt(d.DESC_TEXT5),
    })
    const types = txt(d.REPAIR_TYPE_CD)
    // Without repair types only the customer, vehicle, status and remark are taken; times,
    // adviser, station and `rowversion` stay as the start set them.
    if (!types) return
    const start = txt(d.START_TM)
    // This compares strings, so it follows time order only while both sides share one zero-padded,
    // year-first format: "09:00" sorts before "10:00", but "9:00" sorts after it.
    if (start && start > setDate(serverNow)) {
      f.start = start
      f.end = txt(d.END_TM)
    } else {
      // A booking whose start is missing or not after the server's time is moved to now, with a
      // new end.
      f.start = setDate(serverNow)
      f.end = nextTime(f.start)
    }
    f.adviserName = txt(d.SERVICE_ADVISOR_NAME)
    f.adviserId = txt(d.SERVICE_ADVISOR_ID)
    if (txt(d.WORKSTATION_ID)) {
      f.station = {
        workshopChs: txt(d.WORKSHOP_CD_CHS), workshopCd: txt(d.WORKSHOP_CD), groupId: txt(d.GROUP_ID), groupName: txt(d.GROUP_NAME),
        workstationId: txt(d.WORKSTATION_ID), workstation: txt(d.WORKSTATION), workstationCode: txt(d.WORKSTATION_CODE),
      }
      // Never empty, even if the three names are blank, because the separators remain; a loaded
      // workstation therefore counts as chosen.
      f.stationLine = [f.station.workshopChs, f.station.groupName, f.station.workstation].join(NBSP2)
    }
    f.rowversion = Number(d.ROWVERSION) || 0
    // Empty pieces are dropped: "1,,3" gives ["1", "3"].
    f.ticked = types.split(',').filter((c) => c !== '')
  }

  function tapType(code: string): void {
    if (f.mode === 2) {
      rt.toast('修理类型不可修改！')
      return
    }
    const r = tapRepairType(f.ticked, code)
    // The returned list is taken even when it comes with a warning.
    f.ticked = r.ticked
    if (r.warn) rt.toast(ONE_OF_SERVICES_TEXT)
  }

  /** The customer lookup of a new booking. A confirmation's telephone, shown to be corrected, is only edited: the booking keeps its customer. */
  async function phoneChanged(): Promise<void> {
    if (f.mode !== 1) return
    if (!MOBILE.test(f.phone)) {
      rt.toast('手机号码填写有误，请检查！')
      focus('phone')
      return
    }
    const out = await rt.muiAjax({ url: BY_CELL_URL, type: 'POST', data: { cellNumber: f.phone, userId: platform.kv.getItem(STORE.userId) ?? '' }, successFun: () => undefined })
    if (out.kind !== 'success') return
    const d = (out.data ?? {}) as Rec
    const b = d.srBooking as Rec | null | undefined
    if (!b) {
      rt.toast(NO_USER_TEXT)
      // Only the customer found earlier is cleared and the adviser reset; the typed telephone, the
      // plate and the vehicle stay.
      f.custId = ''
      f.name = ''
      userAdviser()
      return
    }
    f.custId = txt(b.custId)
    f.name = txt(b.custName)
    f.adviserName = txt(b.serviceAdvisorName)
    f.adviserId = txt(b.serviceAdvisorId)
    const list = Array.isArray(d.vehicleList) ? (d.vehicleList as Rec[]).map(vehicleOf) : []
    // A plate already in the form wins: the customer's vehicles are then neither taken nor
    // offered.
    if (f.plate !== '' || list.length === 0) return
    // One vehicle is taken at once; two or more go into `vehicles`, and a non-empty list is what
    // keeps the popup open.
    if (list.length === 1) takeVehicle(list[0]!)
    else {
      vehicles.value = list
      marked.value = -1
    }
  }

  function takeVehicle(v: VehicleOption): void {
    f.vin = v.vin
    f.vehicleId = v.vehicleId
    f.plate = v.plate
    // A vehicle without a model leaves the form's present model in place.
    if (v.model) f.model = v.model
  }

  // Confirming with nothing marked acts like cancelling. Either way the list is emptied, which
  // closes the popup.
  function chooseVehicle(ok: boolean): void {
    const v = vehicles.value[marked.value]
    if (ok && v) takeVehicle(v)
    vehicles.value = []
    marked.value = -1
  }
  // The back key is the vehicle popup's "取消" while it is open.
  useBackClosable(() => vehicles.value.length > 0, () => chooseVehicle(false))

  async function plateChanged(): Promise<void> {
    if (f.plate.length < 7) {
      rt.toast('请检查车牌号信息！')
      focus('plate')
      return
    }
    const out = await rt.muiAjax({ url: BY_PLATE_URL, type: 'POST', data: { plateNumber: f.plate, userId: platform.kv.getItem(STORE.userId) ?? '' }, successFun: () => undefined })
    if (out.kind !== 'success') return
    const b = ((out.data ?? {}) as Rec).srBooking as Rec | null | undefined
    if (!b) {
      rt.toast(NO_USER_TEXT)
      f.vin = ''
      f.vehicleId = ''
      return
    }
    f.model = { modelId: txt(b.modelId), modelCode: txt(b.modelCode), modelName: txt(b.modelName) }
    f.vin = txt(b.vin)
    f.vehicleId = txt(b.vehicleId)
    f.adviserName = txt(b.serviceAdvisorName)
    f.adviserId = txt(b.serviceAdvisorId)
    // The plate's customer is used only if name and telephone are both empty. With just a
    // telephone typed, the three customer fields stay as they are, so two customers are not mixed.
    if (f.name === '' && f.phone === '') {
      f.custId = txt(b.custId)
      f.name = txt(b.custName)
      f.phone = txt(b.custCellphone)
    }
  }

  function nameChanged(): void {
    if (f.name.length >= 25) rt.toast('请检查姓名信息，信息不超过25个字符！')
  }

  /** A time button: the station goes at once (it was free for the old times), then the picker. */
  function pickTime(which: 'start' | 'end'): void {
    clearStation()
    // These accessors give `f.start` and `f.end` the `.value` shape of a ref, so a time written to
    // them lands in `f`. For the end button, `result` and `endField` are the same object.
    const start = { get value() { return f.start }, set value(v: string) { f.start = v } }
    const end = { get value() { return f.end }, set value(v: string) { f.end = v } }
    void rt.initTime({ result: which === 'start' ? start : end, ss: 1, selectFor: 1, isStartField: which === 'start', endField: end })
  }

  function openAdviser(): void {
    // This window's id goes along as `parentUrl`; a chosen adviser is set through `getservice`,
    // registered below.
    rt.muiW({ url: 'serviceAdvisor', id: PERSON_PICKER, t: 0, b: 0, extr: { parentUrl: APPONT_INFO.id, onlyList: '服务主管,服务顾问,服务经理', defaultRole: '服务顾问' } })
  }

  // The picker is given no window to call back: no station comes back to this form.
  function openStation(): void {
    rt.muiW({ url: 'workStation', id: WORKSTATION_PICKER, t: 0, b: 0, extr: { startTime: f.start, endTime: f.end } })
  }

  async function save(): Promise<void> {
    const refused = oldBookingCheck({ phone: f.phone, name: f.name, plate: f.plate, repairTypes: f.ticked, start: f.start, end: f.end, stationLine: f.stationLine })
    if (refused) {
      rt.toast(refused.message)
      focus(refused.focus)
      return
    }
    // Stops a second request while one is running. Refused entries return earlier, so they cannot
    // leave the flag set.
    if (saving) return
    saving = true
    const has = (v: string) => v !== ''
    // Codes follow the order of the option list, not of the taps: with options A, B, C and ticks
    // C, A the request carries "A,C". A code not in the list is left out.
    const ticked = repairTypes.value.map((e) => e.value).filter((c) => f.ticked.includes(c))
    // Empty optional values are omitted, not sent as empty strings, and the station's fields go
    // together or not at all.
    const data: Rec = {
      ...(f.model ?? {}),
      flag: f.flag,
      rowversion: f.rowversion,
      userId: platform.kv.getItem(STORE.userId) ?? '',
      ...(f.flag === 3 ? { id: f.bookingId } : {}),
      ...(has(f.custId) ? { custId: f.custId } : {}),
      ...(has(f.vin) ? { vin: f.vin } : {}),
      ...(has(f.vehicleId) ? { vehicleId: f.vehicleId } : {}),
      repairTypeCd: ticked.join(','),
      serviceAdvisorName: f.adviserName,
      serviceAdvisorId: f.adviserId,
      custName: f.name,
      custCellphone: f.phone,
      plateNumber: f.plate,
      ...(has(f.stationLine)
        ? {
            workshopCd: Number(f.station.workshopCd), workstationId: f.station.workstationId, workstation: f.station.workstation,
            workstationCode: f.station.workstationCode, groupId: f.station.groupId, groupName: f.station.groupName,
          }
        : {}),
      startTmString: f.start,
      endTmString: f.end,
      ...(has(f.remark) ? { descText5: f.remark } : {}),
    }
    try {
      // This request's "用户未登录" is shown like any refusal: the form keeps what was typed.
      const out = await rt.muiAjax({ url: SAVE_URL, type: 'POST', data, errorcode2: true, errorcode: () => undefined, async: false, successFun: () => undefined })
      const message = errorReplyMessage(out)
      if (message !== null) void platform.ui.alert(message, '预约提示', '确认')
      // Any other outcome keeps the form open with its entries, and `finally` allows another try.
      if (out.kind === 'success') goback()
    } finally {
      saving = false
    }
  }

  // The back key, `closeView` and a successful save all leave through here, so the list reloads
  // even when nothing was booked.
  function goback(): void {
    rt.evalIn(APPONT, 'refresh')
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(APPONT_INFO, {
    // The list calls this when the form's window already exists, instead of opening a second one.
    initDeatil: (mode, id) => void initDeatil(mode, id),
    getservice: (name, id) => {
      f.adviserName = name
      f.adviserId = id
    },
    modelList: (timeL) => void calls.modelList(timeL),
    showMask: () => (masked.value = true),
    hideMask: () => (masked.value = false),
    goback,
    closeView: goback,
  })

  // Not awaited, so the form starts without waiting for the option list; a reply after the window
  // has closed is dropped.
  void (async () => {
    const lists = await rt.getValue('S_SevReq_RepairType')
    if (!win.closed) repairTypes.value = pickerInit(lists?.[0])
  })()
  void initDeatil(win.extras.newAppont, win.extras.appontlistId)

  return {
    f, repairTypes, vehicles, marked, masked, showPhone, fields,
    tapType, phoneChanged, plateChanged, nameChanged, chooseVehicle, pickTime, openAdviser, openStation, clearStation, save, goback,
    // Call and SMS read `f.phone` at the tap, so a corrected number is the one used.
    call: () => callPhone(f.phone),
    sendSms: () => void sms.addMegModel(f.phone, '11', APPONT_INFO.id),
  }
}
