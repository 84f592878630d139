/**
 * The workshop side of the sample guided inspections: the records the workshop checks, kept in
 * the one inspection store (data/intelligentCheck.ts) so the adviser's and the workshop's saves
 * show on each other's next load, and what only the workshop routes read (repair teams, the
 * three work statuses, the mode, refusals, the item catalogue).
 *
 * - W2001 status 2 on 检查中: brake pads (45022) with stored values and a result, a tyre row
 *   (42751) asked for checking without a result (the one row blocking its submit), a battery row
 *   (31500) judged 建议处理 with its replacement row, a decision-1 row (43022), a hidden decision-5
 *   row without result, a workshop-added row;
 * - W2002 status 2 on 检查中 with mechanical status 2 (no team line): 上次遗留 asked for checking
 *   without a result, rows of other codes;
 * - W2003 status 2 on 检查中, its submit refused by the server; W2004 a 2010 vehicle without rows;
 *   W2005 a detail the server refuses; W2006 status 2 read-only (待维修); W2007 status 3 still
 *   open to the workshop (确认中), with a row whose result entry the server refuses (70011).
 */
import type { StoredInspection, StoredRepairRow } from './intelligentCheck'
import { dealerMs } from './dealerTime'

/** A wall-clock time on the dealers' clock, 09:00 unless given. */
const at = (y: number, mo: number, d: number, h = 9, mi = 0): number => dealerMs(y, mo, d, h, mi)

let seq = 0
function row(category: StoredRepairRow['category'], code: string, name: string, more: Partial<StoredRepairRow> = {}): StoredRepairRow {
  seq += 1
  return {
    id: `WR${String(seq).padStart(4, '0')}`,
    rowVersion: 1,
    category,
    partGRPItemCd: code,
    partGRPItemName: name,
    partsLevel: 'B',
    rcmdType: 3,
    resultCd: 5,
    workshopTypeCd: null,
    partType: '',
    updateFlg: null,
    canShowWorkshop: true,
    partsRecommendation3: `建议检查${name}，确保行车安全。`,
    partReplacementStandard: `${name}：按检查标准逐项测量，不合格时更换。`,
    partsDescription: '',
    partInspectionTool: '目视、量具',
    partInspectionStandard: `${name}在标准范围内，无异常磨损`,
    workShopRemarks: '',
    workshopDetectionResult: '',
    ...more,
  }
}

const stored = (groups: [string, [string, string, string][]][]) =>
  JSON.stringify(groups.map(([name, list]) => ({ name, list: list.map(([n, value, unit]) => ({ name: n, value, unit, title: name })) })))

function record(id: string, more: Partial<StoredInspection>): StoredInspection {
  return {
    id,
    rowVersion: 1,
    statusCd: 2,
    adviserTab: 3,
    workshopTab: 3,
    workType: 'jx',
    srId: `SR2026${id.slice(1)}`,
    srCode: `RO20261227${id.slice(1)}`,
    srAdvisorName: '王晓敏',
    srMileage: 36500,
    repairTm: at(2026, 12, 27, 8, 40),
    schDeliveryDt: at(2026, 12, 27, 17, 30),
    vin: `LSVNV2182N2${id.slice(1).padStart(6, '0')}`,
    carLevel: 'A',
    name: '何平',
    plateNumber: '沪J20001',
    modelName: '晴川 L7 1.5T',
    serviceAdvisorName: '王晓敏',
    serviceBookingName: '刘芳',
    workshopTechnicianName: '',
    checkTime: null,
    curMileage: null,
    nextSrRcdMilg: 40000,
    flgRcmdByBrOther: null,
    lastCmlInsrExpyDate: '20270620',
    invoiceDate: at(2022, 3, 8),
    buyDate: '2022-03-08',
    cusBri: at(1988, 7, 19),
    srLostRiskLvl: '低',
    badsvcComplDocCnt: 1,
    avgConsume: 2680,
    isScratch: 0,
    insureCarefreeExpDt: '2027-03-08',
    promoteTips: '客户关注制动和轮胎',
    noticeList: [{ ID: 'WN1', DESC_TEXT: '客户等店取车' }],
    rows: [],
    ownLeaveOver: [],
    detailRefusal: null,
    ...more,
  }
}

/** The workshop's sample records, fresh for every server state. */
export function workshopInspections(): StoredInspection[] {
  seq = 0
  const battery = row('YHJ', '31500', '蓄电池', {
    workshopTypeCd: 1,
    workShopRemarks: '电压偏低，建议更换',
    workshopDetectionResult: stored([['', [['数值', '11.8', 'V']]]]),
  })
  return [
    record('W2001', {
      rows: [
        row('BYJ', '45022', '前制动片', {
          rcmdType: 1,
          workshopTypeCd: 3,
          workShopRemarks: '厚度正常',
          workshopDetectionResult: stored([
            ['左前轮制动片', [['制动片厚度', '8.5', 'mm']]],
            ['右前轮制动片', [['制动片厚度', '8.4', 'mm']]],
            ['左后轮制动片', [['制动片厚度', '7.9', 'mm']]],
            ['右后轮制动片', [['制动片厚度', '8.0', 'mm']]],
          ]),
        }),
        row('BYJ', '43022', '后制动片', { rcmdType: 1, resultCd: 1 }),
        row('YBWXJ', '42751', '轮胎', { rcmdType: 3, partInspectionTool: '胎压计、胎纹深度尺', partInspectionStandard: '胎压230-250kpa，胎纹深度≥1.6mm' }),
        battery,
        row('other', '52011', '底盘护板', { canShowWorkshop: false }),
        row('app', '', '车门异响', { partType: 'APP', resultCd: null, rcmdType: null, partsLevel: '', workshopTypeCd: 4, workShopRemarks: '左后门关门异响' }),
        row('app', 'APPR31500', '蓄电池（更换）', { canShowWorkshop: false, resultCd: null }),
      ],
    }),
    // The sample message "车辆上线提醒" names this order.
    record('W2002', {
      srId: 'SR202305040006',
      name: '上官云飞扬长名字客户',
      plateNumber: '沪J20002',
      rows: [
        row('leaveOver', '61020', '空调滤芯', { rcmdType: 1 }),
        row('BYJ', '10030', '机油', { rcmdType: 1, resultCd: 1 }),
        row('YBWXJ', '22040', '减震器', { rcmdType: 3, workshopTypeCd: 3 }),
      ],
    }),
    record('W2003', {
      name: '林东',
      plateNumber: '沪J20003',
      rows: [row('BYJ', '45022', '前制动片', { workshopTypeCd: 3, workshopDetectionResult: '{坏的数据' })],
    }),
    record('W2004', { name: '韩雪', plateNumber: '沪J20004', buyDate: '2010-04-12', invoiceDate: at(2010, 4, 12) }),
    record('W2005', { name: '许诺', plateNumber: '沪J20005', detailRefusal: '该工单已作废，无法查看检查记录' }),
    record('W2006', { name: '邓超', plateNumber: '沪J20006', workshopTab: 2, rows: [row('BYJ', '42751', '轮胎')] }),
    record('W2007', {
      statusCd: 3,
      adviserTab: 4,
      workshopTab: 4,
      name: '曹阳',
      plateNumber: '沪J20007',
      checkTime: at(2026, 12, 27, 11, 20),
      workshopTechnicianName: '周强',
      rows: [
        row('BYJ', '31500', '蓄电池', { workshopTypeCd: 3, workshopDetectionResult: stored([['', [['数值', '12.6', 'V']]]]) }),
        row('YBWXJ', '70011', '制动液', { updateFlg: 1, resultCd: 5 }),
      ],
    }),
  ]
}

/** What only the workshop list and routes know of a record. */
export interface WorkshopSide {
  groupName: string
  jx: number | null
  bj: number | null
  pq: number | null
  /** The workshop's mode when it differs from the rule (status 2 "modify", else "info"). */
  mode?: 'modify' | 'info'
  /** The submit is refused with this message. */
  submitRefusal?: string
}

const SIDES: Readonly<Record<string, Partial<WorkshopSide>>> = {
  W2001: { groupName: '机修一组', jx: 3 },
  W2002: { groupName: '机修二组', jx: 2 },
  W2003: { groupName: '机修一组', jx: 3, submitRefusal: '该工单已进入结算，不能提交检查结果' },
  W2006: { groupName: '机修三组', jx: 1, mode: 'info' },
  W2007: { groupName: '机修一组', jx: 4, bj: 4, mode: 'modify' },
  C1003: { groupName: '钣喷一组', bj: 2, pq: 1 },
}

export function workshopSideOf(id: string): WorkshopSide {
  return { groupName: '机修一组', jx: 3, bj: null, pq: null, ...SIDES[id] }
}

/** Part groups whose result entry the server refuses, with its message. */
export const REFUSED_ENTRY_CODES: Readonly<Record<string, string>> = { '70011': '制动液检测结果需由质检员录入' }

/** The workshop's item catalogue: "前减震器" stands in two categories. */
export const WORKSHOP_CATALOGUE: readonly { typeName: string; itemName: string }[] = [
  { typeName: '底盘', itemName: '前减震器' },
  { typeName: '底盘', itemName: '后减震器' },
  { typeName: '底盘', itemName: '下摆臂衬套' },
  { typeName: '发动机', itemName: '火花塞' },
  { typeName: '发动机', itemName: '节气门清洗' },
  { typeName: '发动机', itemName: '前减震器' },
  { typeName: '电器', itemName: '前大灯' },
  { typeName: '电器', itemName: '雨刮电机' },
  { typeName: '车身', itemName: '车门密封条' },
]
