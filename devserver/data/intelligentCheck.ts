/**
 * Guided inspections ("晴川车检") of the sample dealer: one store of inspection records with their
 * recommendation rows, read and changed by the adviser routes (routes/intelligentCheck.ts) and
 * the workshop routes. The first records carry the cases the screens meet:
 *
 * - C1001 status 1 without a service order: a long owner name, a birthday today, no-push flag 1,
 *   rows of every kind and none, a decided row (`updateFlg` 1), an item without a picture, its
 *   own 上次遗留 list;
 * - C1002 status 1 with a service order, no-push flag 2, 上次遗留 rows of its own category;
 * - C1003 status 2 (钣喷) with the reception decisions taken;
 * - C1004 status 3: results 0, 1, 3, 4 and empty, replacement rows (one code inside two of
 *   them), workshop-added rows, decisions for part support;
 * - C1005 status 3 with nothing for part support; C1006 status 4 (钣喷), read-only;
 * - C1007 a 2010 vehicle without rows; C1008 a record whose detail the server refuses;
 * - C1009 status 2 on the tab 检查中 (the workshop checks it);
 * - the four records the sample messages of the message centre name (ids "SA...");
 * - fillers, so the tab 待开单 holds more than 20 records.
 */
import { perState } from '../routes/perState'
import { workshopInspections } from './intelligentCheckWorkshop'
import { dealerDateParts, dealerMs } from './dealerTime'

/** One recommendation row as stored; `category` is its key in `repairList`. */
export interface StoredRepairRow {
  id: string
  rowVersion: number
  category: 'leaveOver' | 'app' | 'BYJ' | 'YBWXJ' | 'YHJ' | 'other'
  partGRPItemCd: string
  partGRPItemName: string
  partsLevel: string
  rcmdType: number | null
  resultCd: number | null
  workshopTypeCd: number | null
  partType: string
  updateFlg: number | null
  canShowWorkshop: boolean
  partsRecommendation3: string
  partReplacementStandard: string
  partsDescription: string
  partInspectionTool: string
  partInspectionStandard: string
  workShopRemarks: string
  workshopDetectionResult: string
}

export interface StoredInspection {
  id: string
  rowVersion: number
  /** Record status 1..4 (set by the server only). */
  statusCd: number
  /** The adviser list's tab (1 待开单 .. 5 已完成) and the workshop list's (1 待派工 .. 6 已完成). */
  adviserTab: number
  workshopTab: number
  /** 机修 or 钣喷: which toggle of the lists finds it. */
  workType: 'jx' | 'bp'
  /** The service order: its id and number; '' while none is attached. */
  srId: string
  srCode: string
  srAdvisorName: string
  srMileage: number | null
  repairTm: number | null
  schDeliveryDt: number | null
  vin: string
  carLevel: string
  name: string
  plateNumber: string
  modelName: string
  serviceAdvisorName: string
  serviceBookingName: string
  workshopTechnicianName: string
  checkTime: number | null
  curMileage: number | null
  nextSrRcdMilg: number | string | null
  flgRcmdByBrOther: number | null
  /** Eight digits, as the server sends it. */
  lastCmlInsrExpyDate: string
  invoiceDate: number | null
  buyDate: string
  cusBri: number | null
  srLostRiskLvl: string
  badsvcComplDocCnt: number
  avgConsume: number | null
  isScratch: number
  insureCarefreeExpDt: string
  promoteTips: string
  noticeList: { ID: string; DESC_TEXT: string }[]
  rows: StoredRepairRow[]
  /** The record's own 上次遗留 list, sent while no service order is attached. */
  ownLeaveOver: StoredRepairRow[]
  /** The detail is refused with this message. */
  detailRefusal: string | null
}

const DAY = 24 * 3600 * 1000
/** A wall-clock time on the dealers' clock, 09:00 unless given. */
const at = (y: number, mo: number, d: number, h = 9, mi = 0): number => dealerMs(y, mo, d, h, mi)

/** The folder of the items' standard pictures in the file store. */
export const ITEM_PICTURE_FOLDER = 'partInfo/kestparts'
/** The pictures the file store's seed holds for the items. */
export const ITEM_PICTURES = ['机油滤清器.png', '刹车片 前.png', '空调滤芯#1.png'] as const

let rowSeq = 0
function item(category: StoredRepairRow['category'], code: string, name: string, more: Partial<StoredRepairRow> = {}): StoredRepairRow {
  rowSeq += 1
  return {
    id: `RR${String(rowSeq).padStart(5, '0')}`,
    rowVersion: 1,
    category,
    partGRPItemCd: code,
    partGRPItemName: name,
    partsLevel: 'A',
    rcmdType: 1,
    resultCd: null,
    workshopTypeCd: null,
    partType: '',
    updateFlg: null,
    canShowWorkshop: true,
    partsRecommendation3: `${name}已到更换周期，建议及时更换，保证行车安全。`,
    partReplacementStandard: `${name}：按保养手册的周期或检查不合格时更换。`,
    partsDescription: ITEM_PICTURES[0],
    partInspectionTool: '目视、量具',
    partInspectionStandard: '无破损、无渗漏',
    workShopRemarks: '',
    workshopDetectionResult: '',
    ...more,
  }
}

/** A replacement row of `row`, as the server makes it when the workshop's result is 建议处理. */
function replacement(of: StoredRepairRow, suffix = '', more: Partial<StoredRepairRow> = {}): StoredRepairRow {
  return item('app', `APPR${of.partGRPItemCd}${suffix}`, `${of.partGRPItemName}（更换）`, { rcmdType: of.rcmdType, canShowWorkshop: false, ...more })
}

function base(id: string, more: Partial<StoredInspection>): StoredInspection {
  return {
    id,
    rowVersion: 1,
    statusCd: 1,
    adviserTab: 1,
    workshopTab: 1,
    workType: 'jx',
    srId: '',
    srCode: '',
    srAdvisorName: '',
    srMileage: null,
    repairTm: null,
    schDeliveryDt: null,
    vin: `LSVNV2182N2${id.slice(1).padStart(6, '0')}`,
    carLevel: 'B',
    name: '陈晓',
    plateNumber: '沪A12345',
    modelName: '晴川 L5 2.0T',
    serviceAdvisorName: '王晓敏',
    serviceBookingName: '刘芳',
    workshopTechnicianName: '',
    checkTime: null,
    curMileage: null,
    nextSrRcdMilg: 30000,
    flgRcmdByBrOther: null,
    lastCmlInsrExpyDate: '20270315',
    invoiceDate: at(2021, 6, 18),
    buyDate: '2021-06-18',
    cusBri: at(1986, 4, 2),
    srLostRiskLvl: '',
    badsvcComplDocCnt: 0,
    avgConsume: 1234.5,
    isScratch: 0,
    insureCarefreeExpDt: '2027-06-30',
    promoteTips: '推荐保养套餐',
    noticeList: [],
    rows: [],
    ownLeaveOver: [],
    detailRefusal: null,
    ...more,
  }
}

/** The sample records, fresh for every server state (the birthday is today's). */
export function sampleInspections(now = Date.now()): StoredInspection[] {
  rowSeq = 0
  const today = dealerDateParts(now)
  const filterOil = item('BYJ', 'BYJ001', '机油滤清器', { rcmdType: 1 })
  const brake = item('YBWXJ', 'YB002', '前刹车片', { rcmdType: 1, workshopTypeCd: 1, resultCd: 5, partsDescription: ITEM_PICTURES[1] })
  const brakeDisc = item('YBWXJ', 'YB0021', '前刹车盘', { rcmdType: 3, workshopTypeCd: 1, resultCd: 5 })
  const wiper = item('YHJ', 'YH003', '雨刮片', { rcmdType: 2, workshopTypeCd: 3, resultCd: 5 })
  const battery = item('other', 'OT004', '蓄电池', { rcmdType: 3, workshopTypeCd: 4, resultCd: 5 })
  const ac = item('BYJ', 'BYJ005', '空调滤芯', { rcmdType: 1, workshopTypeCd: 0, resultCd: 5, partsDescription: ITEM_PICTURES[2] })
  const belt = item('BYJ', 'BYJ006', '发动机皮带', { rcmdType: 4, resultCd: 1 })

  const records: StoredInspection[] = [
    base('C1001', {
      name: '欧阳司马上官慕容长名字',
      plateNumber: '沪A10001',
      cusBri: dealerMs(1990, today.month, today.day),
      flgRcmdByBrOther: 1,
      srLostRiskLvl: '高',
      badsvcComplDocCnt: 2,
      isScratch: 1,
      promoteTips: '客户关注油耗，推荐节油保养',
      noticeList: [{ ID: 'N1', DESC_TEXT: '该车有未完成的召回活动' }, { ID: 'N2', DESC_TEXT: '<b>客户要求</b>洗车' }],
      rows: [
        item('BYJ', 'BYJ101', '机油', { rcmdType: 1 }),
        item('BYJ', 'BYJ102', '机油滤清器', { rcmdType: 2 }),
        item('YBWXJ', 'YB103', '火花塞', { rcmdType: 3, partsDescription: '' }),
        item('YHJ', 'YH104', '燃油系统清洗', { rcmdType: 4 }),
        item('other', 'OT105', '轮胎换位', { rcmdType: null }),
        item('other', 'OT106', '玻璃水', { rcmdType: 2, resultCd: 2, updateFlg: 1 }),
      ],
      ownLeaveOver: [item('leaveOver', 'LO107', '后雨刮', { rcmdType: 1, resultCd: 2 })],
    }),
    base('C1002', {
      name: '李四',
      plateNumber: '沪A10002',
      srId: 'SR20240002',
      srCode: 'RO202405020002',
      srAdvisorName: '张伟',
      srMileage: 45210,
      repairTm: at(2026, 12, 27, 9, 30),
      curMileage: null,
      flgRcmdByBrOther: 2,
      rows: [
        item('leaveOver', 'LO201', '刹车油', { rcmdType: 1, resultCd: 2 }),
        item('BYJ', 'BYJ202', '变速箱油', { rcmdType: 1 }),
        item('YBWXJ', 'YB203', '减震器', { rcmdType: 3 }),
      ],
    }),
    base('C1003', {
      statusCd: 2,
      adviserTab: 2,
      workshopTab: 2,
      workType: 'bp',
      name: '王五',
      plateNumber: '沪B20003',
      srId: 'SR20240003',
      srCode: 'RO202405020003',
      srAdvisorName: '王晓敏',
      srMileage: 60888,
      rows: [
        item('BYJ', 'BYJ301', '前保险杠喷漆', { rcmdType: 1, resultCd: 1 }),
        item('YBWXJ', 'YB302', '车门钣金', { rcmdType: 3, resultCd: 5 }),
      ],
    }),
    base('C1004', {
      statusCd: 3,
      adviserTab: 4,
      workshopTab: 4,
      name: '赵六',
      plateNumber: '沪C30004',
      srId: 'SR20240004',
      srCode: 'RO202405020004',
      srAdvisorName: '王晓敏',
      srMileage: 88000,
      workshopTechnicianName: '周强',
      checkTime: at(2026, 12, 27, 10, 15),
      srLostRiskLvl: '中',
      rows: [
        filterOil,
        ac,
        belt,
        brake,
        brakeDisc,
        wiper,
        battery,
        item('app', 'APP901', '车顶行李架异响', { partType: 'APP', rcmdType: null, partsLevel: '', resultCd: null, workshopTypeCd: 4, workShopRemarks: '行李架固定螺丝松动' }),
        // 前刹车片's code "YB002" is inside all three codes (the disc's "YB0021" too): the last
        // one in reply order is its counterpart; the disc's own code is only inside the first.
        replacement(brakeDisc, '', { partGRPItemName: '前刹车盘（更换）' }),
        replacement(brake, '-1'),
        replacement(brake, '-2', { partGRPItemName: '前刹车片总成（更换）' }),
        item('other', 'OT908', '空调管路检查', { rcmdType: 3, resultCd: null }),
      ],
    }),
    base('C1005', {
      statusCd: 3,
      adviserTab: 4,
      workshopTab: 5,
      name: '孙七',
      plateNumber: '沪D40005',
      srId: 'SR20240005',
      srCode: 'RO202405020005',
      srAdvisorName: '张伟',
      srMileage: 12000,
      checkTime: at(2026, 12, 26, 16, 40),
      workshopTechnicianName: '周强',
      rows: [item('BYJ', 'BYJ501', '空气滤芯', { resultCd: 2, workshopTypeCd: 3 }), item('YHJ', 'YH502', '发动机清洗', { resultCd: 3, workshopTypeCd: 3 })],
    }),
    base('C1006', {
      statusCd: 4,
      adviserTab: 5,
      workshopTab: 6,
      workType: 'bp',
      name: '周八',
      plateNumber: '沪E50006',
      srId: 'SR20240006',
      srCode: 'RO202405020006',
      srAdvisorName: '张伟',
      srMileage: 30500,
      checkTime: at(2026, 12, 20, 14, 0),
      workshopTechnicianName: '周强',
      rows: [
        item('BYJ', 'BYJ601', '后保险杠喷漆', { resultCd: 5, workshopTypeCd: 1, updateFlg: 1 }),
        item('app', 'APPRBYJ601', '后保险杠（更换）', { resultCd: 1, updateFlg: 1, canShowWorkshop: false }),
      ],
    }),
    base('C1007', { name: '吴九', plateNumber: '沪F60007', buyDate: '2010-08-08', invoiceDate: at(2010, 8, 8), nextSrRcdMilg: 150000 }),
    base('C1008', { name: '郑十', plateNumber: '沪G70008', detailRefusal: '该检查记录已失效，请刷新列表' }),
    base('C1009', {
      statusCd: 2,
      adviserTab: 3,
      workshopTab: 3,
      name: '钱十一',
      plateNumber: '沪H80009',
      srId: 'SR20240009',
      srCode: 'RO202405020009',
      srAdvisorName: '王晓敏',
      srMileage: 20300,
      rows: [item('BYJ', 'BYJ901', '机油', { resultCd: 1 }), item('YBWXJ', 'YB902', '刹车片', { resultCd: 5 })],
    }),
    // The records the sample messages name (车辆检查提醒, 车辆进场提醒): the message centre opens them.
    base('SA202305040012', {
      statusCd: 3,
      adviserTab: 4,
      workshopTab: 5,
      name: '黄建华',
      plateNumber: '临A·D3K21',
      srId: 'SR202305040009',
      srCode: 'RO202305040009',
      srAdvisorName: '王晓敏',
      srMileage: 52100,
      checkTime: at(2023, 5, 4, 8, 50),
      workshopTechnicianName: '周强',
      rows: [item('BYJ', 'BYJ121', '机油', { resultCd: 1, workshopTypeCd: 3 }), item('YBWXJ', 'YB122', '转向拉杆', { resultCd: 5, workshopTypeCd: 3 })],
    }),
    base('SA202305040015', {
      name: '林静',
      plateNumber: '临A·F7731',
      srId: 'SR202305040015',
      srCode: 'RO202305040015',
      srAdvisorName: '王晓敏',
      srMileage: 18230,
      rows: [item('BYJ', 'BYJ151', '机油', { rcmdType: 1 }), item('YHJ', 'YH152', '空调清洗', { rcmdType: 2 })],
    }),
    base('SA202304300021', {
      statusCd: 4,
      adviserTab: 5,
      workshopTab: 6,
      name: '何欣',
      plateNumber: '临A·B2210',
      srId: 'SR202304300021',
      srCode: 'RO202304300021',
      srAdvisorName: '张伟',
      srMileage: 73400,
      checkTime: at(2023, 4, 30, 10, 20),
      workshopTechnicianName: '周强',
      rows: [item('BYJ', 'BYJ211', '刹车油', { resultCd: 1, workshopTypeCd: 3, updateFlg: 1 })],
    }),
    base('SA202305040031', {
      statusCd: 3,
      adviserTab: 4,
      workshopTab: 5,
      name: '马超',
      plateNumber: '临A·C5518',
      srId: 'SR202305040031',
      srCode: 'RO202305040031',
      srAdvisorName: '王晓敏',
      srMileage: 9800,
      checkTime: at(2023, 5, 4, 11, 5),
      workshopTechnicianName: '周强',
      rows: [item('YBWXJ', 'YB311', '雨刮电机', { resultCd: 5, workshopTypeCd: 3 })],
    }),
  ]
  for (let k = 0; k < 22; k += 1) {
    const n = String(k + 10).padStart(2, '0')
    records.push(base(`C10${n}`, {
      name: `客户${n}`,
      plateNumber: `沪K9${n}00`,
      invoiceDate: now - (k + 1) * 200 * DAY,
      flgRcmdByBrOther: k === 0 ? 2 : null,
      rows: [item('BYJ', `BYJ${n}1`, '机油', { rcmdType: 1 })],
    }))
  }
  return records
}

/** The inspections as the sample routes changed them, and the part-support pushes received. */
export const inspectionsOf = perState(() => ({
  records: [...sampleInspections(), ...workshopInspections()],
  partsMessages: [] as { srId: string; items: string }[],
}))

/** A stored row as the client reads it (`customerRepairRecommend`). */
export function repairRowOf(r: StoredRepairRow) {
  const { category: _category, ...row } = r
  return row
}

/** The record's rows by category, in the server's key order. */
export function repairListOf(rec: StoredInspection): Record<string, ReturnType<typeof repairRowOf>[]> {
  const out: Record<string, ReturnType<typeof repairRowOf>[]> = {}
  for (const key of ['leaveOver', 'app', 'BYJ', 'YBWXJ', 'YHJ', 'other'] as const) {
    const rows = rec.rows.filter((r) => r.category === key)
    if (rows.length > 0) out[key] = rows.map(repairRowOf)
  }
  return out
}

/** The inspection record as the detail replies carry it (`info` / `customerValue`). */
export function customerValueOf(rec: StoredInspection) {
  return {
    id: rec.id,
    srId: rec.srId,
    statusCd: rec.statusCd,
    name: rec.name,
    plateNumber: rec.plateNumber,
    modelName: rec.modelName,
    serviceAdvisorName: rec.serviceAdvisorName,
    serviceBookingName: rec.serviceBookingName,
    workshopTechnicianName: rec.workshopTechnicianName,
    checkTime: rec.checkTime,
    curMileage: rec.curMileage,
    nextSrRcdMilg: rec.nextSrRcdMilg,
    flgRcmdByBrOther: rec.flgRcmdByBrOther,
    lastCmlInsrExpyDate: rec.lastCmlInsrExpyDate,
    invoiceDate: rec.invoiceDate,
    cusBri: rec.cusBri,
    srLostRiskLvl: rec.srLostRiskLvl,
    badsvcComplDocCnt: rec.badsvcComplDocCnt,
    avgConsume: rec.avgConsume,
    isScratch: rec.isScratch,
    insureCarefreeExpDt: rec.insureCarefreeExpDt,
    promoteTips: rec.promoteTips,
  }
}

/** The 晴川车检 lists' work-type toggles: a record is found while its toggle is on. */
export function matchesWorkType(rec: StoredInspection, jx: string, bp: string): boolean {
  return (rec.workType === 'jx' && jx === '1') || (rec.workType === 'bp' && bp === '1')
}

/** The lists' search: plate, VIN or owner name contains the text (letters in any case). */
export function matchesSearch(rec: StoredInspection, text: string): boolean {
  const t = text.trim().toUpperCase()
  return t === '' || [rec.plateNumber, rec.vin, rec.name].some((v) => v.toUpperCase().includes(t))
}

/** The adviser list's row of a record (upper-case fields). */
export function adviserListRowOf(rec: StoredInspection) {
  return {
    ID: rec.id,
    ROWVERSION: rec.rowVersion,
    STATUS_CD: rec.statusCd,
    CODE: rec.srCode,
    NAME: rec.name,
    CAR_LEVEL: rec.carLevel,
    PLATE_NUMBER: rec.plateNumber,
    CUR_MILEAGE: rec.srId ? rec.srMileage : rec.curMileage,
    FLG_RCMD_BY_BR_OTHER: rec.flgRcmdByBrOther,
    NEXT_SR_RCD_MILG: rec.nextSrRcdMilg,
    MODEL_NAME: rec.modelName,
    COMM_INSURE_END_DT: rec.lastCmlInsrExpyDate,
    INVOICE_DATE: rec.invoiceDate,
    SUMITEM: rec.rows.filter((r) => !r.partGRPItemCd.startsWith('APPR') && r.category !== 'leaveOver').length,
    SERVICE_SR_NAME: rec.srAdvisorName,
    PRIMARY_MANAGER: rec.serviceAdvisorName,
    CHECK_TIME: rec.checkTime,
    SERVICE_BOOKING_NAME: rec.serviceBookingName,
    WORKSHOP_TECHNICIAN_NAME: rec.workshopTechnicianName,
  }
}
