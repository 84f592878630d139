// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''
// Tests save, submit and lock, and they count on the sample orders being untouched at the start,
// so each gets its own server and its own login.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'js001')
})
afterEach(async () => {
  await app.close()
})

/**
 * `as` is the token to send. It defaults to the technician logged in before the test; the lock
 * test passes a second user's token.
 */
async function get(path: string, query: Record<string, string | number> = {}, as = token) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: `/app-api${path}?${q}`, headers: { token: as } })).json()
}
async function postForm(path: string, fields: Record<string, string>, as = token) {
  return (
    await app.inject({
      method: 'POST',
      url: `/app-api${path}`,
      headers: { token: as, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })
  ).json()
}

/**
 * `status` picks the tab: 0 for unchecked orders and 1 for checked ones.
 */
const query = (status: number, pageNum: number, searchVal = '') => get('/threeBRCheck/query', { status, searchVal, pageSize: 20, pageNum })
const detail = (srId: string) => get('/threeBRCheck/detailBySrId', { srId })

type Entry = { code: string; DTL_ID: string; ID: string; VIN: string; value?: string; verdictCd: number | string; remark: string; parentId: string }
/**
 * Fills in what a test leaves out. The entry is spread last, so its own values win over the
 * defaults. The order id goes on each entry, because the route reads the order from there and not
 * from `projectInfo`.
 */
function saveOf(project: string, entries: Partial<Entry>[], srId: string, as = token) {
  const list = entries.map((e) => ({ ID: srId, VIN: '', remark: '', parentId: '', verdictCd: '0', ...e }))
  return postForm('/threeBRCheck/save', { action: 'SAVE', projectInfo: JSON.stringify({ code: project }), threeBRCheckList: JSON.stringify(list) }, as)
}

/**
 * A copy of the server's project table: the main code, then every code that project must post. It
 * has to match the route's table, since a missing or extra code makes the save fail as incomplete.
 */
const NINE: [string, string[]][] = [
  ['battery_health', ['battery_health', 'temperature', 'total_voltage', 'each_max_voltage', 'each_min_voltage', 'impedance']],
  ['system', ['system']],
  ['warn', ['warn']],
  ['wire_worn', ['wire_worn', 'wire_loose', 'wire_color']],
  ['outside_smell', ['outside_smell']],
  ['coolant_pipe_port', ['coolant_pipe_port']],
  ['connect_line', ['connect_line']],
  ['battery_bolt', ['battery_bolt', 'battery_lug']],
  ['outside_bottom', ['outside_bottom', 'outside_round']],
]

describe('sample battery-check server', () => {
  it('lists 45 unchecked orders in pages of 20, 20 and 5 with the whole count, and the checked tab apart', async () => {
    const pages = [await query(0, 1), await query(0, 2), await query(0, 3)]
    // The total stays 45 on each page, even on the last one with 5 rows, so a client can tell when
    // it has reached the end.
    expect(pages.map((p) => [p.data.length, p.total])).toEqual([[20, 45], [20, 45], [5, 45]])
    expect(pages[0].data[0]).toMatchObject({ ID: 'SR202305040001', CUST_NAME: '张伟', CHECK_STATUS: '未检查', COMMIT_FLAG: 0, SALE_M_CHASSIS: 'LC0CE4C3XN0000001' })
    const checked = await query(1, 1)
    // The third row is on the checked tab with a commit flag of 0: the tab follows the order's
    // `checked` value, which is separate from the submit.
    expect(checked.data.map((r: { COMMIT_FLAG: number }) => r.COMMIT_FLAG)).toEqual([1, 1, 0])
    // Lower case on purpose: the search ignores case. It looks in the order's code and plate
    // number.
    const found = await query(0, 1, 'e3001')
    expect(found.data.map((r: { ID: string }) => r.ID)).toEqual(['SR202305040001'])
    expect((await query(0, 1, 'RO202305040045')).total).toBe(1)
  })

  it('gives the order\'s values alone before anything is stored, and the stored rows after', async () => {
    const fresh = await detail('SR202305040001')
    expect(fresh.data.commit).toBe(0)
    // An order without results still gives one row, with an empty project code, so the head values
    // have a place to travel in.
    expect(fresh.data.data).toEqual([expect.objectContaining({ ID: 'SR202305040001', VIN: 'LC0CE4C3XN0000001', PROJECT_CODE: '', PARENT_ID: '' })])
    const partial = (await detail('SR202305040002')).data.data
    // Seven rows: the six codes of the first project and the single one of the second. The other
    // seven projects have nothing stored yet.
    expect(partial.map((r: { PROJECT_CODE: string }) => r.PROJECT_CODE)).toEqual(['battery_health', 'temperature', 'total_voltage', 'each_max_voltage', 'each_min_voltage', 'impedance', 'system'])
    expect(partial[1]).toMatchObject({ WORKSHOP_CHECK_VALUE: '58', WORKSHOP_VERDICT_CD: 1, PARENT_ID: 'BC0002' })
    // The detail passes a missing VIN on as null, whereas the list turns it into an empty string.
    expect((await detail('SR202305040006')).data.data[0].VIN).toBeNull()
    expect((await detail('SR202305030001')).data.commit).toBe(1)
    expect((await detail('nope')).data.message).toBe('维修单不存在')
  })

  it('stores a project under new ids, replaces it on the next save, and submits once all nine are stored', async () => {
    const sr = 'SR202305040001'
    const ids = (await get('/threeBRCheck/getUUId', { count: 6 })).data
    expect(ids).toHaveLength(6)
    expect(new Set(ids).size).toBe(6)
    // The six ids are dealt out in the order of the codes, so `ids[1]` belongs to the temperature.
    // Only that entry gets verdict 1, which lets the next check tell it from its neighbours.
    const battery = NINE[0]![1].map((code, i) => ({ code, DTL_ID: ids[i], value: code === 'temperature' ? '57' : '100', verdictCd: code === 'temperature' ? 1 : 0 }))
    expect((await saveOf('battery_health', battery, sr)).data.caseType).toBe('success')
    let rows = (await detail(sr)).data.data
    // The first save gives the order its parent id, and the submit finds the order by that id
    // rather than by the order id.
    const parentId = rows[0].PARENT_ID
    expect(parentId).not.toBe('')
    expect(rows.find((r: { PROJECT_CODE: string }) => r.PROJECT_CODE === 'temperature')).toMatchObject({ WORKSHOP_VERDICT_CD: 1, WORKSHOP_CHECK_VALUE: '57', DTL_ID: ids[1] })

    // the same project again replaces its rows
    await saveOf('battery_health', battery.map((e) => ({ ...e, value: '30', verdictCd: 0 })), sr)
    rows = (await detail(sr)).data.data
    // Still 6 and not 12: a save drops the project's old rows before it adds the new ones.
    expect(rows).toHaveLength(6)
    expect(rows.every((r: { WORKSHOP_VERDICT_CD: number }) => r.WORKSHOP_VERDICT_CD === 0)).toBe(true)

    // Only one project of nine is stored at this point, so the submit must refuse.
    expect((await postForm('/threeBRCheck/submit', { id: parentId })).data.message).toBe('请检查所有项目后再提交')
    // Stores the remaining eight projects, each with as many fresh ids as it has codes. Their
    // verdict is the default "0" of `saveOf`, which is enough: the submit asks whether results
    // exist, not what they say.
    for (const [project, codes] of NINE.slice(1)) {
      const got = (await get('/threeBRCheck/getUUId', { count: codes.length })).data as string[]
      await saveOf(project, codes.map((code, i) => ({ code, DTL_ID: got[i] })), sr)
    }
    const done = await postForm('/threeBRCheck/submit', { id: parentId })
    expect([done.code, done.result]).toEqual(['success', '提交成功'])
    expect((await detail(sr)).data.commit).toBe(1)
    // The submitted order has left the unchecked tab, so 45 becomes 44, and the next line finds it
    // on the checked one.
    expect((await query(0, 1)).total).toBe(44)
    expect((await query(1, 1)).data.map((r: { ID: string }) => r.ID)).toContain(sr)

    // submitted: a late save names who submitted it
    expect((await saveOf('system', [{ code: 'system', DTL_ID: 'x' }], sr)).data).toEqual({ caseType: 'exists', resultList: '周强' })
  })

  it('answers "locked" while another user holds the order, and refuses the sample order\'s submit', async () => {
    const sr = 'SR202305040003'
    const other = await loginToken(app, 'bx001')
    // The lock must use the same business name as the battery routes, with the order id as its
    // business id; otherwise they wouldn't see it.
    await get('/lock/lock', { businessId: sr, businessName: 'S_CHECK_3BR_RESULT', operationType: '3brResultConfirm' }, other)
    // A blocked save reports the holder as data, while the blocked submit below gives the name
    // inside an error message.
    expect((await saveOf('system', [{ code: 'system', DTL_ID: 'd' }], sr)).data).toEqual({ caseType: 'locked', resultList: { lockerName: '赵雪' } })
    expect((await postForm('/threeBRCheck/submit', { id: 'BC0003' })).data.message).toBe('当前操作业务单已经被【赵雪】锁定。')
    // its holder may save
    expect((await saveOf('system', [{ code: 'system', DTL_ID: 'd' }], sr, other)).data.caseType).toBe('success')

    // This refusal is the last check of the submit, so the sample order must already have all nine
    // projects stored to reach it.
    expect((await postForm('/threeBRCheck/submit', { id: 'BC0008' })).data.message).toBe('该工单已结算，不能提交电池检查')
    // the sample order another user has open from the start
    expect((await get('/lock/getLock', { businessId: 'SR202305040007', businessName: 'S_CHECK_3BR_RESULT' })).data.lockerName).toBe('赵雪')
    // A refused submit leaves the commit flag at 0.
    expect((await detail('SR202305040008')).data.commit).toBe(0)
  })

  // Each case fails at a different point or in a different way: an unknown project, one code
  // posted where `wire_worn` needs three, an empty result id, and text that isn't JSON, which ends
  // in the same message as an unknown project.
  it.each([
    [{ action: 'SAVE', projectInfo: '{"code":"x"}', threeBRCheckList: '[]' }, '检查项目不存在'],
    [{ action: 'SAVE', projectInfo: '{"code":"wire_worn"}', threeBRCheckList: '[{"code":"wire_worn","DTL_ID":"a","ID":"SR202305040001"}]' }, '检查项目wire_worn的结果不完整'],
    [{ action: 'SAVE', projectInfo: '{"code":"system"}', threeBRCheckList: '[{"code":"system","DTL_ID":"","ID":"SR202305040001"}]' }, '检查结果缺少ID'],
    [{ action: 'SAVE', projectInfo: 'not json', threeBRCheckList: '[]' }, '检查项目不存在'],
  ])('refuses a malformed save %#', async (fields, message) => {
    expect((await postForm('/threeBRCheck/save', fields)).data.message).toBe(message)
  })
})
