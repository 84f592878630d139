/*
 * Keeps a small fixed table of sample customer vehicles and answers searches on it. The first four
 * rows take their VIN by position from the shared list in `./vehicles`, so a customer's car
 * carries the same number as the vehicle data, while the last row has a VIN of its own. A search
 * returns the table's own row objects in table order, not copies, so a caller that changed one
 * would change later answers too.
 */
import { MAKER_VINS } from './vehicles'

/** A known customer's vehicle ("/SSrBooking/getCustomerVehicle"). */
export interface CustomerVehicleRow {
  NAME: string
  VIN: string
  PLATE_NUMBER: string
  CELL_NUMBER: string
  PRODUCT_NAME: string
  /**
   * Not unique per row: C1001 owns both V1001 and V1003. `VEHICLE_ID` is what tells the rows
   * apart.
   */
  CUST_ID: string
  VEHICLE_ID: string
  PRIMARY_MANAGER: string
  PRIMARY_MANAGER_ID: string
}

/**
 * The fallback is used when the shared list has no entry at that index, so a shorter list still
 * gives each row a VIN.
 */
const vin = (i: number, fallback: string) => MAKER_VINS[i] ?? fallback

export const CUSTOMER_VEHICLES: readonly CustomerVehicleRow[] = [
  { NAME: '张伟', VIN: vin(0, 'LSL7A2E38N1000001'), PLATE_NUMBER: '沪A12345', CELL_NUMBER: '13611112222', PRODUCT_NAME: '澈跃1 标准版', CUST_ID: 'C1001', VEHICLE_ID: 'V1001', PRIMARY_MANAGER: '王晓敏', PRIMARY_MANAGER_ID: '20001' },
  { NAME: '李娜', VIN: vin(1, 'LSL7A2E30N1000002'), PLATE_NUMBER: '沪B67890', CELL_NUMBER: '13611113333', PRODUCT_NAME: '澈跃1 长续航版', CUST_ID: 'C1002', VEHICLE_ID: 'V1002', PRIMARY_MANAGER: '刘海涛', PRIMARY_MANAGER_ID: '21001' },
  { NAME: '张伟', VIN: vin(2, 'LSL7B4EV5P2000003'), PLATE_NUMBER: '苏E88888', CELL_NUMBER: '13611112222', PRODUCT_NAME: '晴川 SUV', CUST_ID: 'C1001', VEHICLE_ID: 'V1003', PRIMARY_MANAGER: '', PRIMARY_MANAGER_ID: '' },
  // A customer name with quotes and markup characters: shown as text, handed back unchanged.
  { NAME: `O'Neil "小安" <李>`, VIN: vin(3, 'LSL7B4EV7P2000004'), PLATE_NUMBER: '浙A0C123', CELL_NUMBER: '13722224444', PRODUCT_NAME: '晴川 SUV 四驱', CUST_ID: 'C1003', VEHICLE_ID: 'V1004', PRIMARY_MANAGER: '周静', PRIMARY_MANAGER_ID: '21002' },
  { NAME: '赵强', VIN: 'LFV2A21K6M4000005', PLATE_NUMBER: '沪C24680', CELL_NUMBER: '13833335555', PRODUCT_NAME: '其他品牌轿车', CUST_ID: 'C1004', VEHICLE_ID: 'V1005', PRIMARY_MANAGER: '', PRIMARY_MANAGER_ID: '' },
]

/**
 * Every field must be a string, since the search trims each one; a blank one leaves its column
 * unfiltered.
 */
export interface VehicleQuery {
  phoneNum: string
  modelName: string
  vin: string
  fullName: string
  vehicleNum: string
}

/** Rows matching every given value (each a part of its field, letters in any case). */
export function findVehicles(q: VehicleQuery): CustomerVehicleRow[] {
  // Only the ends of the typed value are trimmed. "沪a1" becomes "沪A1" and is found in "沪A12345".
  const has = (field: string, value: string) => value.trim() === '' || field.toUpperCase().includes(value.trim().toUpperCase())
  // The conditions are joined by AND: phone "1361111" alone finds three rows, and adding the name
  // "张伟" leaves V1001 and V1003. With all values blank the whole table comes back.
  return CUSTOMER_VEHICLES.filter(
    (r) =>
      has(r.CELL_NUMBER, q.phoneNum) &&
      has(r.PRODUCT_NAME, q.modelName) &&
      has(r.VIN, q.vin) &&
      has(r.NAME, q.fullName) &&
      has(r.PLATE_NUMBER, q.vehicleNum),
  )
}
