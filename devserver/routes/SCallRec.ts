import { fieldsOf } from '../context'
import { CALL_RECORD_TYPES, DATE_TIME_RE } from '../data/callRecords'
import { ok, refuse } from '../envelope'
import { perState } from './perState'
import { resource } from './resource'
import { parseDealerDateTime } from '../data/dealerTime'

/** What the server keeps of the calls and SMS logs since the last reset (for a look in tests). */
export const callLogsOf = perState(() => ({ calls: [] as Record<string, string>[], sms: [] as Record<string, string>[] }))

function knownType(text: string | undefined): boolean {
  return /^\d+$/.test(text ?? '') && Number(text) in CALL_RECORD_TYPES
}

/** Seconds between two date-time texts of the server's form. */
function secondsBetween(start: string, end: string): number {
  const ms = parseDealerDateTime
  return Math.round((ms(end) - ms(start)) / 1000)
}

/**
 * Call records and SMS logs of the customer screens. A call record is refused when its kind is
 * unknown, its times are not date-time texts, or its length is no whole number of seconds above 0
 * that matches its times.
 */
export default resource('/SCallRec', (api, ctx) => {
  api.post('/saveSCallRec', async (request) => {
    const f = fieldsOf(request)
    if (!knownType(f.typeCd)) return refuse('通话类型错误')
    const start = f.startTmString ?? ''
    const end = f.endTmString ?? ''
    if (!DATE_TIME_RE.test(start) || !DATE_TIME_RE.test(end)) return refuse('通话时间格式错误')
    const duration = Number(f.callDuration)
    if (!Number.isInteger(duration) || duration <= 0 || secondsBetween(start, end) !== duration) return refuse('通话时长错误')
    callLogsOf(ctx).calls.push(f)
    return ok('通话记录保存成功')
  })

  api.post('/saveSSmsLog', async (request) => {
    const f = fieldsOf(request)
    if (!knownType(f.typeCd)) return refuse('短信类型错误')
    if ((f.contents ?? '') === '') return refuse('短信内容不能为空')
    callLogsOf(ctx).sms.push(f)
    return ok(null)
  })
})
