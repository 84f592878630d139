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
