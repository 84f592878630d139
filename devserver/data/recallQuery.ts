import { SAMPLE_LOOKUP_PARENT } from './documents'

/**
 * The vehicle lookup (灵眸查车): plates and their VINs, earlier lookups, the recall campaigns of
 * the sample VINs and the save rules. Pure values and rules; what the routes change lives in
 * routes/recallQuery.ts.
 */

/** VINs the server records for a plate: none, one (a list), two (comma text), two (a list). */
export const PLATE_VINS: Record<string, string[] | string> = {
  沪A00000: '',
  沪A12345: ['LSL7A2E38N1000001'],
  沪B67890: 'LSL7A2E30N1000002,LSL7B4EV5P2000003',
  京C11111: ['LSL7B4EV7P2000004', 'LSL7C6EV3R3000008'],
}

/** A VIN whose save the server refuses with a code the client does not know. */
export const OTHER_CODE_VIN = 'LSL7C6EV1R3000006'
/** A VIN looked up before by the same user, whose update the server refuses. */
export const REFUSED_UPDATE_VIN = 'LSL7C6EV3R3000008'

export interface StoredLookup {
  id: string
  userId: string
  scanUser: string
  dealerId: string
  vin: string
  plateNumber: string
  custCellphone: string
  cityCode: string
  location: string
  address: string
  /** Server time of the lookup in ms. */
  scanTime: number
  isRecall: 0 | 1
  isDclass: 0 | 1
  /** Each campaign's state when the vehicle was looked up (0 = not carried out). */
  flags: Record<string, 0 | 1>
  /** Record ids whose photos belong to this lookup (the first is its own; phone supplements add theirs). */
  photoParents: string[]
}

export interface SampleActivity {
  activityNo: string
  recordFlag: 0 | 1
  recallName: string
  startDate: string
  endDate: string
  kestName: string
  recordTime: string
  activityParts: { partsNo: string; onhandQty: number }[]
  remark: string
}

const campaign = (no: string, over: Partial<SampleActivity>): SampleActivity => ({
  activityNo: no,
  recordFlag: 0,
  recallName: '',
  startDate: '2024-01-01',
  endDate: '2026-12-31',
  kestName: '',
  recordTime: '',
  activityParts: [],
  remark: '',
  ...over,
})

/** Campaigns by VIN; a VIN not listed has a list without campaigns, LSL7B4EV7P2000004 none at all. */
export const ACTIVITIES: Record<string, SampleActivity[] | undefined> = {
  LSL7A2E38N1000001: [
    campaign('RC2024001', {
      recordFlag: 1,
      recallName: '前制动软管检查更换',
      kestName: '上海澄屿汽车销售服务有限公司',
      recordTime: '2024-03-02 10:20:00',
      activityParts: [{ partsNo: 'BH-1001-A', onhandQty: 12 }, { partsNo: 'BH-1002-B', onhandQty: 0 }],
      remark: '更换左右前制动软管',
    }),
    // No parts: the card shows no part rows.
    campaign('RC2024007', { recallName: '车载软件升级', startDate: '2024-06-01', endDate: '2025-06-30' }),
  ],
  LSL7A2E30N1000002: [campaign('RC2023012', { recordFlag: 1, recallName: '安全气囊模块检查', kestName: '北京澈跃汽车服务有限公司', recordTime: '2023-11-11 09:00:00', activityParts: [{ partsNo: 'AB-2301', onhandQty: 3 }] })],
  LSL7B4EV5P2000003: [campaign('RC2024003', { recallName: '高压线束卡扣加固', activityParts: [{ partsNo: 'HV-0031', onhandQty: 5 }] })],
  LSL7B4EV7P2000004: undefined,
  LSL7C6EV3R3000008: [],
}

/** Recall target and D-class flags of a vehicle. */
export function vehicleFlags(vin: string): { isRecall: 0 | 1; isDclass: 0 | 1 } {
  const acts = ACTIVITIES[vin] ?? []
  return { isRecall: acts.some((a) => a.recordFlag === 0) ? 1 : 0, isDclass: vin.startsWith('LSL7B') ? 1 : 0 }
}

/** The campaign states as a lookup records them now. */
export function currentFlags(vin: string): Record<string, 0 | 1> {
  return Object.fromEntries((ACTIVITIES[vin] ?? []).map((a) => [a.activityNo, a.recordFlag]))
}

const DAY = 86_400_000
const OTHER_USER = { userId: '20001', scanUser: '王晓敏' }
const CLERK = { userId: '20003', scanUser: '赵雪' }
export const SEEDED_LOOKUP_ID = SAMPLE_LOOKUP_PARENT

const SAMPLE_PLATES = ['沪A12345', '沪B67890', '京C11111', '苏E2K881', '浙A9X520', '沪C77777']
// The clerk's history: one VIN of the maker's with campaigns, the rest without records of their own.
const SAMPLE_VINS = ['LSL7A2E38N1000001', 'LFV2A21K6M4000005', 'LSVAB2BM0N2000101', 'LGBH52E09MY000102']

/**
 * The lookups on file at a reset, relative to the server's clock: the warranty clerk's own (22 in
 * the last seconds, so today's first history page is full, and more on earlier days; tags both
 * ways, some without phone), and other users' lookups that make the save answer RC002 and RC003.
 */
export function seededLookups(now: number, dealerId: string): StoredLookup[] {
  const base = { dealerId, cityCode: '021', location: '121.473701,31.230416', address: '上海市黄浦区人民大道200号', photoParents: [] as string[] }
  const out: StoredLookup[] = []
  const mine = (k: number, when: number): StoredLookup => {
    const vin = SAMPLE_VINS[k % SAMPLE_VINS.length]!
    return {
      ...base,
      ...CLERK,
      id: `seed${String(k).padStart(28, '0')}`,
      vin,
      plateNumber: SAMPLE_PLATES[k % SAMPLE_PLATES.length]!,
      custCellphone: k % 3 === 0 ? '' : `139${String(10000000 + k).slice(-8)}`,
      scanTime: when,
      isRecall: (k % 2) as 0 | 1,
      isDclass: (k % 4 === 1 ? 1 : 0) as 0 | 1,
      flags: {},
      photoParents: [],
    }
  }
  for (let k = 1; k <= 22; k++) out.push(mine(k, now - k * 1000))
  for (let k = 23; k <= 27; k++) out.push(mine(k, now - (k - 21) * DAY))
  // The clerk's lookup of LSL7A2E38N1000001 with its photos: looked up while RC2024001 was not
  // yet carried out, so the history's state differs from the live one.
  out.push({
    ...base,
    ...CLERK,
    id: SEEDED_LOOKUP_ID,
    vin: 'LSL7A2E38N1000001',
    plateNumber: '沪A12345',
    custCellphone: '13900000001',
    scanTime: now - 2 * DAY,
    isRecall: 1,
    isDclass: 0,
    flags: { RC2024001: 0, RC2024007: 1 },
    photoParents: [SEEDED_LOOKUP_ID],
  })
  out.push({ ...mine(40, now - 3 * DAY), id: 'seed-refused', vin: REFUSED_UPDATE_VIN, plateNumber: '京C11111' })
  out.push({ ...base, ...OTHER_USER, id: 'seed-other-1', vin: 'LSL7A2E30N1000002', plateNumber: '沪B67890', custCellphone: '13900000002', scanTime: now - DAY, isRecall: 0, isDclass: 0, flags: { RC2023012: 1 }, photoParents: [] })
  out.push({ ...base, ...OTHER_USER, id: 'seed-other-2', vin: 'LSL7B4EV5P2000003', plateNumber: '沪B67890', custCellphone: '', scanTime: now - DAY, isRecall: 1, isDclass: 1, flags: { RC2024003: 0 }, photoParents: [] })
  for (const l of out) if (!l.photoParents.length) l.photoParents = [l.id]
  return out
}

/** How the server answers a save of this VIN by this user, given the lookups on file. */
export function saveVerdict(lookups: readonly StoredLookup[], userId: string, vin: string): 'store' | 'RC001' | 'RC002' | 'RC003' | 'RC009' {
  if (vin === OTHER_CODE_VIN) return 'RC009'
  const ofVin = lookups.filter((l) => l.vin === vin)
  if (ofVin.some((l) => l.userId === userId)) return 'RC001'
  const others = ofVin.filter((l) => l.userId !== userId)
  if (!others.length) return 'store'
  return others.some((l) => l.custCellphone) ? 'RC002' : 'RC003'
}

export const VERDICT_MESSAGE: Record<'RC001' | 'RC002' | 'RC003' | 'RC009', string> = {
  RC001: '当前扫描车辆已存在记录',
  RC002: '当前车辆他人已扫描',
  RC003: '当前车辆他人已扫描，但信息不全',
  RC009: '该车辆不在本店查询范围内',
}

/** "yyyy-MM-dd HH:mm:ss" of a server time on the dealer's clock (China, UTC+8), as the server writes times. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
