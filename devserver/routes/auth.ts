import { randomBytes } from 'node:crypto'
import { fieldsOf } from '../context'
import { SAMPLE_DEALER } from '../data/dealer'
import { roleMenu } from '../data/menus'
import { SAMPLE_USERS, samplePassword } from '../data/users'
import { ok, refuse } from '../envelope'
import { API_PREFIX } from '../paths'
import { resource } from './resource'
import { appDistKeys } from '../appdist'

export default resource('/auth', (api, ctx) => {
  api.post('/login', async (request) => {
    const f = fieldsOf(request)
    const enterpriseCode = (f.enterpriseCode ?? '').trim()
    const loginId = (f.loginId ?? '').trim()
    const password = (f.password ?? '').trim()
    if (enterpriseCode === '') return refuse('企业号不能为空')

    const user =
      enterpriseCode.toUpperCase() === SAMPLE_DEALER.enterpriseCode
        ? SAMPLE_USERS.find((u) => u.loginId === loginId)
        : undefined
    if (!user || password !== samplePassword()) return refuse('用户名或密码错误')

    const token = randomBytes(16).toString('hex')
    ctx.state.sessions.set(token, {
      token,
      userId: user.userId,
      loginId: user.loginId,
      enterpriseCode: SAMPLE_DEALER.enterpriseCode,
      issuedAt: ctx.now(),
    })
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
})
