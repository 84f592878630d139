import type { FastifyRequest } from 'fastify'
import type { SampleContext } from '../context'
import { fieldsOf } from '../context'
import { MAX_NAME, MAX_TEXT, sampleTemplates, type SmsTemplate } from '../data/smsTemplates'
import { customException, ok } from '../envelope'
import { perState } from './perState'
import { resource } from './resource'

const templatesOf = perState(() => ({ list: sampleTemplates(), next: 1 }))

function positiveInt(text: string | undefined): number | null {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The user a request acts for: the login of its token (the `userId` field is not trusted). */
function userIdOf(ctx: SampleContext, request: FastifyRequest): string {
  return ctx.userOf(request)?.userId ?? ''
}

/** The templates a user sees: the shared ones and the user's own, newest first. */
function visible(ctx: SampleContext, userId: string): SmsTemplate[] {
  return templatesOf(ctx)
    .list.filter((t) => t.commonFlag === 1 || t.creatorId === userId)
    .sort((a, b) => b.createdAt - a.createdAt)
}

function row(t: SmsTemplate) {
  const { createdAt: _createdAt, ...rest } = t
  return rest
}

/**
 * SMS templates of the users: listed (paged for the template list, whole for the SMS picker),
 * read, created, changed and deleted. Shared templates (`commonFlag` 1) are read-only; a user
 * changes and deletes only the own ones.
 */
export default resource('/appSmsTemplate', (api, ctx) => {
  api.post('/getList', async (request) => {
    const f = fieldsOf(request)
    const all = visible(ctx, userIdOf(ctx, request))
    const pageSize = positiveInt(f.pageSize)
    const pageNum = positiveInt(f.pageNum) ?? 1
    const page = pageSize === null ? all : all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ok(page.map(row), '操作成功', all.length)
  })

  api.get('/getTemplateById', async (request) => {
    const id = fieldsOf(request).id ?? ''
    const t = visible(ctx, userIdOf(ctx, request)).find((x) => x.id === id)
    if (!t) return customException('模板不存在或已删除')
    return ok(row(t))
  })

  // Creates the template when `id` is empty, else changes it.
  api.post('/insertTemplate', async (request) => {
    const f = fieldsOf(request)
    const user = ctx.userOf(request)
    const userId = user?.userId ?? ''
    const content = f.content ?? ''
    const text = f.text ?? ''
    if (content.trim() === '') return customException('模板名称不能为空')
    if (text.trim() === '') return customException('短信内容不能为空')
    if ([...content].length > MAX_NAME) return customException(`模板名称不能超过${MAX_NAME}个字`)
    if ([...text].length > MAX_TEXT) return customException(`短信内容不能超过${MAX_TEXT}个字`)
    const store = templatesOf(ctx)
    const id = f.id ?? ''
    if (id === '') {
      const t: SmsTemplate = {
        id: `tpl-new-${store.next++}`, content, text, commonFlag: 0, creatorId: userId,
        creatorName: user?.userName ?? '', createdAt: ctx.now() + store.next,
      }
      store.list.push(t)
      return ok(row(t), '保存成功')
    }
    const t = store.list.find((x) => x.id === id)
    if (!t) return customException('模板不存在或已删除')
    if (t.commonFlag === 1) return customException('该模板为公共模板,不可修改！')
    if (t.creatorId !== userId) return customException('只能修改自己的模板！')
    t.content = content
    t.text = text
    return ok(row(t), '保存成功')
  })

  // `smsTemplateId`: the id of the template; the reply's data is the message to show.
  api.post('/deleteTemplate', async (request) => {
    const id = fieldsOf(request).smsTemplateId ?? ''
    const store = templatesOf(ctx)
    const t = store.list.find((x) => x.id === id)
    if (!t) return customException('模板不存在或已删除')
    if (t.commonFlag === 1) return customException('该模板为公共模板,不可删除！')
    if (t.creatorId !== userIdOf(ctx, request)) return customException('只能删除自己的模板！')
    store.list = store.list.filter((x) => x !== t)
    return ok('删除成功', '删除成功')
  })
})
