// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'
import { gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, listenAddress } from './app'
import { REDACTED } from './redact'
import { KEY_VALUE_NAMES } from './data/keyValues'
import { PARTS_HOME_ENTRY_ID, ROLE_MENU_KEYS, roleMenu, type MenuEntry } from './data/menus'
import { FOREIGN_VIN, MAKER_VINS } from './data/vehicles'
import { samplePassword } from './data/users'
import { resolveAddress } from '../src/platform/shell/address'

/**
 * Runs the sample dealer server in-process and checks its replies, cookieless logins, menus,
 * faults, logs and file serving. Tests outside the faults group send requests through `inject`,
 * which needs no port; that group listens on a real socket. A usual path is a form login, the
 * token taken from its reply, then API calls carrying that token in the `token` header. The shared
 * `app` is rebuilt before each test and closed after it, so logins and changed settings do not
 * leak into the next one. The control paths under "/__sample" set the server's state and read it
 * back.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Defaults stand before the spread, so a caller's field of the same name wins. The result is an
 * encoded string, which the server reads as fields only when it is sent with the `FORM` content
 * type.
 */
function loginBody(fields: Record<string, string>): string {
  return new URLSearchParams({ equipment: 'Android', environment: 'AFTERSIT1', ...fields }).toString()
}

/**
 * Returns the parsed reply envelope whether the login succeeded or not; callers must check `code`
 * or read a field that only a success has.
 */
async function login(app: FastifyInstance, loginId: string, password = samplePassword()) {
  const res = await app.inject({
    method: 'POST',
    url: '/app-api/auth/login',
    headers: FORM,
    payload: loginBody({ enterpriseCode: 'QLM007', loginId, password }),
  })
  return res.json()
}

/**
 * Works only for a login that succeeds: a refusal has `data: null`, so reading `LoginMessage`
 * throws here. Each call is a real login, with a new token and an entry of its own in the request
 * log.
 */
async function tokenFor(app: FastifyInstance, loginId: string): Promise<string> {
  return (await login(app, loginId)).data.LoginMessage.token
}

/**
 * Flattens the menu depth first, each parent before its sub-pages: A with sub-pages B and C gives
 * [A, B, C]. Recursion ends at an empty `subPages`.
 */
function allEntries(menu: MenuEntry[]): MenuEntry[] {
  return menu.flatMap((e) => [e, ...allEntries(e.subPages)])
}

let app: FastifyInstance
// Registered at the top level, so it also runs for the faults group, whose tests use `live`
// instead. Without a `distDir` this server has no client at "/".
beforeEach(() => {
  app = buildServer({})
})
afterEach(async () => {
  await app.close()
})

describe('login', () => {
  it('answers the login reply and a fresh token per login that the API accepts', async () => {
    const reply = await login(app, 'pj001')
    expect(reply.code).toBe('success')
    const { LoginMessage, KestFlg, AppRule, key, appKey } = reply.data
    expect(LoginMessage).toMatchObject({
      enterpriseId: '10071',
      userId: '20002',
      roleName: '配件管理员',
      appVersion: '1.60.1.230504',
    })
    // `toMatchObject` above ignores extra fields, so this compares the full set of names. Adding
    // or removing a field of the login message fails here; sorting makes the field order
    // irrelevant.
    expect(Object.keys(LoginMessage).sort()).toEqual(
      ['appVersion', 'cellNumber', 'enterpriseId', 'enterpriseName', 'roleId', 'roleName', 'token', 'userEmail', 'userId', 'userName'],
    )
    expect(KestFlg).toBe(1)
    expect(AppRule[0].id).toBe(PARTS_HOME_ENTRY_ID)
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(appKey).toMatch(/^[0-9a-f]{32}$/)

    const second = await tokenFor(app, 'pj001')
    expect(second).not.toBe(LoginMessage.token)
    // The first token is tried after the second login, which shows that a new login leaves the
    // user's earlier session valid.
    for (const token of [LoginMessage.token, second]) {
      const res = await app.inject({ url: '/app-api/notify/getNotifyUnRead?pageNum=1&pageSize=99', headers: { token } })
      expect(res.json()).toMatchObject({ code: 'success', total: 2 })
    }
  })

  // An unknown dealer, an unknown user and a wrong password share one message, so the reply does
  // not tell which part was wrong. The blank code is three spaces, so a check for the empty string
  // alone would not catch it.
  it.each([
    ['blank dealer code', { enterpriseCode: '   ', loginId: 'jl001' }, '企业号不能为空'],
    ['unknown dealer', { enterpriseCode: 'QLM008', loginId: 'jl001' }, '用户名或密码错误'],
    ['unknown user', { enterpriseCode: 'QLM007', loginId: 'nobody' }, '用户名或密码错误'],
    ['wrong password', { enterpriseCode: 'QLM007', loginId: 'jl001', password: 'wrong' }, '用户名或密码错误'],
  ])('refuses a %s', async (_case, fields, message) => {
    // The valid password comes before the row's fields; only the last row replaces it, so the
    // other rows fail for their own reason.
    const res = await app.inject({
      method: 'POST',
      url: '/app-api/auth/login',
      headers: FORM,
      payload: loginBody({ password: samplePassword(), ...fields }),
    })
    expect(res.json()).toEqual({ code: 'error', result: message, data: null, total: null })
  })

  it('requires the version set through the control API, until a reset, which also ends logins', async () => {
    // Taken before the reset and used again at the end, to see whether the reset ended this
    // session.
    const token = await tokenFor(app, 'fw001')
    await app.inject({ method: 'POST', url: '/__sample/state', payload: { requiredAppVersion: '1.61.0.230601' } })
    expect((await login(app, 'fw001')).data.LoginMessage.appVersion).toBe('1.61.0.230601')

    await app.inject({ method: 'POST', url: '/__sample/reset' })
    expect((await login(app, 'fw001')).data.LoginMessage.appVersion).toBe('1.60.1.230504')
    // The user has just logged in again, yet the old token is still refused: sessions go by token,
    // not by user.
    const res = await app.inject({ url: '/app-api/notify/getNotifyUnRead', headers: { token } })
    expect(res.json().result).toBe('用户未登录')
  })
})

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'ffffffffffffffffffffffffffffffff'],
  ])('answers "用户未登录" with %s, on every path but the login', async (_case, token) => {
    // With no token the header is left out altogether, rather than sent with an empty or
    // "undefined" value.
    const headers = token ? { token } : {}
    // Both must be existing routes: the token check skips unknown paths, which get the 404 reply
    // instead.
    for (const url of ['/app-api/auth/setUserTraffic', '/app-api/KeyValueItem/getKeyValue?names=Common_YesOrNo']) {
      const res = await app.inject({ url, headers })
      expect(res.json()).toEqual({ code: 'error', result: '用户未登录', data: null, total: null })
    }
  })
})

describe('sample data paths', () => {
  it('lists at most pageSize unread messages of the logged-in user', async () => {
    const token = await tokenFor(app, 'fw001')
    const page = (q: string) => app.inject({ url: `/app-api/notify/getNotifyUnRead?${q}`, headers: { token } }).then((r) => r.json())
    const all = await page('pageNum=1&pageSize=99')
    // More than two messages are needed, or the request with pageSize=2 below would cut nothing
    // off and prove nothing.
    expect(all.data.length).toBeGreaterThan(2)
    expect(all.data.every((m: { unReadFlg: number }) => m.unReadFlg === 1)).toBe(true)
    // Comparing ids with the first two of the full list checks the order as well as the number.
    expect((await page('pageNum=1&pageSize=2')).data.map((m: { id: string }) => m.id)).toEqual(
      all.data.slice(0, 2).map((m: { id: string }) => m.id),
    )
  })

  it('answers the server time and the maker-VIN check', async () => {
    const token = await tokenFor(app, 'fw001')
    // Fixes the server's clock first, so the reply can be compared with an exact number.
    await app.inject({ method: 'POST', url: '/__sample/state', payload: { serverTime: 1683165600000 } })
    const time = await app.inject({ method: 'POST', url: '/app-api/intentionFollow/getCustomerDate', headers: { token, ...FORM } })
    // The time sits two levels deep: the envelope's `data` holds an object with a `data` field of
    // its own.
    expect(time.json().data).toEqual({ data: 1683165600000 })

    // The lowercase copy must be recognised too, so the lookup ignores case. A foreign VIN is a
    // successful answer with `data: false`, not an error.
    for (const [vin, known] of [[MAKER_VINS[0], true], [MAKER_VINS[0]!.toLowerCase(), true], [FOREIGN_VIN, false]] as const) {
      const res = await app.inject({ url: `/app-api/vehicle/getKestVehicle?vin=${vin}`, headers: { token } })
      expect(res.json()).toMatchObject({ code: 'success', data: known })
    }
  })

  it('answers code lists in the order of the names, by POST form and by GET', async () => {
    const token = await tokenFor(app, 'fw001')
    // Mixes two ordinary lists with an unknown name and an uneven list, so one request covers the
    // special cases.
    const names = 'S_SevReq_Status,Common_YesOrNo,NO_SUCH_LIST,TEST_Broken'
    const post = await app.inject({ method: 'POST', url: '/app-api/KeyValueItem/getKeyValue', headers: { token, ...FORM }, payload: `names=${names}` })
    const get = await app.inject({ url: `/app-api/KeyValueItem/getKeyValue?names=${names}`, headers: { token } })
    for (const res of [post, get]) {
      const data = res.json().data
      expect(data.map((e: { NAME: string }) => e.NAME)).toEqual(names.split(','))
      expect(data[1]).toEqual({ NAME: 'Common_YesOrNo', KEY: '1,0', VALUE: '是,否' })
      // An unknown name keeps its place with blank codes and texts, so the reply still lines up
      // one to one with the requested names.
      expect(data[2]).toEqual({ NAME: 'NO_SUCH_LIST', KEY: '', VALUE: '' })
      // Three codes but two texts; the next test leaves this list out of its count for that
      // reason.
      expect(data[3]).toEqual({ NAME: 'TEST_Broken', KEY: '1,2,3', VALUE: '甲,乙' })
    }
  })

  it('keeps codes and texts of every other list equal in number', async () => {
    const token = await tokenFor(app, 'fw001')
    const names = KEY_VALUE_NAMES.filter((n) => n !== 'TEST_Broken')
    const res = await app.inject({ url: `/app-api/KeyValueItem/getKeyValue?names=${names.join(',')}`, headers: { token } })
    for (const e of res.json().data as { NAME: string; KEY: string; VALUE: string }[]) {
      // Must come before the count: splitting an empty string gives one element, so a list with
      // blank codes and blank texts would pass as 1 = 1. The second argument of `expect` names the
      // list in the failure message.
      expect(e.KEY, e.NAME).not.toBe('')
      expect(e.VALUE.split(',').length, e.NAME).toBe(e.KEY.split(',').length)
    }
  })
})

describe('role menus', () => {
  // A closed set: a menu that grants an operation id not listed here fails the test below, so a
  // new id has to be added in both places.
  const OPERATION_IDS = new Set([
    'action.arriveScan', 'action.arriveCheck', 'action.stockEdit', 'action.stockIn', 'action.stockDtl',
    'action.orderBack', 'action.orderOut', 'action.stockOut', 'action.returnStockLeftSlip',
    'action.returnStockIn', 'action.returnCancellation', 'action.sboreply', 'action.executiveDirector',
  ])

  it('gives the manager two slider pages with a closed tile and a numeric status', () => {
    const menu = roleMenu('manager')
    // The bounds 11 and 20 match two slider pages if a page holds ten tiles: 10 would fit on one,
    // 21 would need a third.
    expect(menu.length).toBeGreaterThanOrEqual(11)
    expect(menu.length).toBeLessThanOrEqual(20)
    // Both comparisons are strict: the menu has to hold a text status '1' and a numeric status 2,
    // so readers of the menu meet both types.
    expect(menu.some((e) => e.status === '1')).toBe(true)
    expect(menu.some((e) => e.status === 2)).toBe(true)
    expect(menu.map((e) => e.pageId)).toEqual(expect.arrayContaining(
      ['partsHome', 'eventHome', 'financeHome', 'serviceHome', 'workshopHome', 'insuranceConsole', 'warrantyHome'],
    ))
  })

  it('names pages without extensions, uses known operation ids, and lists every icon in icons.txt', () => {
    const used = new Set<string>()
    for (const key of ROLE_MENU_KEYS) {
      for (const e of allEntries(roleMenu(key))) {
        expect(e.name).not.toMatch(/\.html$/)
        for (const a of e.appActions) expect(OPERATION_IDS, a.operationId).toContain(a.operationId)
        used.add(e.icon)
      }
    }
    // Dropping empty lines takes care of the newline at the end of the file.
    const listed = readFileSync(join(__dirname, 'data', 'icons.txt'), 'utf8').split('\n').filter(Boolean)
    // An exact match both ways: an icon used but not listed fails, and so does one listed but
    // unused. A name listed twice fails as well, because the used names come from a set.
    expect(listed.sort()).toEqual([...used].sort())
  })

  it('names only pages of the client, as each home opens them', () => {
    const root = join(__dirname, '..', 'src', 'pages')
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
    // Turns file paths into page addresses, e.g. `view/home.vue` under the root into `view/home`.
    // Splitting on the platform's separator gives forward slashes on Windows too.
    const pages = new Set(walk(root).map((f) => relative(root, f).split(sep).join('/').replace(/\.vue$/, '')))
    // "function" is a link, not a page; the home workbench and the insurance console test the
    // status before the name, so a tile not open yet may name a page still to come.
    const opens = (e: MenuEntry, statusFirst: boolean) => e.name !== 'function' && !(statusFirst && e.status !== '2' && e.status !== 2)
    // Problems are collected rather than asserted one by one, so a failure shows every missing
    // page together with its role and tile.
    const missing: string[] = []
    for (const key of ROLE_MENU_KEYS) {
      for (const tile of roleMenu(key)) {
        const home = resolveAddress('view/home', tile.name)
        if (opens(tile, true) && !pages.has(home)) missing.push(`${key}: ${tile.pageName} ${home}`)
        // Shadows the global `console` within this loop.
        const console = tile.pageId === 'insuranceConsole'
        for (const sub of tile.subPages) {
          // Sub-pages resolve against their own home's address, not against `view/home`. Those of
          // the insurance console get a leading `../`, so `insuranceKPI/insuranceKPI` starts one
          // folder higher.
          const address = resolveAddress(home, console ? `../${sub.name}` : sub.name)
          if (opens(sub, console) && !pages.has(address)) missing.push(`${key}: ${tile.pageName} › ${sub.pageName} ${address}`)
        }
      }
    }
    expect(missing).toEqual([])
  })

  it('grants the console supervisor figures to the manager only', () => {
    // Gives undefined when the console or its KPI page is not in the menu. The empty array
    // expected for the insurance role therefore also proves that the page is there, just without
    // actions.
    const kpiActions = (key: 'manager' | 'insurance') =>
      roleMenu(key).find((e) => e.pageId === 'insuranceConsole')?.subPages.find((s) => s.name === 'insuranceKPI/insuranceKPI')?.appActions
    expect(kpiActions('manager')).toEqual([{ operationId: 'action.executiveDirector' }])
    expect(kpiActions('insurance')).toEqual([])
  })
})

describe('faults', () => {
  // Real HTTP: a dropped or unanswered request only shows on a socket.
  let live: FastifyInstance
  let base: string
  // Port 0 lets the system pick a free port, so the real one can be read only after `listen` has
  // finished. One server serves the whole group.
  beforeAll(async () => {
    live = buildServer({})
    await live.listen({ port: 0, host: '127.0.0.1' })
    base = `http://127.0.0.1:${(live.server.address() as { port: number }).port}`
  })
  afterAll(async () => {
    await live.close()
  })
  // The server outlives each test, so a fault left armed, such as one with `times: 0`, would hit
  // the next test without this reset.
  beforeEach(async () => {
    await fetch(`${base}/__sample/reset`, { method: 'POST' })
  })

  // Returns the raw response, so a test can check whether the fault was accepted.
  const arm = (fault: Record<string, unknown>) =>
    fetch(`${base}/__sample/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })

  // Reduces any outcome to one short string, so replies and connection failures fit in the same
  // table: "200 登录成功" for a success, or the error's name when no usable reply came. The limit of
  // 300 ms is what ends a call to a hanging server.
  const callLogin = async (): Promise<string> => {
    try {
      const res = await fetch(`${base}/app-api/auth/login`, {
        method: 'POST',
        headers: FORM,
        body: loginBody({ enterpriseCode: 'QLM007', loginId: 'jl001', password: samplePassword() }),
        signal: AbortSignal.timeout(300),
      })
      // Read as text because some faults answer with something other than JSON; of such a body the
      // first six characters are kept, e.g. `<html>`.
      const text = await res.text()
      return `${res.status} ${text.startsWith('{') ? JSON.parse(text).result : text.slice(0, 6)}`
    } catch (e) {
      // `fetch` rejects with a TypeError when the connection breaks, while the expired signal
      // gives a TimeoutError; the name tells "drop" from "hang".
      return (e as Error).name
    }
  }

  it.each([
    ['http500', '500 Intern'],
    ['drop', 'TypeError'],
    ['hang', 'TimeoutError'],
    ['notJson', '200 <html>'],
    ['notLoggedIn', '200 用户未登录'],
    ['refuse', '200 库存不足'],
    ['customException', '200 customException'],
  ])('%s answers the next matching request once', async (kind, seen) => {
    expect((await arm({ path: '/auth/login', kind, message: '库存不足' })).status).toBe(200)
    expect(await callLogin()).toBe(seen)
    // A fault armed without `times` is used up by one request, so the second call reaches the real
    // login.
    expect(await callLogin()).toBe('200 登录成功')
  })

  it('carries the message of a customException in data', async () => {
    // Armed with the "/app-api" prefix, unlike the other tests: both spellings of a path match.
    await arm({ path: '/app-api/auth/login', kind: 'customException', message: '该单据已被修改' })
    // No body is needed, since faults are answered before the login route runs.
    const res = await fetch(`${base}/app-api/auth/login`, { method: 'POST' })
    expect(await res.json()).toEqual({ code: 'error', result: 'customException', data: { message: '该单据已被修改' }, total: null })
  })

  it('matches the method, and with times 0 lasts until reset', async () => {
    // The login is a POST, so this fault for GET does not fire on it.
    await arm({ method: 'get', path: '/auth/login', kind: 'http500' })
    expect(await callLogin()).toBe('200 登录成功')
    await arm({ path: '/auth/login', kind: 'refuse', message: '停机维护', times: 0 })
    // Array elements are awaited in order, so these are two calls one after the other, both caught
    // by the same fault.
    expect([await callLogin(), await callLogin()]).toEqual(['200 停机维护', '200 停机维护'])
    await fetch(`${base}/__sample/reset`, { method: 'POST' })
    expect(await callLogin()).toBe('200 登录成功')
  })

  it('rejects an unknown kind', async () => {
    expect((await arm({ path: '/auth/login', kind: 'slow' })).status).toBe(400)
  })
})

describe('request log and serving', () => {
  it('logs each API request with its path, query, body fields and whether it carried a token, no secret in clear', async () => {
    // This login goes through the API as well, so it is the first of the three expected log
    // entries.
    const token = await tokenFor(app, 'fw001')
    await app.inject({ url: '/app-api/auth/setUserCId?CId=sim-cid&model=Android&accessToken=q1', headers: { token } })
    // The reply is not looked at: a request is logged before its route handles it. The array with
    // a nested object checks that masking reaches every depth.
    await app.inject({
      method: 'POST', url: '/app-api/stockIn/saveStockIn', headers: { token },
      payload: [{ id: 7, ocrToken: 'o1', user: { passWord: 'p1', pwd: 'p2', note: null, newPassword: null } }],
    })
    // Kept as raw text, so the search at the end covers the whole answer and not just the fields
    // compared.
    const answer = (await app.inject({ url: '/__sample/requests' })).body
    const log = JSON.parse(answer).data
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual(
      ['POST /auth/login', 'GET /auth/setUserCId', 'POST /stockIn/saveStockIn'],
    )
    expect(log[0]).toMatchObject({ body: { enterpriseCode: 'QLM007', loginId: 'fw001', password: REDACTED }, token: null })
    expect(log[1]).toMatchObject({ query: { CId: 'sim-cid', model: 'Android', accessToken: REDACTED }, token: REDACTED })
    // Null fields stay null even under secret names, so the log still shows that no value was
    // sent.
    expect(log[2]).toMatchObject({
      body: [{ id: 7, ocrToken: REDACTED, user: { passWord: REDACTED, pwd: REDACTED, note: null, newPassword: null } }],
      contentType: 'application/json',
    })
    // Plain substring checks: other values sent in this test must not happen to contain short
    // strings such as 'q1' or 'o1'.
    for (const secret of [token, samplePassword(), 'q1', 'o1', 'p1', 'p2']) expect(answer).not.toContain(secret)
  })

  it('the outside stand-ins\' log marks the token headers a request carried, null where none came', async () => {
    await app.inject({ method: 'POST', url: '/ocr-iam/v3/auth/tokens', headers: { token: 'dealer-1', 'x-auth-token': 'auth-1' }, payload: {} })
    await app.inject({ method: 'POST', url: '/ocr-iam/v3/auth/tokens', payload: {} })
    const answer = (await app.inject({ url: '/__sample/outside/requests' })).body
    // This log is a bare array, without the `data` envelope of the API request log.
    expect(JSON.parse(answer).map((r: { dealerToken: unknown; authToken: unknown }) => [r.dealerToken, r.authToken])).toEqual([
      [REDACTED, REDACTED],
      [null, null],
    ])
    expect(answer).not.toMatch(/dealer-1|auth-1/)
  })

  it('serves the client at "/" and marks API replies no-store', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>')
    // A second server is needed because the shared `app` has no client folder; `afterEach` does
    // not know it, hence the `finally`.
    const served = buildServer({ distDir: dist })
    try {
      const page = await served.inject({ url: '/' })
      expect(page.statusCode).toBe(200)
      expect(page.body).toContain('<title>client</title>')
      // Sent without a token on purpose or not, the refusal carries the header too: it is set when
      // a reply is sent, whatever the route or check that produced it.
      const api = await served.inject({ url: '/app-api/notify/getNotifyUnRead' })
      expect(api.headers['cache-control']).toBe('no-store')
    } finally {
      await served.close()
    }
  })

  it('sends the client compressed when accepted, hashed assets cached for good, the page never', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    // Four hundred similar labels make a script that shrinks well, which the size check below
    // relies on.
    const script = `export const labels = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `标签${i}`))}\n`
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'img'))
    // The padding adds 200 × 12 = 2400 characters of repeated text, giving the page something to
    // compress.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>client</title>${'<!-- pad -->'.repeat(200)}`)
    writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), script)
    writeFileSync(join(dist, 'img', 'logo.svg'), '<svg/>')
    const served = buildServer({ distDir: dist })
    const gzip = { 'accept-encoding': 'gzip' }
    try {
      const js = await served.inject({ url: '/assets/index-3f9a1c.js', headers: gzip })
      expect(js.headers['content-encoding']).toBe('gzip')
      expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      // `rawPayload` holds the bytes as sent; `body` would decode the gzip data as text and spoil
      // it.
      expect(gunzipSync(js.rawPayload).toString('utf8')).toBe(script)
      // Byte length, not string length: each Chinese character of the labels takes three bytes in
      // UTF-8.
      expect(js.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 2)

      // Both addresses serve the same file, and the cache rule goes by file path, so "/" gets the
      // header of an HTML page.
      for (const url of ['/', '/index.html']) {
        const page = await served.inject({ url, headers: gzip })
        expect(page.headers['content-encoding']).toBe('gzip')
        expect(page.headers['cache-control']).toBe('no-cache')
      }
      // Neither under assets/ nor HTML, so the header is left to the static server.
      expect((await served.inject({ url: '/img/logo.svg' })).headers['cache-control']).not.toMatch(/immutable|no-cache/)

      // A client that asks for no encoding gets the plain file.
      const plain = await served.inject({ url: '/assets/index-3f9a1c.js' })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body).toBe(script)
    } finally {
      await served.close()
    }
  })
})

describe('listen address', () => {
  // The wildcard host is shown as localhost, since it is no address to open in a browser; an IPv6
  // host gets brackets to keep its colons apart from the port. `PORT` arrives as text and must
  // come out as a number: '8195' gives 8195.
  it.each([
    [{}, { host: '127.0.0.1', port: 8080, everyInterface: false, url: 'http://127.0.0.1:8080/' }],
    [{ HOST: '0.0.0.0', PORT: '8195' }, { host: '0.0.0.0', port: 8195, everyInterface: true, url: 'http://localhost:8195/' }],
    [{ HOST: '::1' }, { host: '::1', port: 8080, everyInterface: false, url: 'http://[::1]:8080/' }],
  ])('keeps the sample controls on this machine unless HOST opens them: %j', (env, address) => {
    expect(listenAddress(env)).toEqual(address)
  })
})
