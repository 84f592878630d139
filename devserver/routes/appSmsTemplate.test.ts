// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance

const loginAs = (loginId: string): Promise<string> => loginToken(app, loginId)

/**
 * Resolves to the parsed reply body only, so the tests tell success from refusal by `code` and
 * `data`, not by the HTTP status.
 */
const post = async (token: string, url: string, fields: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: `/app-api/appSmsTemplate${url}`, headers: { 'content-type': 'application/x-www-form-urlencoded', token }, payload: new URLSearchParams(fields).toString() })).json()

const names = (rows: { content: string }[]) => rows.map((r) => r.content)

// A new server for each test: the total of 4 checked below would be wrong if a template created by
// another test were still listed.
beforeEach(() => {
  app = buildServer({})
})
afterEach(async () => {
  await app.close()
})

describe('SMS templates', () => {
  it("lists the shared templates and the user's own, paged, with the total", async () => {
    const fw = await loginAs('fw001')
    const all = await post(fw, '/getList', { userId: '20001' })
    // Both sides are sorted because the route lists newest first; this checks which templates are
    // visible, not their order.
    expect(names(all.data).sort()).toEqual(['保养提醒', '取车通知（公共模板示例）', '回访<感谢>', '预约确认'].sort())
    // Of four visible templates, page 2 with size 3 is slice(3, 6), which leaves one row, while
    // the total still counts all four. The handler reads only the two paging fields here.
    const page = await post(fw, '/getList', { status: '3', searchVal: '', jx: '1', bp: '0', userId: '20001', pageSize: '3', pageNum: '2' })
    expect(page.data.length).toBe(1)
    expect(page.total).toBe(4)
  })

  it('creates, changes and deletes own templates only; shared ones stay as they are', async () => {
    const fw = await loginAs('fw001')
    const pj = await loginAs('pj001')
    // An empty `id` means create. The blank `creatorId` comes back as 20001 because the owner is
    // taken from the token's login. The single quotes keep ${name} as literal text.
    const created = await post(fw, '/insertTemplate', { id: '', content: '新模板', text: '您好${name}', creatorId: '', creatorName: '', userId: '20001' })
    expect(created).toMatchObject({ code: 'success', data: { content: '新模板', creatorId: '20001', commonFlag: 0 } })
    const id = created.data.id

    expect((await post(fw, '/insertTemplate', { id, content: '改名', text: 'x', userId: '20001' })).data.content).toBe('改名')
    // Another user, even naming the owner's id in the form, changes nothing.
    expect((await post(pj, '/insertTemplate', { id, content: '偷改', text: 'x', userId: '20001' })).data).toEqual({ message: '只能修改自己的模板！' })
    // The shared flag is tested before the owner, so a shared template gives the shared-template
    // message, not the one about someone else's template.
    expect((await post(fw, '/insertTemplate', { id: 'tpl-1', content: 'a', text: 'b', userId: '20001' })).data).toEqual({ message: '该模板为公共模板,不可修改！' })
    expect((await post(fw, '/deleteTemplate', { smsTemplateId: 'tpl-1' })).data).toEqual({ message: '该模板为公共模板,不可删除！' })
    expect((await post(pj, '/deleteTemplate', { smsTemplateId: id })).data).toEqual({ message: '只能删除自己的模板！' })

    // On success `data` is the message string itself; the refusals above carry an object with
    // `message`.
    expect(await post(fw, '/deleteTemplate', { smsTemplateId: id })).toMatchObject({ code: 'success', data: '删除成功' })
    expect(names((await post(fw, '/getList', { userId: '20001' })).data)).not.toContain('改名')
  })

  it('reads one template by id with its shared flag', async () => {
    const fw = await loginAs('fw001')
    const r = await app.inject({ method: 'GET', url: '/app-api/appSmsTemplate/getTemplateById?id=tpl-1', headers: { token: fw } })
    expect(r.json().data).toMatchObject({ id: 'tpl-1', content: '保养提醒', commonFlag: 1 })
  })
})
