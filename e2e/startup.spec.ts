import { expect, test } from '@playwright/test'
import { fault, login, resetServer, serverRequests, solveSlider, submitLogin, swipeLeft, topWindow, windowById } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('launch page → refused password → login → slider → home tiles → closed tile → back key', async ({ page }) => {
  await page.goto('/')
  const launch = windowById(page, 'index')
  await expect(launch.getByText('用户登录').first()).toBeVisible()
  await page.screenshot({ path: `test-results/shots/launch-${test.info().project.name}.png` })

  await submitLogin(page, 'jl001', 'wrong-password')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await expect(page.locator('#shell-waiting')).toBeHidden()

  await launch.getByPlaceholder('密码').fill('demo123')
  await launch.getByRole('button', { name: '登录' }).click()
  await solveSlider(page)
  await expect(launch.getByText('登录成功！')).toBeVisible()

  const home = windowById(page, 'home')
  await expect(home).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
  await expect(home.locator('.home-user-name')).toHaveText('陈志远')
  // The manager's menu fills two slider pages of ten tiles, five to a row.
  const firstPage = home.locator('.van-swipe-item').first()
  await expect(firstPage.locator('.home-tile')).toHaveCount(10)
  await page.screenshot({ path: `test-results/shots/home-${test.info().project.name}.png` })

  // The old booking list, on the second page, is a closed module.
  await swipeLeft(page, home.locator('.van-swipe'))
  const closed = home.locator('.home-tile', { hasText: '预约(旧)' })
  await expect(closed).toBeInViewport()
  await closed.click()
  await expect(page.getByText('该功能模块暂未开放')).toBeVisible()

  // Two seconds after the slider the login is registered with the server.
  await expect
    .poll(async () => (await serverRequests(page)).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/auth/login', '/auth/setUserTraffic', '/auth/setUserCId']))

  // The home ignores the back key.
  await page.keyboard.press('Escape')
  await page.goBack().catch(() => undefined)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
})

test('a login that gets no answer shows the network toast and closes the indicator', async ({ page }) => {
  await page.goto('/')
  // Chromium sends a request again once when a kept-alive connection drops: drop them all.
  await fault(page, '/auth/login', 'drop', { times: 0 })
  await submitLogin(page, 'jl001')
  await expect(page.getByText('请求超时！网络异常,请检查网络链接！')).toBeVisible()
  await expect(page.locator('#shell-waiting')).toBeHidden()
  await expect(windowById(page, 'home')).toHaveCount(0)
})

test('a lost session returns to one launch window', async ({ page }) => {
  await page.clock.install()
  await login(page, 'jl001')
  await fault(page, '/notify/getNotifyUnRead', 'notLoggedIn', { times: 0 })
  // The next minute's badge count is told the token is no longer accepted.
  await page.clock.fastForward(61_000)
  await expect(windowById(page, 'home')).toHaveCount(0)
  await expect(windowById(page, 'index')).toHaveCount(1)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'index')
  const launch = windowById(page, 'index')
  if (test.info().project.name === 'android') {
    // The remembered login offers the fingerprint; cancelling it leaves the password to type.
    await expect(launch.getByText('指纹验证身份登录')).toBeVisible()
    await launch.getByRole('button', { name: '取消' }).click()
    await expect(launch.getByPlaceholder('店代码(例:QLM007)')).toHaveValue('QLM007')
    await expect(launch.getByPlaceholder('密码')).toHaveValue('')
  }
  await expect(launch.getByRole('button', { name: '登录' })).toBeVisible()
})

test('the login token is kept in memory only; the request log tells which requests carried one, never its value', async ({ page }) => {
  await login(page, 'fw001')
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /token/i.test(k)))).toEqual([])
  const log = await serverRequests(page)
  const signIn = log.find((r) => r.path === '/auth/login')
  expect(signIn?.token).toBeNull()
  expect((signIn?.body as Record<string, string>).password).toBe('[redacted]')
  const after = log.filter((r) => r.path !== '/auth/login')
  expect(after.length).toBeGreaterThan(0)
  expect(after.every((r) => r.token === '[redacted]')).toBe(true)
})
