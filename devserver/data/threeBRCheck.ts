/**
 * Battery checks ("澈跃1检查") of the sample dealer: 45 service orders still to check (three pages
 * of the list: 20, 20, 5) and a few checked ones. The first unchecked orders carry the cases a
 * technician meets: a "3" pack with nothing stored, a "5" pack with two projects stored (one code
 * abnormal), a "7" pack with all nine stored, a "9" pack, a VIN of an unknown pack, no VIN, an
 * order another user has open, and one whose submit the server refuses.
 */
import { dealerMs } from './dealerTime'

/** One stored result of a check code. */
export interface StoredResult {
  code: string
  dtlId: string
  /** The measured value of a number code; null for a choice. */
  value: string | null
  /** As posted: a number for a measured value, "0"/"1" for a choice. */
  verdict: number | string
  remark: string
}

export interface BatteryOrder {
  /** The service order's id (the list's `ID`, the detail's `srId`, the lock's `businessId`). */
  id: string
  code: string
  custName: string
  plateNumber: string
  serviceAdvisorName: string
  /** The service order's status caption. */
  statusCd: string
  modelName: string
  /** The vehicle's config line, shown after the VIN on the list. */
  configName: string
  vin: string | null
  curMileage: number
  invoiceDate: number | null
  repairTm: number | null
  schDeliveryDt: number | null
  /** Listed under "已检查". */
  checked: boolean
  commit: 0 | 1
  /** Who submitted the check. */
  committedBy: string
  /** The battery check's own record; '' until a first result is stored. */
  parentId: string
  results: StoredResult[]
  /** The server refuses the submit with this message. */
  submitRefusal: string | null
}

/** The unchecked order that another sample user has open, and who. */
export const LOCKED_ORDER_ID = 'SR202305040007'
export const LOCKED_ORDER_HOLDER = 'bx001'

const pad = (n: number, len: number): string => String(n).padStart(len, '0')
/** A wall-clock time on the dealers' clock, 09:00 unless given. */
const at = (y: number, mo: number, d: number, h = 9, mi = 0): number => dealerMs(y, mo, d, h, mi)

/** A 17-character VIN whose 8th character names the battery pack. */
export function sampleVin(pack: string, n: number): string {
  return `LC0CE4C${pack}XN${pad(n, 7)}`
}

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '军', '杰', '涛']
const ADVISERS = ['王晓敏', '刘佳', '孙浩']
const STATUSES = ['维修中', '待质检', '待交车']
const CONFIGS = ['长续航版', '标准续航版', '性能版']

/** Every project's codes with a normal stored value or choice. */
const NORMAL: readonly [string, string | null][] = [
  ['battery_health', '96'],
  ['temperature', '32'],
  ['total_voltage', '356.4'],
  ['each_max_voltage', '4.05'],
  ['each_min_voltage', '3.98'],
  ['impedance', '1200'],
  ['system', null],
  ['warn', null],
  ['wire_worn', null],
  ['wire_loose', null],
  ['wire_color', null],
  ['outside_smell', null],
  ['coolant_pipe_port', null],
  ['connect_line', null],
  ['battery_bolt', null],
  ['battery_lug', null],
  ['outside_bottom', null],
  ['outside_round', null],
]

function results(orderId: string, codes: readonly [string, string | null][], abnormal: Record<string, string> = {}, remarks: Record<string, string> = {}): StoredResult[] {
  return codes.map(([code, value]) => {
    const bad = Object.prototype.hasOwnProperty.call(abnormal, code)
    return {
      code,
      dtlId: `${orderId}-${code}`,
      value: value === null ? null : bad ? abnormal[code]! : value,
      verdict: value === null ? (bad ? '1' : '0') : bad ? 1 : 0,
      remark: remarks[code] ?? '',
    }
  })
}

function order(id: string, n: number, over: Partial<BatteryOrder>): BatteryOrder {
  const name = `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7) % GIVEN.length]}`
  return {
    id,
    code: `RO${id.slice(2)}`,
    custName: name,
    plateNumber: `临A·E${pad(3000 + n * 17, 4)}`,
    serviceAdvisorName: ADVISERS[n % ADVISERS.length]!,
    statusCd: STATUSES[n % STATUSES.length]!,
    modelName: '澈跃1',
    configName: CONFIGS[n % CONFIGS.length]!,
    vin: sampleVin(['3', '5', '7', '9'][n % 4]!, n),
    curMileage: 3000 + n * 1311,
    invoiceDate: at(2022, 1 + (n % 12), 1 + (n % 27)),
    repairTm: at(2023, 5, 4, 8, n % 60),
    schDeliveryDt: n % 5 === 4 ? null : at(2023, 5, 4 + (n % 3), 17),
    checked: false,
    commit: 0,
    committedBy: '',
    parentId: '',
    results: [],
    submitRefusal: null,
    ...over,
  }
}

export function sampleBatteryOrders(): BatteryOrder[] {
  const unchecked: BatteryOrder[] = []
  for (let n = 1; n <= 45; n++) {
    const id = `SR20230504${pad(n, 4)}`
    const special: Partial<BatteryOrder> =
      n === 1
        ? { custName: '张伟', plateNumber: '临A·E3001', vin: sampleVin('3', 1) }
        : n === 2
          ? {
              vin: sampleVin('5', 2),
              parentId: 'BC0002',
              results: results(id, NORMAL.slice(0, 7), { temperature: '58' }, { battery_health: '温度偏高' }),
            }
          : n === 3
            ? { vin: sampleVin('7', 3), parentId: 'BC0003', results: results(id, NORMAL, { wire_loose: '1' }) }
            : n === 4
              ? { vin: sampleVin('9', 4) }
              : n === 5
                ? { vin: sampleVin('8', 5), configName: '试制车' }
                : n === 6
                  ? { vin: null, invoiceDate: null }
                  : n === 8
                    ? { vin: sampleVin('3', 8), parentId: 'BC0008', results: results(id, NORMAL), submitRefusal: '该工单已结算，不能提交电池检查' }
                    : {}
    unchecked.push(order(id, n, special))
  }
  const checked = [1, 2, 3].map((n) => {
    const id = `SR20230503${pad(n, 4)}`
    const base = order(id, 50 + n, { checked: true, repairTm: at(2023, 5, 3, 10, n), parentId: `BC1${pad(n, 3)}` })
    if (n === 3) return { ...base, results: results(id, NORMAL.slice(6, 11)) }
    return { ...base, commit: 1 as const, committedBy: '周强', results: results(id, NORMAL, n === 1 ? { impedance: '450' } : {}) }
  })
  return [...unchecked, ...checked]
}
