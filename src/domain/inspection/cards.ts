/**
 * What the inspection header cards and the adviser list rows show: mileage lines, adviser
 * captions, the customer portrait's age band, birthday and 保客对象. Times are read in the
 * phone's local time; "now" is handed in.
 */
import { formatDate } from '@/runtime/common'
import { fixed2, money } from '@/runtime/money'
import { NO_PUSH } from './codes'
import { codeOf, dateOf, isCode, isSet, msOf, textOf, type CustomerValue, type InfoSr, type SrSummary, type VehicleNotice } from './record'
import { PRE_2011_NOTE } from './recommend'
import { vehicleAge } from './vehicleAge'

export interface CardLine {
  caption: string
  value: string
}

/** A server time as "yyyy-MM-dd hh:mm:ss" (24-hour clock), "-" when empty. */
export function dateTimeText(v: unknown): string {
  const d = dateOf(v)
  return d ? formatDate(d, 'yyyy-MM-dd hh:mm:ss') : '-'
}

/** A server date as "yyyy-MM-dd", "-" when empty. */
export function dateText(v: unknown): string {
  const d = dateOf(v)
  return d ? formatDate(d, 'yyyy-MM-dd') : '-'
}

/** The adviser card's mileage line: the first rule that applies. */
export function mileageLine(record: CustomerValue): CardLine {
  if (isSet(record.curMileage)) return { caption: '实际里程：', value: `${textOf(record.curMileage)}公里` }
  const flag = NO_PUSH[codeOf(record.flgRcmdByBrOther)]
  if (flag) return { caption: '预计里程：', value: flag }
  if (codeOf(record.nextSrRcdMilg) === PRE_2011_NOTE) return { caption: '预计里程：', value: PRE_2011_NOTE }
  if (isSet(record.nextSrRcdMilg)) return { caption: '预计里程：', value: `${textOf(record.nextSrRcdMilg)}公里` }
  return { caption: '预计里程：', value: '-' }
}

/** The adviser card's adviser line: the booking adviser while a status-1 record has no order. */
export function adviserLine(record: CustomerValue, ssr: SrSummary | null | undefined): CardLine {
  if (isCode(record.statusCd, 1) && !ssr) return { caption: '预约顾问：', value: textOf(record.serviceBookingName) }
  return { caption: '接待顾问：', value: textOf(ssr?.serviceAdvisorName) }
}

/** The adviser vehicle card `base-info`, lines in order (left, right, left, ...). */
export function baseInfoLines(record: CustomerValue, ssr: SrSummary | null | undefined): CardLine[] {
  const lines: CardLine[] = [
    { caption: '车主姓名：', value: textOf(record.name) },
    { caption: '专属顾问：', value: textOf(record.serviceAdvisorName) },
    { caption: '车牌号：', value: textOf(record.plateNumber) },
    { caption: '车型：', value: textOf(record.modelName) },
    mileageLine(record),
    adviserLine(record, ssr),
    { caption: '商业险到期日：', value: isSet(record.lastCmlInsrExpyDate) ? textOf(record.lastCmlInsrExpyDate) : '-' },
    { caption: '工单号：', value: textOf(ssr?.code) },
  ]
  if (isCode(record.statusCd, 3) || isCode(record.statusCd, 4)) {
    lines.push({ caption: '检查时间：', value: dateTimeText(record.checkTime) }, { caption: '维修技师：', value: textOf(record.workshopTechnicianName) })
  }
  return lines
}

/** The text the workshop card shows for a vehicle outside the recommendation scope. */
export const WORKSHOP_OUT_OF_SCOPE = '11年前购买，且近3年未回厂，不在推送范围内'

/** The age band's caption: the first band whose first year K has K ≤ birth year < K + 5. */
export function ageBand(cusBri: unknown, bands: readonly { value: string; text: string }[] | undefined): string {
  const d = dateOf(cusBri)
  if (!d || !bands) return ''
  const year = d.getFullYear()
  return bands.find((b) => {
    const k = Number(b.value)
    return Number.isFinite(k) && k <= year && year < k + 5
  })?.text ?? ''
}

/** "n月", "n月（今天）" on the birthday itself, "-" without a birthday. */
export function birthdayText(cusBri: unknown, now: number): string {
  const d = dateOf(cusBri)
  if (!d) return '-'
  const today = new Date(now)
  const month = d.getMonth() + 1
  return d.getMonth() === today.getMonth() && d.getDate() === today.getDate() ? `${month}月（今天）` : `${month}月`
}

/** 保客对象: a vehicle invoiced at or before now. */
export function isRetainedCustomer(invoiceDate: unknown, now: number): boolean {
  const at = msOf(invoiceDate)
  return at !== null && at <= now
}

/** The vehicle's age in years for a card ("n年"), from a server invoice time. */
export function vehicleAgeText(invoiceDate: unknown, now: number): string {
  return `${vehicleAge(msOf(invoiceDate), now)}年`
}

/** The workshop's service-order card `base-info-workshop`, lines in order (left, right, ...). */
export function workshopCardLines(sr: InfoSr, record: CustomerValue | null | undefined, now: number): CardLine[] {
  const lines: CardLine[] = [
    { caption: '车主姓名：', value: textOf(sr.CUST_NAME) },
    { caption: '车牌号：', value: textOf(sr.PLATE_NUMBER) },
    { caption: '工单号：', value: textOf(sr.CODE) },
    { caption: '车 型：', value: textOf(sr.MODEL_NAME) },
    { caption: '接待时间：', value: dateTimeText(sr.REPAIR_TM) },
    { caption: '车 龄：', value: vehicleAgeText(sr.INVOICE_DATE, now) },
    { caption: '预计交车时间：', value: dateTimeText(sr.SCH_DELIVERY_DT) },
    { caption: '接待顾问：', value: textOf(sr.SERVICE_ADVISOR_NAME) },
  ]
  if (isCode(record?.statusCd, 3) || isCode(record?.statusCd, 4)) lines.push({ caption: '检查时间：', value: dateTimeText(sr.CHECK_TIME) })
  lines.push({ caption: '实际里程：', value: textOf(sr.CUR_MILEAGE) })
  return lines
}

/** The workshop card's red out-of-scope line, shown whenever `DATA_MESSAGE` is not empty. */
export function workshopOutOfScope(sr: InfoSr): string | null {
  return isSet(sr.DATA_MESSAGE) ? WORKSHOP_OUT_OF_SCOPE : null
}

export type PortraitVariant = 'workshop' | 'serviceAdiser'

export interface PortraitLine extends CardLine {
  /** The value in red. */
  red?: boolean
}

/** The customer portrait `content-info`, lines in order (left, right, ...), for its variant. */
export function portraitLines(
  record: CustomerValue,
  srInfo: InfoSr | SrSummary | null | undefined,
  type: PortraitVariant,
  bands: readonly { value: string; text: string }[] | undefined,
  now: number,
): PortraitLine[] {
  const risk = textOf(record.srLostRiskLvl)
  const lines: PortraitLine[] = [
    { caption: '客户年龄：', value: ageBand(record.cusBri, bands) },
    { caption: '客户生日：', value: birthdayText(record.cusBri, now) },
    { caption: '流失风险：', value: risk === '' ? '暂无' : risk, red: true },
    { caption: '历史投诉次数：', value: textOf(record.badsvcComplDocCnt) },
  ]
  if (type === 'workshop') {
    lines.push({ caption: '商业险到期日：', value: dateText((srInfo as InfoSr | null | undefined)?.COMM_INSURE_END_DT) })
    return lines
  }
  const retained = isRetainedCustomer(record.invoiceDate, now)
  lines.push(
    { caption: '平均自费消费：', value: isSet(record.avgConsume) ? `${fixed2(money(record.avgConsume))}元` : '', red: true },
    { caption: '客户群体：', value: '' },
    { caption: '是否未修划痕：', value: isCode(record.isScratch, 1) ? '是' : '否', red: isCode(record.isScratch, 1) },
    { caption: '出险无忧到期日：', value: textOf(record.insureCarefreeExpDt) },
    { caption: '跟进建议：', value: textOf(record.promoteTips) },
    { caption: '保客对象：', value: retained ? '是' : '否', red: retained },
  )
  return lines
}

/** The notices line: every notice's text in order. */
export function noticeTexts(list: readonly VehicleNotice[] | null | undefined): string[] {
  return (list ?? []).map((n) => textOf(n.DESC_TEXT))
}
