/** Sample job sheets: every state tab, every tag mix, and enough 维修中 sheets for a second page. */

export interface SampleJobSheet {
  row: Record<string, string | undefined>
  /** State tab codes listing the sheet ("7" lists all). */
  tabs: readonly string[]
}

function row(i: number, v: Record<string, string | undefined>): Record<string, string | undefined> {
  return {
    ID: `SR${String(i).padStart(4, '0')}`,
    CODE: `RO20261227${String(i).padStart(4, '0')}`,
    CUST_ID: `C${2000 + i}`,
    CUST_NAME: `车主${i}`,
    CUST_CELLPHONE: `1370000${String(i).padStart(4, '0')}`,
    PLATE_NUMBER: `沪B${String(20000 + i)}`,
    VIN: `LSVJS0000000${String(i).padStart(5, '0')}`,
    SERVICE_ADVISOR_NAME: '王顾问',
    VEHICLE_GRADE_CD: 'A',
    STATUS_CD: '维修中',
    JX_STATUS_CD_CHS: '维修中',
    BJ_STATUS_CD_CHS: '',
    PQ_STATUS_CD_CHS: '',
    MODIFY_TIME: '2026-12-27 10:15:00',
    SALE_M_CHASSIS: '轿车',
    SQL_QUERY: ' 悦行 1.5T 舒适版',
    ...v,
  }
}

export function sampleJobSheets(): SampleJobSheet[] {
  const sheets: SampleJobSheet[] = [
    { row: row(1, { CUST_NAME: '张三', CUST_CELLPHONE: '13800001111', STATUS_CD: '待派工', JX_STATUS_CD_CHS: '' }), tabs: ['1'] },
    { row: row(2, { VEHICLE_GRADE_CD: '', STATUS_CD: '', JX_STATUS_CD_CHS: '' }), tabs: ['1'] },
    { row: row(3, { VEHICLE_GRADE_CD: '', STATUS_CD: '待派工', JX_STATUS_CD_CHS: '', PQ_STATUS_CD_CHS: '待喷漆' }), tabs: ['1'] },
    { row: row(4, { STATUS_CD: '待质检', JX_STATUS_CD_CHS: '完工', BJ_STATUS_CD_CHS: '完工', PQ_STATUS_CD_CHS: '完工' }), tabs: ['4', '8'] },
    { row: row(5, { STATUS_CD: '待结算', CUST_CELLPHONE: '' }), tabs: ['9'] },
    { row: row(6, { STATUS_CD: '待交车', CUST_CELLPHONE: '1370000006' }), tabs: ['10', '8'] },
  ]
  for (let i = 7; i <= 28; i++) sheets.push({ row: row(i, { BJ_STATUS_CD_CHS: i % 2 ? '钣金中' : '' }), tabs: ['3'] })
  return sheets
}

/** The detail record of a sample job sheet: its row's values and the customer's and dates. */
export function jobSheetDetail(r: Record<string, string | undefined>): Record<string, string | undefined> {
  const n = Number((r.ID ?? '').slice(2)) || 0
  return {
    CUST_NAME: r.CUST_NAME,
    CUST_CELLPHONE: r.CUST_CELLPHONE,
    CUSTOMER_SEX: n % 2 ? '男' : '女',
    PLATE_NUMBER: r.PLATE_NUMBER,
    VEHICLE_GRADE_CD_CHS: r.VEHICLE_GRADE_CD,
    CUSTOMER_NATURE_CD_CHS: '忠诚',
    CUSTOMER_X_SOURCE_CD: '展厅',
    CUSTOMER_TYPE: '个人',
    ADDRESS: '上海市闵行区虹梅路 1 号',
    CODE: r.CODE,
    VIN: r.VIN,
    STATUS_CD: r.STATUS_CD,
    PROCESS_CD: r.JX_STATUS_CD_CHS,
    SERVICE_ADVISOR_NAME: r.SERVICE_ADVISOR_NAME,
    REPAIR_TM: '2026-12-27 08:45:12',
    SCH_FINISH_DT: '2026-12-27 16:30:00',
    SCH_DELIVERY_DT: '2026-12-27 17:30:00',
    SQL_QUERY: r.SQL_QUERY,
  }
}

/** Notices by VIN: two for the first sheet (one with markup), none for the others. */
export function sampleVehicleNotices(): Map<string, { ID: string; DESC_TEXT: string }[]> {
  return new Map([
    ['LSVJS000000000001', [
      { ID: 'VN1', DESC_TEXT: '客户要求旧件带走' },
      { ID: 'VN2', DESC_TEXT: '<i>轮毂有划痕</i>，接车已拍照' },
    ]],
  ])
}

/** The VIN whose notice request the sample server refuses. */
export const NOTICE_FAILING_VIN = 'LSVJS000000000003'
