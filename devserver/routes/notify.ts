import type { FastifyRequest } from 'fastify'
import type { SampleContext, SampleState } from '../context'
import { fieldsOf } from '../context'
import { customException, ok, refuse } from '../envelope'
import { lateMessages, readMessages, type NotifyMessage } from '../data/notify'
import { resource } from './resource'

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The six categories: id (the field names of the sums) and business type. */
const CATEGORIES = [
  ['parts', '1'],
  ['insurance', '2'],
  ['customerService', '3'],
  ['serviceReception', '4'],
  ['intelligentCheck', '5'],
  ['guarantee', '6'],
] as const

/** Reminders the system sends to whoever has the job; nobody can unsubscribe from them. */
const REQUIRED_TITLES = new Set(['车辆检查提醒', '车辆进场提醒', '车辆上线提醒', '车辆确认提醒', '动力电池检查提醒'])

interface Mailbox {
  /** Every message of the user, read or not. */
  all: NotifyMessage[]
  /** Still to arrive, by the first poll of their category. */
  late: NotifyMessage[]
  unsubscribed: Set<string>
}

// One set of mailboxes per server state, so a reset starts them again.
const mailboxes = new WeakMap<SampleState, Map<string, Mailbox>>()

function mailboxOf(ctx: SampleContext, userId: string): Mailbox {
  let boxes = mailboxes.get(ctx.state)
  if (!boxes) mailboxes.set(ctx.state, (boxes = new Map()))
  let box = boxes.get(userId)
  if (!box) {
    // The unread messages are the ones the badge count lists: the same records.
    box = { all: [...ctx.unreadOf(userId), ...readMessages(userId)], late: lateMessages(userId), unsubscribed: new Set() }
    boxes.set(userId, box)
  }
  return box
}

/** The server's time as "yyyy-MM-dd HH:mm:ss" at the dealers' UTC+8. */
function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

const newestFirst = (a: NotifyMessage, b: NotifyMessage) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : 0)

function markRead(ctx: SampleContext, userId: string, m: NotifyMessage): void {
  m.unReadFlg = 0
  const unread = ctx.unreadOf(userId)
  const i = unread.indexOf(m)
  if (i >= 0) unread.splice(i, 1)
}

function sums(box: Mailbox) {
  const data: Record<string, unknown> = {}
  const withUnread: { key: string; latest: string }[] = []
  for (const [id, key] of CATEGORIES) {
    const of = box.all.filter((m) => m.businessType === key).sort(newestFirst)
    const unread = of.filter((m) => m.unReadFlg === 1)
    data[`${id}Data`] = of[0] ?? null
    data[`${id}Sum`] = unread.length
    if (unread[0]) withUnread.push({ key, latest: unread[0].sendTime })
  }
  // The server's order: categories with unread messages, the latest unread first.
  data.sort = withUnread.sort((a, b) => (a.latest < b.latest ? 1 : -1)).map((c) => c.key).join(',')
  return data
}

const forCategoryPage = (m: NotifyMessage) => ({ ...m, read: m.unReadFlg !== 1 })

interface PageBody {
  page?: unknown
  size?: unknown
  ifEnd?: unknown
  date?: unknown
  businessType?: unknown
}

function pageBody(request: FastifyRequest): PageBody {
  const b = request.body
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as PageBody) : {}
}

function bodyId(request: FastifyRequest): string {
  const b = request.body as { id?: unknown } | null
  return b && typeof b === 'object' && b.id !== undefined && b.id !== null ? String(b.id) : ''
}

export default resource('/notify', (api, ctx) => {
  api.get('/getNotifyUnRead', async (request) => {
    const f = fieldsOf(request)
    const pageNum = positiveInt(f.pageNum, 1)
    const pageSize = positiveInt(f.pageSize, 20)
    const user = ctx.userOf(request)
    const all = user ? ctx.unreadOf(user.userId) : []
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ok(page, '操作成功', all.length)
  })

  /** The message list: every message, newest first, 20 a page. */
  api.get('/getNotify', async (request) => {
    const pageNum = positiveInt(fieldsOf(request).pageNum, 1)
    const box = mailboxOf(ctx, ctx.userOf(request)!.userId)
    const all = [...box.all].sort(newestFirst)
    return ok(all.slice((pageNum - 1) * 20, pageNum * 20), '操作成功', all.length)
  })

  api.post('/readNotify', async (request) => {
    const userId = ctx.userOf(request)!.userId
    const m = mailboxOf(ctx, userId).all.find((x) => x.id === bodyId(request))
    if (!m) return refuse('消息不存在')
    markRead(ctx, userId, m)
    return ok(null)
  })

  api.get('/getNotifyUnreadSum', async (request) => ok(sums(mailboxOf(ctx, ctx.userOf(request)!.userId))))

  api.get('/readNotifyAllType', async (request) => {
    const userId = ctx.userOf(request)!.userId
    const type = fieldsOf(request).type ?? ''
    const box = mailboxOf(ctx, userId)
    for (const m of box.all) if (m.businessType === type && m.unReadFlg === 1) markRead(ctx, userId, m)
    return ok(sums(box))
  })

  /**
   * A category page: the first request (page 0) fixes the date and answers the newest 20 in time
   * order; each later page answers the next older 20, newest first, as the page puts them above.
   */
  api.post('/getNotifyByParameter', async (request) => {
    const body = pageBody(request)
    const type = String(body.businessType ?? '')
    const size = positiveInt(String(body.size ?? ''), 20)
    const page = Number.isInteger(Number(body.page)) && Number(body.page) > 0 ? Number(body.page) : 0
    const date = typeof body.date === 'string' && body.date ? body.date : timeText(ctx.now())
    const box = mailboxOf(ctx, ctx.userOf(request)!.userId)
    const older = box.all.filter((m) => m.businessType === type && m.sendTime <= date).sort(newestFirst)
    const slice = older.slice(page * size, (page + 1) * size).map(forCategoryPage)
    return ok({
      dataList: page === 0 ? slice.reverse() : slice,
      page: { page, size, ifEnd: (page + 1) * size >= older.length, date, businessType: type },
    })
  })

  /** Newer messages of a category: all since the page's date, in time order, at every poll. */
  api.post('/getNotifyByTiming', async (request) => {
    const body = pageBody(request)
    const type = String(body.businessType ?? '')
    const userId = ctx.userOf(request)!.userId
    const box = mailboxOf(ctx, userId)
    if (typeof body.date !== 'string' || !body.date) return ok([])
    const since = body.date
    // Arrived now, and in any case after the page's date.
    const arrived = timeText(Math.max(ctx.now(), Date.parse(`${since.replace(' ', 'T')}+08:00`) + 1000 || 0))
    for (const m of box.late.filter((x) => x.businessType === type)) {
      box.late.splice(box.late.indexOf(m), 1)
      if (box.unsubscribed.has(m.msgTitle)) continue
      m.sendTime = arrived
      box.all.push(m)
      ctx.unreadOf(userId).push(m)
    }
    const newer = box.all.filter((m) => m.businessType === type && m.sendTime > since).sort(newestFirst).reverse()
    return ok(newer.map(forCategoryPage))
  })

  api.post('/unsubscribe', async (request) => {
    const b = (request.body ?? {}) as { msgTitle?: unknown }
    const title = typeof b.msgTitle === 'string' ? b.msgTitle : ''
    if (!title) return customException('消息标题为空，无法退订')
    if (REQUIRED_TITLES.has(title)) return customException(`“${title}”为系统必收消息，不能退订`)
    mailboxOf(ctx, ctx.userOf(request)!.userId).unsubscribed.add(title)
    return ok(null)
  })
})
