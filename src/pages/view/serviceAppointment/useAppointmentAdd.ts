/*
 * Books a new service appointment from two windows that talk through `evalIn`: the header holds
 * the save guard and the closing, the content holds the form. A save starts in the header, runs
 * the content's check and request, and comes back as `savingComplete` and, on success,
 * `afterSaving`. The vehicle picker hands its choice back as JSON text to `getVehicle`. Times and
 * workstation depend on each other: a newly picked time empties the workstation.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { getkeyValueItem, type PickerEntry } from '@/runtime/dictionaries'
import { errorReplyMessage } from '@/runtime/errorReply'
import { platform } from '@/platform'
import type { AdvancedSelectionExposed, PersonChoice } from '@/components/AdvancedSelection/types'
import type { CheckBoxExposed } from '@/components/CheckBox/types'
import { VEHICLE_PICKER } from '../windows'
import {
  bookingTimeText, newBookingCheck, type StationChoice, type VehicleChoice,
} from '@/domain/service/appointment'
import { APPOINTMENT_ADD, APPOINTMENT_ADD_SUB, APPOINTMENT_SUB } from './windows'

export const CREATE_URL = '/SSrBooking/createSSrBooking'
export const REPAIR_TYPES = 'S_SevReq_RepairType'
/** "查询" opens the vehicle picker this much later. */
export const VEHICLE_PICKER_DELAY_MS = 500
export const ADVISER_ROLES = '服务主管,服务顾问,服务经理'

/**
 * The new-booking header: "保存" and its guard. The guard is set at the tap itself, so a second
 * tap that comes before the content has sent its request books nothing twice; the content clears
 * it when a check fails or the request has ended. A tap the content cannot take yet (its page is
 * still loading, so it has no `save`) sets nothing: no one would clear the guard.
 */
export function useAppointmentAddWindow() {
  const rt = useRuntime()
  let saving = false

  function save(): void {
    if (saving || !rt.getWindow(APPOINTMENT_ADD_SUB)?.functions.has('save')) return
    saving = true
    rt.evalIn(APPOINTMENT_ADD_SUB, 'save')
  }

  function goback(): void {
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(APPOINTMENT_ADD, {
    save,
    goback,
    savingStart: () => (saving = true),
    savingComplete: () => (saving = false),
    afterSaving() {
      // The list's `query` sets its timer in the list's own window, so closing this one right
      // after does not stop the reload.
      rt.evalIn(APPOINTMENT_SUB, 'query')
      goback()
    },
  })
  return { save, goback, subId: APPOINTMENT_ADD_SUB.id }
}

/**
 * The keys double as request field names, because `save` spreads `station` into the posted data;
 * renaming one changes the request.
 */
const EMPTY_STATION = { workshopCd: '', workstationId: '', workstation: '', workstationCode: '', groupId: '', groupName: '' }

/** The new-booking form: customer and vehicle, repair types, times, adviser, workstation, remark. */
export function useAppointmentAdd() {
  const win = useWindow()
  const rt = useRuntime()
  const openedAt = new Date()
  const customer = reactive({ phoneNum: '', fullName: '', vehicleNum: '', vin: '' })
  const ids = reactive({ custId: '', vehicleId: '' })
  // True from a vehicle pick until "清空", while the customer fields hold the picked record.
  const disabled = ref(false)
  const repairTypes = shallowRef<PickerEntry[]>([])
  const startDate = ref('')
  const endDate = ref('')
  const adviser = reactive({ name: '', id: '' })
  const station = reactive({ ...EMPTY_STATION })
  const descText = ref('')
  // The ticks live in the checkbox component and are read at save time; the refs are null until
  // their components are mounted, hence the `?.` at each use.
  const checks = shallowRef<CheckBoxExposed | null>(null)
  const adviserBox = shallowRef<AdvancedSelectionExposed | null>(null)
  const stationBox = shallowRef<AdvancedSelectionExposed | null>(null)

  // The dictionary may answer after the window has closed, and then the result is dropped; a
  // missing list becomes an empty one.
  void getkeyValueItem(REPAIR_TYPES, (map) => {
    if (!win.closed) repairTypes.value = map[REPAIR_TYPES] ?? []
  })

  function query(): void {
    // Copied before the delay starts, so the picker gets the customer fields as they stood at the
    // tap.
    const extr = { parentPageId: APPOINTMENT_ADD_SUB.id, ...customer }
    win.setTimeout(() => rt.muiW({ url: '../vehicleSelection', id: VEHICLE_PICKER, t: 0, b: 0, extr }), VEHICLE_PICKER_DELAY_MS)
  }

  // Text that does not parse leaves the form as it is. Fields missing from the choice become
  // empty, so no phone, name or id of an earlier customer stays beside the new vehicle.
  function getVehicle(json: string): void {
    let v: VehicleChoice
    try {
      v = JSON.parse(json) as VehicleChoice
    } catch {
      return
    }
    customer.vin = v.VIN ?? ''
    customer.phoneNum = v.CELL_NUMBER ?? ''
    customer.vehicleNum = v.PLATE_NUMBER ?? ''
    customer.fullName = v.NAME ?? ''
    ids.custId = v.CUST_ID ?? ''
    ids.vehicleId = v.VEHICLE_ID ?? ''
    disabled.value = true
    // A vehicle without a primary manager keeps the adviser already chosen.
    if (v.PRIMARY_MANAGER) {
      setServiceAdvisor({ name: v.PRIMARY_MANAGER, id: v.PRIMARY_MANAGER_ID ?? '', order: undefined })
      // The field keeps its own displayed text, so the state and the text have to be set together.
      adviserBox.value?.setText(v.PRIMARY_MANAGER)
    }
  }

  /** "清空": the customer fields open again; the adviser stays. */
  function clearUserInfo(): void {
    Object.assign(customer, { phoneNum: '', fullName: '', vehicleNum: '', vin: '' })
    Object.assign(ids, { custId: '', vehicleId: '' })
    disabled.value = false
  }

  function setServiceAdvisor(choice: PersonChoice | null): void {
    adviser.name = choice?.name ?? ''
    adviser.id = choice?.id ?? ''
  }

  // Null empties all six fields. Assigning into the same reactive object keeps its identity, and
  // `EMPTY_STATION` is only read.
  function setStation(s: StationChoice | null): void {
    Object.assign(station, s
      ? { workshopCd: s.WORKSHOP_CD ?? '', workstationId: s.ID ?? '', workstation: s.NAME ?? '', workstationCode: s.CODE ?? '', groupId: s.GROUP_ID ?? '', groupName: s.GROUP_NAME ?? '' }
      : EMPTY_STATION)
  }

  /** Every confirmed pick, also of the same time, drops the workstation: it was free for the old times. */
  function pickTime(which: 'start' | 'end', text: string): void {
    ;(which === 'start' ? startDate : endDate).value = text
    setStation(null)
    stationBox.value?.setText('')
  }

  // Computed, so the workstation field follows each change of the times; the adviser extras never
  // change and stay a plain object.
  const stationExtras = computed(() => ({ startTime: startDate.value, endTime: endDate.value, parentUrl: APPOINTMENT_ADD_SUB.id }))
  const adviserExtras = { parentUrl: APPOINTMENT_ADD_SUB.id, onlyList: ADVISER_ROLES }

  async function save(): Promise<void> {
    const ticked = checks.value?.getcheckedValue() ?? []
    const refused = newBookingCheck({
      repairTypes: ticked,
      phoneNum: customer.phoneNum,
      vehicleNum: customer.vehicleNum,
      fullName: customer.fullName,
      startDate: startDate.value,
      endDate: endDate.value,
      serviceAdvisorName: adviser.name,
      workstation: station.workstation,
    })
    // A refusal sends nothing, but the header set its guard at the tap: without this release "保存"
    // would stay dead.
    if (refused) {
      rt.toast(refused)
      rt.evalIn(APPOINTMENT_ADD, 'savingComplete')
      return
    }
    rt.evalIn(APPOINTMENT_ADD, 'savingStart')
    const out = await rt.muiAjax({
      url: CREATE_URL,
      async: false,
      type: 'POST',
      data: {
        vin: customer.vin,
        custId: ids.custId,
        vehicleId: ids.vehicleId,
        repairTypeCd: ticked.join(','),
        serviceAdvisorName: adviser.name,
        serviceAdvisorId: adviser.id,
        custName: customer.fullName,
        custCellphone: customer.phoneNum,
        plateNumber: customer.vehicleNum,
        ...station,
        startTm: bookingTimeText(startDate.value),
        endTm: bookingTimeText(endDate.value),
        descText: descText.value,
      },
      successFun: () => undefined,
    })
    // Compared with null, not by truthiness, so an empty message still raises the alert.
    const message = errorReplyMessage(out)
    if (message !== null) void platform.ui.alert(message)
    if (out.kind === 'success') rt.toast(String(out.data ?? ''))
    // The guard is released on success and refusal alike, and before `afterSaving`, which closes
    // the header window that holds it. After a refusal the form stays open with its entries for
    // another try.
    rt.evalIn(APPOINTMENT_ADD, 'savingComplete')
    if (out.kind === 'success') rt.evalIn(APPOINTMENT_ADD, 'afterSaving')
  }

  // The header's `save` looks for this function; until it is defined, taps on "保存" do nothing.
  rt.define(APPOINTMENT_ADD_SUB, { save, getVehicle })

  return {
    openedAt, customer, disabled, repairTypes, startDate, endDate, descText, checks, adviserBox, stationBox,
    stationExtras, adviserExtras, query, clearUserInfo, setServiceAdvisor, setStation, pickTime,
  }
}
