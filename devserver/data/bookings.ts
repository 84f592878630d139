/** A service booking as the server keeps it; the list rows ("/SSrBooking/getSSrBookingList") are copies. */
export interface BookingRecord {
  ID: string
  STATUS_CD: string
  STATUSCHS: string
  START_TM: string
  END_TM: string
  ROWVERSION: number
  CUST_ID: string
  CUST_NAME: string
  CUST_CELLPHONE: string
  SERVICE_ADVISOR_NAME: string
  SERVICE_ADVISOR_ID: string
  PLATE_NUMBER: string
  VIN: string
  VEHICLE_ID: string
  TYPECDCHS: string
  SQL_QUERY: string
  REPAIR_TYPE_CD: string
  DESC_TEXT: string
  WORKSHOP_CD: string
  WORKSHOP_NAME: string
  GROUP_ID: string
  GROUP_NAME: string
  WORKSTATION_ID: string
  WORKSTATION: string
  WORKSTATION_CODE: string
  CREATOR_NAME: string
  /** Changed by another user after the lists were read: the list still shows the version before. */
  changedSinceRead?: boolean
}

export const STATUS_NAMES: Record<string, string> = { '1': '待确认', '2': '未接待', '3': '已接待', '4': '已爽约', '5': '已取消' }

const pad = (n: number) => String(n).padStart(2, '0')
const HOUR = 3_600_000
/** The dealers' zone (UTC+8, no daylight saving): booking times are its wall-clock texts. */
const DEALER_OFFSET = 8 * HOUR

/** "yyyy-MM-dd HH:mm:ss" of a moment on the dealers' clock. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms + DEALER_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The dealers' midnight of the day `offset` days from `now`, plus `hours`. */
function at(now: number, offset: number, hours: number): number {
  const d = new Date(now + DEALER_OFFSET)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + offset) - DEALER_OFFSET + hours * HOUR
}

function booking(n: number, status: string, start: number | null, over: Partial<BookingRecord> = {}): BookingRecord {
  return {
    ID: `BK${String(n).padStart(3, '0')}`,
    STATUS_CD: status,
    STATUSCHS: STATUS_NAMES[status] ?? '',
    START_TM: start === null ? '' : dateTimeText(start),
    END_TM: start === null ? '' : dateTimeText(start + 2 * HOUR),
    ROWVERSION: 1,
    CUST_ID: 'C1001',
    CUST_NAME: '张伟',
    CUST_CELLPHONE: '13611112222',
    SERVICE_ADVISOR_NAME: '王晓敏',
    SERVICE_ADVISOR_ID: '20001',
    PLATE_NUMBER: '沪A12345',
    VIN: 'LSL7A2E38N1000001',
    VEHICLE_ID: 'V1001',
    TYPECDCHS: '电话预约',
    SQL_QUERY: '澈跃1 标准版',
    REPAIR_TYPE_CD: '2,4',
    DESC_TEXT: '',
    WORKSHOP_CD: '1',
    WORKSHOP_NAME: '机修工场',
    GROUP_ID: 'G12',
    GROUP_NAME: '机修二组',
    WORKSTATION_ID: 'WS103',
    WORKSTATION: '3号机修工位',
    WORKSTATION_CODE: 'JX-03',
    CREATOR_NAME: '王晓敏',
    ...over,
  }
}

/**
 * The sample bookings around the server's today: waiting ones later today, earlier today,
 * yesterday and tomorrow, one without times, one whose workshop the server sends as "null", one
 * changed by someone else since the list was read, more than 20 waiting in all, and the other
 * statuses.
 */
export function sampleBookings(now: number): BookingRecord[] {
  const rows: BookingRecord[] = [
    booking(1, '1', now + 2 * HOUR, { CUST_NAME: '李娜', CUST_CELLPHONE: '13611113333', PLATE_NUMBER: '沪B67890', SERVICE_ADVISOR_NAME: '刘海涛', DESC_TEXT: '客户要求上午到店' }),
    booking(2, '1', now - 3 * HOUR, { CUST_NAME: '赵强', CUST_CELLPHONE: '13833335555', PLATE_NUMBER: '沪C24680' }),
    booking(3, '1', at(now, -1, 10), { CUST_NAME: '孙丽', PLATE_NUMBER: '苏E88888' }),
    booking(4, '1', at(now, 1, 9), { CUST_NAME: `O'Neil "小安" <李>`, CUST_CELLPHONE: '1372222444', PLATE_NUMBER: '浙A0C123', WORKSHOP_NAME: 'null', REPAIR_TYPE_CD: '' }),
    booking(5, '1', null, { CUST_NAME: '周杰', PLATE_NUMBER: '沪D13579' }),
    booking(6, '1', at(now, 2, 14), { CUST_NAME: '钱多多', PLATE_NUMBER: '沪E11223', changedSinceRead: true }),
    booking(7, '2', at(now, 0, 15), { CUST_NAME: '吴昊', PLATE_NUMBER: '沪F33445' }),
    booking(8, '3', at(now, 0, 9), { CUST_NAME: '郑爽', PLATE_NUMBER: '沪G55667' }),
    booking(9, '4', at(now, -2, 9), { CUST_NAME: '冯刚', PLATE_NUMBER: '沪H77889' }),
    booking(10, '5', at(now, 3, 9), { CUST_NAME: '陈晨', PLATE_NUMBER: '沪J99001' }),
  ]
  for (let i = 0; i < 18; i++) {
    rows.push(booking(11 + i, '1', at(now, 3 + i, 9), { CUST_NAME: `客户${i + 1}`, PLATE_NUMBER: `沪K${String(10000 + i)}`, WORKSTATION_ID: '', WORKSTATION: '', WORKSHOP_NAME: '', GROUP_NAME: '' }))
  }
  return rows
}

/** The row version a list shows of the booking. */
export function listedVersion(b: BookingRecord): number {
  return b.changedSinceRead ? b.ROWVERSION - 1 : b.ROWVERSION
}

/** Bookings of a tab (1 waiting, 2 not received, 3 today's, 4 all) matching the search text. */
export function bookingsOfTab(all: readonly BookingRecord[], status: string, search: string, now: number): BookingRecord[] {
  const today = dateTimeText(now).slice(0, 10)
  const byTab = all.filter((b) =>
    status === '1' ? b.STATUS_CD === '1' : status === '2' ? b.STATUS_CD === '2' : status === '3' ? b.START_TM.startsWith(today) : true,
  )
  const q = search.trim()
  if (!q) return byTab
  return byTab.filter((b) =>
    [b.CUST_NAME, b.CUST_CELLPHONE, b.PLATE_NUMBER, b.SERVICE_ADVISOR_NAME, b.START_TM.slice(0, 10).replace(/-/g, '')].some((v) => v.includes(q)),
  )
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/**
 * The wall-clock text "yyyy-MM-dd HH:mm:ss" of a time the client sends: that text itself, or the
 * long date text ("Tue Mar 05 2030 10:00:00 GMT+0800 (...)") read as the time it names on the
 * phone's clock. null when it is neither.
 */
export function readTime(text: string): string | null {
  const plain = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2})(:\d{2})?$/.exec(text.trim())
  if (plain) return `${plain[1]}${plain[2] ?? ':00'}`
  const long = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}:\d{2}:\d{2}) GMT[+-]\d{4}/.exec(text.trim())
  const month = long ? MONTHS.indexOf(long[1]!) : -1
  if (!long || month < 0) return null
  return `${long[3]}-${pad(month + 1)}-${long[2]} ${long[4]}`
}
