/** After-sales figures of the sample dealer for the KPI pages. */

export type KpiPeriod = 1 | 2 | 3

export interface OperateRow {
  /**
   * The row's label and the only mark of its repair type. A type without figures in a period has
   * no row there instead of a row of zeros: 保修 starts with period 2, 内部维修 with period 3.
   */
  REPAIR_TYPE_CD_CHS: string
  VEHICLE_NUM: number
  LABOR_FEE: number
  /**
   * Holds the parts amount of the whole row, not a price per piece: row() fills it from `parts`,
   * 1280 for the 6 vehicles of 首保 in period 1.
   */
  UNIT_PRICE: number
  OTHER_FEE: number
  TOTAL: number
}

function row(name: string, vehicles: number, labour: number, parts: number, other: number): OperateRow {
  // Rounds to two decimals because a floating-point sum can carry a stray tail; 2380.5 + 6125.8 +
  // 120 gives 8626.3. The vehicle count stays out of the sum.
  const total = Math.round((labour + parts + other) * 100) / 100
  return { REPAIR_TYPE_CD_CHS: name, VEHICLE_NUM: vehicles, LABOR_FEE: labour, UNIT_PRICE: parts, OTHER_FEE: other, TOTAL: total }
}

/** The business overview by repair type, per period (今日, 本周, 本月). */
export const OPERATE_KPI: Record<KpiPeriod, OperateRow[]> = {
  1: [
    row('首保', 6, 0, 1280, 0),
    row('定期保养', 14, 2380.5, 6125.8, 120),
    row('一般维修', 5, 1860, 3420.25, 80),
    row('钣金喷漆', 3, 4200, 1650, 300),
  ],
  2: [
    row('首保', 31, 0, 6612, 0),
    row('定期保养', 78, 13260, 34120.6, 640),
    row('一般维修', 26, 9672, 17790.35, 410),
    row('钣金喷漆', 15, 21000, 8240, 1500),
    row('保修', 9, 2736, 5410, 0),
  ],
  3: [
    row('首保', 122, 0, 26024, 0),
    row('定期保养', 318, 54060, 139122.4, 2560),
    row('一般维修', 104, 38688, 71161.4, 1640),
    row('钣金喷漆', 61, 85400, 33510, 6100),
    row('保修', 37, 11248, 22241.5, 0),
    row('内部维修', 4, 1200, 860, 0),
  ],
}

/**
 * The first letter of each field marks day, week or month, and the rest changes with the group, so
 * no common key reads them all. WXBZL alone is optional: arithmetic on it while undefined gives
 * NaN.
 */
export interface TodayKpi {
  HDZaoLan: { DHDZL: number; WHDZL: number; MHDZL: number }
  YuYue: { DYY: number; WYY: number; MYY: number }
  JieDai: { DJD: number; WJD: number; MJD: number }
  JiaoChe: { DJC: number; WJC: number; MJC: number }
  GongDan: { DBX: number; WBX: number; MBX: number }
  /** The sample server has no week count of renewal calls yet: the week field is missing. */
  XBZaoLan: { DXBZL: number; MXBZL: number; WXBZL?: number }
}

/** The dealer's day, week and month counts (managers) and one adviser's own (staff). */
export const TODAY_KPI: { dealer: TodayKpi; staff: TodayKpi } = {
  dealer: {
    HDZaoLan: { DHDZL: 42, WHDZL: 215, MHDZL: 836 },
    YuYue: { DYY: 18, WYY: 96, MYY: 402 },
    JieDai: { DJD: 28, WJD: 151, MJD: 647 },
    JiaoChe: { DJC: 25, WJC: 139, MJC: 612 },
    GongDan: { DBX: 7, WBX: 33, MBX: 128 },
    XBZaoLan: { DXBZL: 12, MXBZL: 261 },
  },
  staff: {
    HDZaoLan: { DHDZL: 9, WHDZL: 47, MHDZL: 188 },
    YuYue: { DYY: 4, WYY: 21, MYY: 85 },
    JieDai: { DJD: 6, WJD: 33, MJD: 140 },
    JiaoChe: { DJC: 5, WJC: 30, MJC: 131 },
    GongDan: { DBX: 1, WBX: 6, MBX: 22 },
    XBZaoLan: { DXBZL: 2, WXBZL: 11, MXBZL: 47 },
  },
}

/**
 * Rows are loose records, so a misspelt column still compiles and values need narrowing before
 * arithmetic.
 */
export interface WorkKpi {
  customerServiceWorkKpi: Record<string, string | number>[]
  /**
   * Names its person under SERVICE_ADVISOR_NAME, where the other lists use NAME. In the sample,
   * JRJD adds up to the dealer's DJD (6 + 8 + 7 + 7 = 28) and JRJC to DJC (25); nothing enforces
   * this, so change them together.
   */
  SAWorkKpi: Record<string, string | number>[]
  xuBaoZaoLanWorkKpi: Record<string, string | number>[]
  sInsuranceWorkKpi: Record<string, string | number>[]
}

/** The per-person work report of the four kinds. */
export const WORK_KPI: WorkKpi = {
  customerServiceWorkKpi: [
    { NAME: '周婷', SB: 6, DB: 11, ZT: 8, SH: 14, XC: 5 },
    { NAME: '吴琳', SB: 4, DB: 9, ZT: 12, SH: 10, XC: 3 },
    { NAME: '郑悦', SB: 2, DB: 7, ZT: 5, SH: 9, XC: 6 },
  ],
  SAWorkKpi: [
    { SERVICE_ADVISOR_NAME: '王晓敏', JRWJC: 3, JRJD: 6, JRJC: 5, JRCZ: 8650.5 },
    { SERVICE_ADVISOR_NAME: '刘强', JRWJC: 2, JRJD: 8, JRJC: 7, JRCZ: 12430 },
    { SERVICE_ADVISOR_NAME: '何静', JRWJC: 4, JRJD: 7, JRJC: 6, JRCZ: 9804.25 },
    { SERVICE_ADVISOR_NAME: '马超', JRWJC: 1, JRJD: 7, JRJC: 7, JRCZ: 11020.8 },
  ],
  xuBaoZaoLanWorkKpi: [
    { NAME: '孙磊', XBZL: 7 },
    { NAME: '林芳', XBZL: 5 },
  ],
  sInsuranceWorkKpi: [
    { NAME: '孙磊', XB: 3, ZB: 1, XC: 2, ZD: 4 },
    { NAME: '林芳', XB: 2, ZB: 2, XC: 1, ZD: 3 },
  ],
}
