import { onMounted, reactive, shallowRef } from 'vue'
import { extraText, usePickerContent } from './usePickerWindow'
import { showErrorReply } from '@/runtime/errorReply'
import { VEHICLE_PICKER } from './windows'

/** A known customer's vehicle ("/SSrBooking/getCustomerVehicle"); handed back with all its fields. */
export interface VehicleRow {
  NAME?: string
  VIN?: string
  PLATE_NUMBER?: string
  CELL_NUMBER?: string
  PRODUCT_NAME?: string
  CUST_ID?: string
  VEHICLE_ID?: string
  PRIMARY_MANAGER?: string
  PRIMARY_MANAGER_ID?: string
  [field: string]: unknown
}
export const EMPTY_QUERY_TEXT = '检索条件不能为空'

export type VehicleField = 'vehicleNum' | 'vin' | 'modelName' | 'phoneNum' | 'fullName'

/** The search fields, top to bottom: title bar, field, longest text. */
export const VEHICLE_FIELDS: readonly { title: string; field: VehicleField; max: number }[] = [
  { title: '车 牌 号', field: 'vehicleNum', max: 15 },
  { title: 'VIN', field: 'vin', max: 30 },
  { title: '物 品 名 称', field: 'modelName', max: 15 },
  { title: '手 机 号 码', field: 'phoneNum', max: 15 },
  { title: '客 户 名 称', field: 'fullName', max: 15 },
]

/** The picker window's extras for its content: the four values of the opener, "" when absent. */
export function vehicleExtras(extras: Record<string, unknown>): Record<string, string> {
  return {
    parentPageId: extraText(extras, 'parentPageId'),
    vehicleNum: extraText(extras, 'vehicleNum'),
    vin: extraText(extras, 'vin'),
    phoneNum: extraText(extras, 'phoneNum'),
    fullName: extraText(extras, 'fullName'),
  }
}

/**
 * The content of the vehicle picker: the five search fields, filled from the opener and searched
 * at once, the vehicles found, and the choice handed back as `getVehicle(json)`.
 */
export function useVehicleSelection() {
  const { rt, win, closePicker, answer } = usePickerContent(VEHICLE_PICKER)
  const parentPageId = extraText(win.extras, 'parentPageId')
  const fields = reactive<Record<VehicleField, string>>({
    vehicleNum: extraText(win.extras, 'vehicleNum'),
    vin: extraText(win.extras, 'vin'),
    modelName: '',
    phoneNum: extraText(win.extras, 'phoneNum'),
    fullName: extraText(win.extras, 'fullName'),
  })
  const vehicles = shallowRef<VehicleRow[]>([])
  let ask = 0

  async function search(): Promise<void> {
    if (Object.values(fields).every((v) => v.trim() === '')) {
      rt.toast(EMPTY_QUERY_TEXT)
      return
    }
    const mine = ++ask
    // The values go as typed: the server matches them itself.
    const out = await rt.muiAjax({
      url: '/SSrBooking/getCustomerVehicle',
      data: { phoneNum: fields.phoneNum, modelName: fields.modelName, vin: fields.vin, fullName: fields.fullName, vehicleNum: fields.vehicleNum },
      successFun: () => undefined,
    })
    if (mine !== ask) return
    if (out.kind === 'success') {
      // A reply without data leaves the list as it was.
      if (Array.isArray(out.data)) vehicles.value = out.data
    } else showErrorReply(out)
  }

  function choose(v: VehicleRow): void {
    answer(parentPageId, 'getVehicle', JSON.stringify(v))
    closePicker()
  }

  onMounted(() => void search())

  return { fields, vehicles, search, choose }
}
