import { fieldsOf } from '../context'
import { dealerRows, dealersOf } from '../data/dealers'
import { ok, refuse } from '../envelope'
import { resource } from './resource'

/**
 * The dealer switch, beside the login paths under "/auth": the dealers the user may act for, and
 * the switch of the login's dealer. The switch answers with the new dealer's record.
 */
export default resource('/auth', (api, ctx) => {
  api.get('/goDealerInfoList', async (request) => {
    const user = ctx.userOf(request)
    if (!user) return refuse('用户未登录')
    return ok(dealerRows(user.userId, fieldsOf(request).searchInfo ?? ''))
  })

  api.post('/goDealer', async (request) => {
    const session = ctx.sessionOf(request)
    if (!session) return refuse('用户未登录')
    const code = (fieldsOf(request).dealerCode ?? '').trim()
    const dealer = dealersOf(session.userId).find((d) => d.enterpriseCode === code)
    if (!dealer) return refuse('无权切换到该特约店')
    session.enterpriseCode = dealer.enterpriseCode
    return ok({ ...dealer }, '切换成功')
  })
})
