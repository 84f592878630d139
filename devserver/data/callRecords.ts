/** `CallRecordType`: the kinds of business record a call or an SMS log is filed under. */
export const CALL_RECORD_TYPES: Readonly<Record<number, string>> = {
  2: '结算单 / 作业进度',
  3: '主题活动招揽',
  4: '首保招揽',
  5: '定保招揽',
  9: '预约单',
  11: '客服工单',
  12: '续保招揽',
}

/** The server's date-time texts: "yyyy-MM-dd HH:mm:ss". */
export const DATE_TIME_RE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The first bytes of every PNG file. */
export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
