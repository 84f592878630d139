import { fieldsOf } from '../context'
import { ok } from '../envelope'
import { resource } from './resource'

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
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
})
