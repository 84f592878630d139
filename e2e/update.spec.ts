/*
 * Checks that logging in with an app older than the server requires leads to an update and not to
 * the home window. The required version is set on the server first, then the login brings up a
 * dialog whose single button starts the update. Android downloads a package, iOS leaves the
 * installation to native code, and a version the service does not list ends in a message.
 */
import { statSync } from 'node:fs'
import { expect, test, type Request } from '@playwright/test'
import { resetServer, setServerState, submitLogin, windowById } from './helpers'

const REQUIRED = '1.61.0.230601'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('an out-of-date app installs the required build before anyone can log in', async ({ page }) => {
  const android = test.info().project.name === 'android'
  await setServerState(page, { requiredAppVersion: REQUIRED })
  // Collecting starts before the first page load, so a request to the distribution service at any
  // point of the test is recorded.
  const dist: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/appdist/')) dist.push(r)
  })

  await page.goto('/')
  await submitLogin(page, 'jl001')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(`发现最新版本${REQUIRED}，请更新版本!`)
  await expect(dialog.getByRole('button')).toHaveCount(1)

  // The wait has to exist before the tap that starts the download. On other projects it stays
  // null, which also selects the branch below.
  const saved = android ? page.waitForEvent('download') : null
  await dialog.getByRole('button', { name: '更新' }).click()

  const launch = windowById(page, 'index')
  if (saved) {
    // (a local download is so quick that its own toast comes right after "版本后台更新中")
    // the ring under the login button, and the package handed to the installer stand-in
    await expect(launch.locator('canvas.login__ring')).toBeVisible()
    const file = await saved
    expect(file.suggestedFilename()).toBe(`after-sales-${REQUIRED}.apk`)
    // 768 × 1024 = 786432 bytes, so a package cut short would fail here.
    expect(statSync(await file.path()).size).toBe(768 * 1024)
    await expect(page.getByText('下载完成，即将开始更新')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/update-android.png' })
  } else {
    // iOS: the native class installs; nothing is downloaded here
    await expect(page.getByText('版本后台更新中，请稍后...')).toBeVisible()
    await expect(launch.locator('canvas.login__ring')).toBeHidden()
  }

  const paths = dist.map((r) => new URL(r.url()).pathname)
  // Both platforms look up the list of builds; Android alone goes on to fetch one, and in that
  // order.
  expect(paths).toEqual(android ? ['/appdist/apiv2/app/builds', '/appdist/apiv2/app/install'] : ['/appdist/apiv2/app/builds'])
  const install = dist.find((r) => r.url().includes('/install'))
  if (install) expect(new URL(install.url()).searchParams.get('buildKey')).toBe('b7e1c0d2a9f84e6c8d3b5a7f9e1c2d40')
  // an outside service: the login token never goes there
  for (const r of dist) expect(Object.keys(await r.allHeaders())).not.toContain('token')

  await expect(windowById(page, 'home')).toHaveCount(0)
  // The slider of the login must not be left standing either.
  await expect(launch.locator('[data-slider-panel]')).toHaveCount(0)
})

test('a required build the service does not list is told to the user, who stays at the launch page', async ({ page }) => {
  await setServerState(page, { requiredAppVersion: '9.9.9' })
  await page.goto('/')
  await submitLogin(page, 'jl001')
  const dialog = page.locator('.van-dialog')
  await dialog.getByRole('button', { name: '更新' }).click()
  await expect(page.getByText('未找到版本9.9.9的安装包，请联系管理员')).toBeVisible()
  // logging in again asks again
  await windowById(page, 'index').getByRole('button', { name: '登录' }).click()
  await expect(dialog).toContainText('发现最新版本9.9.9，请更新版本!')
  await expect(windowById(page, 'home')).toHaveCount(0)
})
