import { isCellNumberNo, isPlateNumber, text } from '@/runtime/common'

/** One vehicle lookup as the server stores it (save, update and the detail's phone supplement). */
export interface RecallLookupRecord {
  id: string
  vin: string
  custCellphone: string
  plateNumber: string
  cityCode: string
  /** Longitude and latitude of the fix, longitude first: "121.473701,31.230416". */
  location: string
  address: string
}

/** The last successful fix: empty texts before the first one. */
export interface LocationFields {
  cityCode: string
  location: string
  address: string
}

export const NO_LOCATION: LocationFields = { cityCode: '', location: '', address: '' }
export const LOCATING_TEXT = 'GPS定位中，请稍后...'
export const GPS_OFF_TEXT = '请开启GPS后点击重新定位'

/** `location` of the record: longitude first, a comma and nothing else. */
export function locationText(lng: number, lat: number): string {
  return `${lng},${lat}`
}

export const SAVE_CHECK_TEXT = {
  noPlate: '请输入车牌号!',
  badPlate: '车牌号不合规，请重新输入!',
  noVin: '请输入车架号!',
  badVin: '请输入正确的17位朔澜车架号!',
  badPhone: '手机号码不正确!',
} as const

/**
 * The checks of the save that need no server, in their order. The maker-VIN check comes between
 * "noVin" and the phone: `'vin'` says it is due next, then `phoneCheck`.
 */
export function formCheck(plate: string, vin: string): string | 'vin' {
  if (!plate) return SAVE_CHECK_TEXT.noPlate
  if (!isPlateNumber(plate.toUpperCase())) return SAVE_CHECK_TEXT.badPlate
  if (!vin) return SAVE_CHECK_TEXT.noVin
  return 'vin'
}

/** The phone is optional; a given one must be a mobile number. */
export function phoneCheck(phone: string): string | null {
  return phone !== '' && !isCellNumberNo(phone) ? SAVE_CHECK_TEXT.badPhone : null
}

export function buildRecord(id: string, form: { plate: string; vin: string; phone: string }, at: LocationFields): RecallLookupRecord {
  return {
    id,
    vin: form.vin.toUpperCase(),
    custCellphone: form.phone,
    plateNumber: form.plate.toUpperCase(),
    cityCode: at.cityCode,
    location: at.location,
    address: at.address,
  }
}

/** The popup shows at least three rows: the plate's VINs, then empty ones. */
export const VIN_ROWS = 3

/** The plate's VINs from the reply (a list or one comma-separated text), padded to three rows; [] when none. */
export function vinRows(data: unknown): string[] {
  const joined = Array.isArray(data) ? data.map(text).join(',') : text(data)
  if (!joined) return []
  const rows = joined.split(',')
  while (rows.length < VIN_ROWS) rows.push('')
  return rows
}

export type QueriedValue = 'plateNumber' | 'cellPhone' | 'vin'

export const QUERIED_TEXT: Record<QueriedValue, string> = {
  plateNumber: '该车牌号你已查询过，请确认！',
  cellPhone: '该手机号你已查询过，请确认！',
  vin: '该车架号你已查询过，请确认！',
}

/** The fields of the already-queried check: the one value in question, the others empty. */
export function queriedFields(which: QueriedValue, value: string): Record<QueriedValue, string> {
  return { plateNumber: '', vin: '', cellPhone: '', [which]: value }
}

/** What the form does on a customException reply of the save. */
export type SaveConflict =
  | { kind: 'confirmUpdate'; message: string; title: string }
  | { kind: 'confirmShow'; message: string; title: string }
  | { kind: 'message'; message: string }

export const CONFIRM_BUTTONS = ['是', '否']

export function saveConflict(data: unknown): SaveConflict {
  const d = (data ?? {}) as { code?: unknown; message?: unknown }
  switch (text(d.code)) {
    case 'RC001':
      return { kind: 'confirmUpdate', message: '当前扫描车辆已存在记录，是否更新信息？', title: '更新' }
    case 'RC003':
      return { kind: 'confirmUpdate', message: '当前车辆他人已扫描，但信息不全，是否更新？', title: '更新' }
    case 'RC002':
      return { kind: 'confirmShow', message: '当前车辆他人已扫描，本次查询仅展示信息不存档，是否继续？', title: '查询' }
    default:
      return { kind: 'message', message: text(d.message) }
  }
}
