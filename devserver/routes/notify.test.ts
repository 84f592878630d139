// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
beforeEach(() => {
  app = buildServer({})
})
afterEach(async () => {
  await app.close()
})

const tokenFor = (loginId: string): Promise<string> => loginToken(app, loginId)

/**
 * Binds one token to the three ways of calling, so a test can act as two users side by side.
 * `form` sends URL-encoded text, which the KPI paths are called with; `post` sends JSON.
 */
function client(token: string) {
  return {
    get: (path: string) => app.inject({ url: `/app-api${path}`, headers: { token } }).then((r) => r.json()),
    post: (path: string, body: unknown) => app.inject({ method: 'POST', url: `/app-api${path}`, headers: { token }, payload: body as Record<string, unknown> }).then((r) => r.json()),
    form: (path: string, fields: Record<string, string>) =>
      app.inject({ method: 'POST', url: `/app-api${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() }).then((r) => r.json()),
  }
}

describe('message paths', () => {
  it('keeps the badge count, the list, the sums and the category pages on one set of messages', async () => {
    const api = client(await tokenFor('jl001'))
    // Reads the total, not the length of the returned page, so it can be compared before and after
    // a message is read.
    const badge = async () => (await api.get('/notify/getNotifyUnRead?pageNum=1&pageSize=99')).total
    const before = await badge()
    const sums = (await api.get('/notify/getNotifyUnreadSum')).data
    // The six category sums must add up to the badge count, so an unread message that is left out
    // or counted twice breaks the equality.
    expect(sums.partsSum + sums.insuranceSum + sums.customerServiceSum + sums.serviceReceptionSum + sums.intelligentCheckSum + sums.guaranteeSum).toBe(before)
    expect(sums.guaranteeSum).toBe(0)
    // This category has nothing unread: its data block is still present, but its number 6 is left
    // out of `sort`.
    expect(sums.guaranteeData).toMatchObject({ businessType: '6' })
    expect(sums.sort.split(',')).not.toContain('6')

    const list = (await api.get('/notify/getNotify?pageNum=1')).data
    // No page size is sent, and 20 messages come back.
    expect(list).toHaveLength(20)
    expect(new Set(list.map((m: { unReadFlg: number }) => m.unReadFlg))).toEqual(new Set([0, 1]))

    // A flag of 1 means unread: reading this message lowers the badge by exactly one.
    const unread = list.find((m: { unReadFlg: number }) => m.unReadFlg === 1)
    expect((await api.post('/notify/readNotify', unread)).code).toBe('success')
    expect(await badge()).toBe(before - 1)

    // Marks a whole category as read and returns the new sums in the same reply, so no second
    // request is needed to see the 0.
    const all = (await api.get('/notify/readNotifyAllType?type=1')).data
    expect(all.partsSum).toBe(0)
    expect((await api.post('/notify/readNotify', { id: 'no-such' })).code).toBe('error')
  })

  it('pages a category from the newest: the first page in time order, older pages newest first', async () => {
    const api = client(await tokenFor('jl001'))
    const first = (await api.post('/notify/getNotifyByParameter', { page: 0, size: 20, ifEnd: false, businessType: '1' })).data
    const times = first.dataList.map((m: { sendTime: string }) => m.sendTime)
    expect(first.dataList).toHaveLength(20)
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison true by
    // itself. The send times are text that sorts in time order.
    expect([...times].sort()).toEqual(times)
    expect(first.page).toMatchObject({ page: 0, ifEnd: false, businessType: '1' })
    expect(first.dataList[0]).toHaveProperty('read')

    // The page object of the first reply is sent back with the next page number, which is how the
    // client carries its position.
    const older = (await api.post('/notify/getNotifyByParameter', { ...first.page, page: 1 })).data
    const olderTimes = older.dataList.map((m: { sendTime: string }) => m.sendTime)
    expect([...olderTimes].sort().reverse()).toEqual(olderTimes)
    // The newest message of the older page comes before the oldest of the first page, so the two
    // do not overlap.
    expect(olderTimes[0] < times[0]).toBe(true)
    // The date stays that of the first page, so later pages keep counting from the same moment;
    // `ifEnd` turns true because this category ends here.
    expect(older.page).toMatchObject({ page: 1, ifEnd: true, date: first.page.date })
  })

  it('hands a newly arrived message to every poll since the page date', async () => {
    const api = client(await tokenFor('jl001'))
    // Just the page object is kept; its date is the point from which the polls below look for
    // newer messages.
    const { page } = (await api.post('/notify/getNotifyByParameter', { page: 0, size: 20, ifEnd: false, businessType: '5' })).data
    const a = (await api.post('/notify/getNotifyByTiming', { ...page, page: 1 })).data
    // The same request again gives the same message: a poll does not use it up, and the client has
    // to cope with repeats.
    const b = (await api.post('/notify/getNotifyByTiming', { ...page, page: 1 })).data
    expect(a.map((m: { id: string }) => m.id)).toEqual(['L20005-2'])
    expect(b).toEqual(a)
    expect(a[0]).toMatchObject({ read: false, msgTitle: '车辆检查提醒' })
  })

  it('refuses to unsubscribe from system reminders', async () => {
    const api = client(await tokenFor('jl001'))
    // Both requests carry the same id and differ in the title, so it is the title that decides
    // whether a message can be unsubscribed.
    expect(await api.post('/notify/unsubscribe', { id: 'x', msgTitle: '车辆确认提醒' })).toMatchObject({ result: 'customException', data: { message: '“车辆确认提醒”为系统必收消息，不能退订' } })
    expect((await api.post('/notify/unsubscribe', { id: 'x', msgTitle: '库存预警' })).code).toBe('success')
  })
})

describe('KPI paths', () => {
  it('gives managers the dealer figures and staff their own, for the caller only', async () => {
    const manager = client(await tokenFor('jl001'))
    const staff = client(await tokenFor('fw001'))
    const me = { enterpriseCode: 'QLM007' }
    expect((await manager.form('/AppAfterKpi/getOperateKpi', { ...me, userId: '20005', status: '2' })).data).toHaveLength(5)
    // Here the refusal text stands in `result` itself, not in `data.message` as for the
    // unsubscribe above.
    expect((await staff.form('/AppAfterKpi/getOperateKpi', { ...me, userId: '20001', status: '1' })).result).toBe('没有权限查看经营概况')
    // The staff member is logged in but sends the manager's user id; figures are given for the
    // caller alone, so this is an error.
    expect((await staff.form('/AppAfterKpi/getTodayKpi', { ...me, userId: '20005' })).code).toBe('error')
    const work = (await staff.form('/AppAfterKpi/getWorkKpi', { ...me, userId: '20001', typeCd: '2' })).data
    // `toEqual` on a one-element array also proves that no colleague's row is included; the
    // manager's request below gets four rows.
    expect(work.SAWorkKpi).toEqual([expect.objectContaining({ SERVICE_ADVISOR_NAME: '王晓敏' })])
    expect(work.SAWorkKpi_total).toMatchObject({ JRJD_total: 6 })
    expect((await manager.form('/AppAfterKpi/getWorkKpi', { ...me, userId: '20005', typeCd: '1' })).data.SAWorkKpi).toHaveLength(4)
  })
})
