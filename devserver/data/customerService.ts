/**
 * Sample customer-service work orders ("/CustomerServiceBill"): orders of every segment and tab,
 * the themes of the four complaint groups, handlers of ten departments, communication records
 * and the customer-service specialists. Pure values and rules; the server's changes live in the
 * route's state.
 */

export type Fields = Record<string, string>
/** One work order as the server holds it; absent fields are absent in the replies too. */
export type WorkOrder = Record<string, string | number>

/** Segment codes by type caption; "建议" is a type the client does not know, listed under 咨询. */
const SEGMENT_OF: Record<string, string> = { 咨询: '1', 投诉: '2', 救援: '3', 建议: '1' }
/** Tab codes by state caption (tab 1, 全部, lists every state). */
export const STATUS_TAB: Record<string, string> = { 待跟进: '2', 处理中: '3', 即将超期: '5', 厂家下发: '4', 未响应: '6' }
const STATES = Object.keys(STATUS_TAB)
/** Severity captions by code ("CustomerServiceBill_Severity"); "9" matches no chip. */
const SEVERITY_TEXT: Record<string, string> = { '1': '一般', '2': '较重', '3': '严重', '9': '特急' }
const DEPT_TEXT: Record<string, string> = { '1': '服务部', '2': '配件部', '3': '销售部', '4': '财务部', '5': '客服部' }

const CUSTOMERS = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周婷', '吴昊']
const PLATES = ['沪A3K821', '沪B72Q19', '苏E5H603', '浙A9M277', '沪C1D455']
const MODELS = ['澜岸 S5 2.0T 豪华型', '澜岸 X7 1.5T 舒适型', '澜岸 E3 纯电版']
const HANDLERS = [['孙明', 'E1001'], ['钱丽', 'E1002'], ['郑凯', 'E1003']] as const

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function order(n: number, type: string, state: string, over: WorkOrder = {}): WorkOrder {
  const [employee, employeeId] = HANDLERS[n % HANDLERS.length]!
  const complaint = type === '投诉'
  return {
    ID: `WO${pad(n, 4)}`,
    CODE: `KF2024${pad(n, 4)}`,
    TYPE: type,
    STATUS: state,
    SEVERITY: String((n % 3) + 1),
    CUSTOMER_ID: `C${pad(n, 4)}`,
    CUSTOMER_NAME: CUSTOMERS[n % CUSTOMERS.length]!,
    CONTACT_CELL_PHONE: `1391234${pad(n, 4)}`,
    VIN: `LVSHFF6C${pad(n, 9)}`,
    VEHICLE_LICENSE_PLATE: PLATES[n % PLATES.length]!,
    MODEL_NAME: MODELS[n % MODELS.length]!,
    CUSTOMER_CONTENT: complaint ? '保养后发动机异响，要求重新检查并说明原因。' : '询问下次保养的时间和费用。',
    COMPLAIN_CHANNEL: n % 2 ? '400热线' : '官方APP',
    COMPLAIN_DEPT: complaint ? String((n % 5) + 1) : '',
    IS_CRM: n % 2,
    QUALIFIED_FLAG: 1,
    IS24: 1,
    IS48: '1',
    IS72: 0,
    CREATE_TIME: `2024-03-${pad((n % 28) + 1)} 09:${pad(n % 60)}:00`,
    FIRST_COMMIT_TIME: `2024-03-${pad((n % 28) + 1)} 10:00:00`,
    DISPATCH_DATE: `2024-03-${pad((n % 28) + 1)} 11:30:00`,
    FINISH_TIME: '',
    CAUSES: '',
    EMPLOYEE: employee,
    EMPLOYEE_ID: employeeId,
    ROWVERSION: 1,
    KEST_TOPIC_L2: complaint ? '50' : '',
    KEST_TOPIC_L3: complaint ? '5010' : '',
    KEST_TOPIC_L4: complaint ? '501001' : '',
    KEST_TOPIC_L2_NAME: complaint ? '售后投诉' : '',
    KEST_TOPIC_L3_NAME: complaint ? '维修质量' : '',
    KEST_TOPIC_L4_NAME: complaint ? '返修' : '',
    KEST_TOPIC_L5: complaint ? '保养后异响' : '保养咨询',
    ...over,
  }
}

/** The orders: 25 complaints (over 20 in 投诉 · 全部), and a few of every other segment and state. */
export function sampleOrders(): WorkOrder[] {
  const rows: WorkOrder[] = []
  for (let i = 1; i <= 25; i++) rows.push(order(i, '投诉', STATES[i % STATES.length]!))
  // The first complaint: flags as texts and empties, a severity no chip names, the last of its row version.
  Object.assign(rows[0]!, {
    CUSTOMER_NAME: '张伟', IS_CRM: '1', IS24: '', IS48: '1', IS72: 1, QUALIFIED_FLAG: 'N', SEVERITY: '9', STATUS: '待跟进',
    KEST_TOPIC_L5: '保养后"异响"', CUSTOMER_SPECIALIST_NAME: '林晓',
  })
  delete rows[1]!.ROWVERSION
  rows[1]!.QUALIFIED_FLAG = ''
  rows.push(
    order(31, '咨询', '待跟进', { QUALIFIED_FLAG: 0 }),
    order(32, '咨询', '处理中', { SEVERITY: '', STATUS: '', IS24: '' }),
    order(33, '建议', '未响应', { KEST_TOPIC_L5: '', CUSTOMER_CONTENT: '建议延长周末营业时间。' }),
    order(34, '救援', '即将超期', { CUSTOMER_CONTENT: '高速上抛锚，需要拖车。' }),
    order(35, '救援', '厂家下发', { IS_CRM: 1 }),
  )
  delete rows[rows.length - 1]!.QUALIFIED_FLAG
  return rows
}

/** The list row of an order, as the list shows it. */
export function listRow(o: WorkOrder): Fields {
  const row: Fields = {
    ID: String(o.ID),
    CUSTOMER_NAME: String(o.CUSTOMER_NAME ?? ''),
    PLATE_NUMBER: String(o.VEHICLE_LICENSE_PLATE ?? ''),
    EMPLOYEE: String(o.EMPLOYEE ?? ''),
    SEVERITY: SEVERITY_TEXT[String(o.SEVERITY ?? '')] ?? '',
    STATUS: String(o.STATUS ?? ''),
    KEST_TOPIC_L5: String(o.KEST_TOPIC_L5 ?? ''),
    CREATE_TIME: String(o.CREATE_TIME ?? ''),
    SQL_QUERY: `${String(o.MODEL_NAME ?? '')} ${String(o.VIN ?? '')}`,
  }
  if (o.CUSTOMER_SPECIALIST_NAME) row.CUSTOMER_SPECIALIST_NAME = String(o.CUSTOMER_SPECIALIST_NAME)
  return row
}

/** The orders a list request asks: segment, tab and a search in name, phone or handler. */
export function matchingOrders(orders: readonly WorkOrder[], f: Fields): WorkOrder[] {
  const key = (f.key ?? '').trim()
  return orders.filter(
    (o) =>
      SEGMENT_OF[String(o.TYPE)] === (f.type ?? '1') &&
      ((f.status ?? '1') === '1' || STATUS_TAB[String(o.STATUS)] === f.status) &&
      (key === '' || [o.CUSTOMER_NAME, o.CONTACT_CELL_PHONE, o.EMPLOYEE].some((v) => String(v ?? '').includes(key))),
  )
}

/** The detail of an order, with the department's caption. */
export function detailOf(o: WorkOrder): WorkOrder {
  return { ...o, COMPLAIN_DEPT_CHS: DEPT_TEXT[String(o.COMPLAIN_DEPT ?? '')] ?? '' }
}

/** One page of 20 by the request's `page` (from 1). */
export function pageByNumber<T>(rows: readonly T[], page: unknown): T[] {
  const n = Math.max(1, Number(page) || 1)
  return rows.slice((n - 1) * 20, n * 20)
}

// ---- themes ----

export interface ThemeRow {
  levelOValue: string
  levelOName: string
  levelTValue: string
  levelTName: string
  levelSValue: string
  levelSName: string
  levelFName: string
}

const GROUP_NAMES: Record<string, string> = { '40': '产品投诉', '50': '售后投诉', '60': '销售投诉', '70': '零部件投诉' }

function theme(group: string, i: number, second: string, third: string, text: string): ThemeRow {
  return {
    levelOValue: group,
    levelOName: GROUP_NAMES[group]!,
    levelTValue: `${group}${pad(Math.floor(i / 5) + 1)}`,
    levelTName: second,
    levelSValue: `${group}${pad(Math.floor(i / 5) + 1)}${pad((i % 5) + 1)}`,
    levelSName: third,
    levelFName: text,
  }
}

/** 23 product themes (two pages), a few of each other group; one name carries quotes. */
export const THEMES: readonly ThemeRow[] = [
  ...Array.from({ length: 23 }, (_, i) => theme('40', i, i < 10 ? '动力系统' : '车身电器', `部件${i + 1}`, `产品问题${i + 1}`)),
  theme('50', 0, '维修质量', '返修', '保养后异响'),
  theme('50', 1, '服务态度', '接待', '接待人员态度"冷淡"'),
  theme('50', 2, '维修时效', '等待', "交车超时'两小时'"),
  theme('60', 0, '销售承诺', '赠品', '承诺赠品未兑现'),
  theme('60', 1, '价格', '加价', '提车加价'),
  theme('70', 0, '缺件', '等件', '配件等待超过一个月'),
]

export function matchingThemes(f: Fields): ThemeRow[] {
  const key = (f.key ?? '').trim()
  return THEMES.filter((t) => t.levelOValue === (f.type ?? '40') && (key === '' || t.levelSName.includes(key) || t.levelFName.includes(key)))
}

// ---- handlers ----

export const DEPARTMENTS = ['总经理室', '售后服务部', '客户服务部', '市场部', '零部件部', '二手车部', '水平业务部', '行政部', '财务部', '销售部']
const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫']

export interface HandlerRow {
  DEPARTMENT_NAME: string
  ROLE_NAME: string
  EMPLOYEE_NAME: string
  EMPLOYEE_ID: string
}

/** 22 people in 总经理室 (two pages), three in each other department; one name with an apostrophe. */
export const HANDLERS_BY_DEPT: readonly HandlerRow[] = DEPARTMENTS.flatMap((dept, d) =>
  Array.from({ length: d === 0 ? 22 : 3 }, (_, i) => ({
    DEPARTMENT_NAME: dept,
    ROLE_NAME: i === 0 ? '经理' : '专员',
    EMPLOYEE_NAME: d === 2 && i === 2 ? "O'Neil 欧" : `${SURNAMES[(d + i) % SURNAMES.length]}${dept.slice(0, 1)}${i + 1}`,
    EMPLOYEE_ID: `H${pad(d)}${pad(i)}`,
  })),
)

export function matchingHandlers(f: Fields): HandlerRow[] {
  const key = (f.key ?? '').trim()
  return HANDLERS_BY_DEPT.filter((h) => h.DEPARTMENT_NAME === (f.departmentName ?? DEPARTMENTS[0]) && (key === '' || h.EMPLOYEE_NAME.includes(key)))
}

// ---- communication records and specialists ----

export type RecordRow = Record<'COMMENT' | 'TYPE' | 'SUB_TYPE' | 'DISPOSAL_PROCESS' | 'CREATE_TIME' | 'EMPLOYEE', string>

/** Records of some orders; WO0002 has none. */
export function sampleRecords(): Record<string, RecordRow[]> {
  const r = (COMMENT: string, TYPE: string, SUB_TYPE: string, DISPOSAL_PROCESS: string, CREATE_TIME: string, EMPLOYEE: string): RecordRow => ({
    COMMENT, TYPE, SUB_TYPE, DISPOSAL_PROCESS, CREATE_TIME, EMPLOYEE,
  })
  return {
    WO0001: [
      r('已致电客户，约定周六到店复查。', '电话', '呼出', '客户跟进', '2024-03-02 10:15:32', '孙明'),
      r('技术经理确认为皮带张紧器松动。', '内部', '分析', '责任分析', '2024-03-02 15:40:08', '钱丽'),
    ],
    WO0003: [r('客户表示满意，同意结案。', '电话', '回访', '客户跟进', '2024-03-04 09:00:00', '郑凯')],
    WO0031: [r('已告知保养周期为一万公里。', '电话', '呼入', '客户跟进', '2024-03-05 14:20:00', '孙明')],
  }
}

export interface SpecialistRow {
  EMPLOYEE_CODE: string
  EMPLOYEE_NAME: string
  CELL_PHONE_NUMBER: string
  WEIGHT_ATIO: string
  CUSTOMERSPECIALISTNAME: string
  CUSTOMERSPECIALISTID: string
}

const specialist = (code: string, name: string, phone: string, weight: string): SpecialistRow => ({
  EMPLOYEE_CODE: code, EMPLOYEE_NAME: name, CELL_PHONE_NUMBER: phone, WEIGHT_ATIO: weight, CUSTOMERSPECIALISTNAME: name, CUSTOMERSPECIALISTID: `S-${code}`,
})

/** The specialists; 周芸's quota is full, so allocating to her is refused with a message. */
export const SPECIALISTS: readonly SpecialistRow[] = [
  specialist('KF001', '林晓', '13955550001', '40'),
  specialist('KF002', '何佳', '13955550002', '35'),
  specialist('KF003', '周芸', '13955550003', '25'),
]
export const FULL_SPECIALIST_ID = 'S-KF003'
export const FULL_SPECIALIST_TEXT = '该客服专员本月回访任务已满，请选择其他专员！'
export const STALE_ROW_TEXT = '该工单已被他人修改，请刷新后重新跟进！'
