/*
 * Login checks the typed values against the sample users and stores a session under a new random
 * token. Later requests are tied to their user or session through `ctx`, and those without a login
 * are refused. The dealer switch changes the dealer on that session, so the client keeps its
 * token.
 */
import { randomBytes } from 'node:crypto'
import { fieldsOf } from '../context'
import { SAMPLE_DEALER } from '../data/dealer'
import { dealerRows, dealersOf } from '../data/dealers'
import { roleMenu } from '../data/menus'
import { SAMPLE_USERS, samplePassword } from '../data/users'
import { NOT_LOGGED_IN, ok, refuse } from '../envelope'
import { API_PREFIX } from '../paths'
import { resource } from './resource'
import { appDistKeys } from '../appdist'

/**
 * The login paths: the login itself, the registrations after it, and the dealer switch (the
 * dealers the user may act for, and the switch of the login's dealer, answered with the new
 * dealer's record).
 */
export default resource('/auth', (api, ctx) => {
  api.post('/login', async (request) => {
    const f = fieldsOf(request)
    const enterpriseCode = (f.enterpriseCode ?? '').trim()
    const loginId = (f.loginId ?? '').trim()
    const password = (f.password ?? '').trim()
    if (enterpriseCode === '') return refuse('企业号不能为空')

    // Only the enterprise code ignores case; the login id must match exactly. A wrong code leaves
    // `user` undefined, so it gets the same reply as an unknown login or a wrong password.
    const user =
      enterpriseCode.toUpperCase() === SAMPLE_DEALER.enterpriseCode
        ? SAMPLE_USERS.find((u) => u.loginId === loginId)
        : undefined
    if (!user || password !== samplePassword()) return refuse('用户名或密码错误')

    // 16 random bytes give a token of 32 hex characters, which is also the key of the session map.
    const token = randomBytes(16).toString('hex')
    ctx.state.sessions.set(token, {
      token,
      userId: user.userId,
      loginId: user.loginId,
      enterpriseCode: SAMPLE_DEALER.enterpriseCode,
      issuedAt: ctx.now(),
    })
    // `apiUrl` repeats the protocol and host of this request, so the client is sent back to the
    // address it reached. The `appDistKeys` entries are spread last and would replace keys of the
    // same name.
    return ok({
      LoginMessage: {
        enterpriseId: SAMPLE_DEALER.enterpriseId,
        enterpriseName: SAMPLE_DEALER.enterpriseName,
        userId: user.userId,
        token,
        userName: user.userName,
        userEmail: user.userEmail,
        roleName: user.roleName,
        roleId: user.roleId,
        cellNumber: user.cellNumber,
        appVersion: ctx.state.requiredAppVersion,
      },
      KestFlg: user.kestFlg,
      AppRule: roleMenu(user.menu),
      apiUrl: `${request.protocol}://${request.host}${API_PREFIX}`,
      ...appDistKeys(),
    }, '登录成功')
  })

  // Registrations after login; the client ignores the replies.
  api.get('/setUserTraffic', async () => ok(null))
  api.get('/setUserCId', async () => ok(null))

  api.get('/goDealerInfoList', async (request) => {
    const user = ctx.userOf(request)
    if (!user) return refuse(NOT_LOGGED_IN)
    return ok(dealerRows(user.userId, fieldsOf(request).searchInfo ?? ''))
  })

  api.post('/goDealer', async (request) => {
    const session = ctx.sessionOf(request)
    if (!session) return refuse(NOT_LOGGED_IN)
    const code = (fieldsOf(request).dealerCode ?? '').trim()
    // The code is looked up only among this user's own dealers, so an existing dealer the user may
    // not act for is refused like an unknown one.
    const dealer = dealersOf(session.userId).find((d) => d.enterpriseCode === code)
    if (!dealer) return refuse('无权切换到该特约店')
    session.enterpriseCode = dealer.enterpriseCode
    return ok({ ...dealer }, '切换成功')
  })
})
