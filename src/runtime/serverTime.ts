import dayjs from 'dayjs'
import type { MuiAjax } from './ajaxTypes'
import { dateFormat, formatDate, setDate } from './common'

const DAY_MS = 24 * 60 * 60 * 1000

/** "Now", "today" and "tomorrow" as the server sees them, with the phone's clock as fallback. */
export interface ServerTime {
  /** The server's current time; the phone's when the request fails or the reply has none. */
  getserverDate(): Promise<Date>
  /**
   * The server's current time in ms, or null when none came (a failed request, a reply without a
   * time): for limits that must never fall back to the phone's clock. Takes the time as the
   * reply's data itself or as its field `data`.
   */
  serverNowMs(): Promise<number | null>
  /** The server time as "yyyy-MM-dd HH:mm:ss". */
  getNowTime(): Promise<string>
  /** Server time plus 24 hours as "yyyy-MM-dd". */
  tommorrow(): Promise<string>
  /** Server time plus 24 hours, as text and as a date. */
  tommorrowTime(): Promise<{ dates: string; dateTimes: Date }>
}

/** The server's time value: milliseconds (as a number or a text of digits) or a date text. */
function serverValueToDate(value: unknown): Date | null {
  let date: Date | null = null
  if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) date = new Date(Number(value))
  else if (typeof value === 'string' && value.trim() !== '') date = dayjs(value.trim()).toDate()
  return date && !Number.isNaN(date.getTime()) ? date : null
}

/** The server-time functions of one window, over its HTTP wrapper. */
export function createServerTime(muiAjax: MuiAjax): ServerTime {
  /** One request; `bare` also takes the reply's data itself as the time. */
  async function ask(bare: boolean): Promise<Date | null> {
    let date: Date | null = null
    await muiAjax({
      url: '/intentionFollow/getCustomerDate',
      type: 'POST',
      async: false,
      successFun: (data: unknown) => {
        if (data && typeof data === 'object' && 'data' in data) {
          date = serverValueToDate((data as { data: unknown }).data)
        } else if (bare && data !== 'error') {
          date = serverValueToDate(data)
        }
      },
    })
    return date
  }

  async function getserverDate(): Promise<Date> {
    return (await ask(false)) ?? new Date()
  }

  async function serverNowMs(): Promise<number | null> {
    return (await ask(true))?.getTime() ?? null
  }

  async function getNowTime(): Promise<string> {
    return setDate(await getserverDate())
  }

  async function tomorrowDate(): Promise<Date> {
    return new Date(dateFormat(await getNowTime()).getTime() + DAY_MS)
  }

  return {
    getserverDate,
    serverNowMs,
    getNowTime,
    async tommorrow() {
      return formatDate(await tomorrowDate(), 'yyyy-MM-dd')
    },
    async tommorrowTime() {
      const dateTimes = await tomorrowDate()
      return { dates: setDate(dateTimes), dateTimes }
    },
  }
}
