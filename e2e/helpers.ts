import zxing from '@zxing/library'
import { expect, type Locator, type Page } from '@playwright/test'
import iconv from 'iconv-lite'
import { dragSliderToGap } from '../scripts/phone'

// What every browser test shares: the sample server's controls, the login, gestures, the
// simulated-device panel, the virtual printer and the personal centre. The build under test is
// the sample build (VITE_DEVICE_PANEL=1), served by the sample server on E2E_PORT.

export const DEALER = 'QLM007'
export const PASSWORD = 'demo123'

/** The layer of the window on top; hidden windows stay in the page. */
export function topWindow(page: Page): Locator {
  return page.locator('.window-layer[data-top="true"]')
}

/** The layer of a window by its id. */
export function windowById(page: Page, id: string): Locator {
  return page.locator(`.window-layer[data-window-id="${id}"]`)
}

// ---------------------------------------------------------------------------------------------
// The sample server's controls ("/__sample")

/** Clears the sample server's faults, request log and state. */
export async function resetServer(page: Page): Promise<void> {
  const r = await page.request.post('/__sample/reset')
  expect(r.ok()).toBeTruthy()
}

export type FaultKind = 'http500' | 'drop' | 'hang' | 'notJson' | 'notLoggedIn' | 'refuse' | 'customException'

/** Makes the sample server answer `path` with a failure. */
export async function fault(page: Page, path: string, kind: FaultKind, extra: { message?: string; times?: number; method?: string } = {}): Promise<void> {
  const r = await page.request.post('/__sample/fault', { data: { path, kind, ...extra } })
  expect(r.ok()).toBeTruthy()
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token: string | null
}

export async function serverRequests(page: Page): Promise<LoggedRequest[]> {
  const r = await page.request.get('/__sample/requests')
  const j = (await r.json()) as { data?: LoggedRequest[] } | LoggedRequest[]
  return Array.isArray(j) ? j : (j.data ?? [])
}

/** Sets server values: the app version required at login, a fixed server clock (ms, null = real). */
export async function setServerState(page: Page, values: { requiredAppVersion?: string; serverTime?: number | null }): Promise<void> {
  const r = await page.request.post('/__sample/state', { data: values })
  expect(r.ok()).toBeTruthy()
}

/** Makes the sample server hold a record lock for another sample user. */
export async function holdLock(
  page: Page,
  fields: { businessId: string; businessName: string; operationType?: string },
  loginId: string,
): Promise<void> {
  const r = await page.request.post('/__sample/lock', { data: { ...fields, loginId } })
  expect(r.ok()).toBeTruthy()
}

/** Collects the paths the page asked for and the server did not have (404), from now on. */
export function watchMissing(page: Page): string[] {
  const missing: string[] = []
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname)
  })
  return missing
}

// ---------------------------------------------------------------------------------------------
// Login

/** Fills the launch form and taps 登录. */
export async function submitLogin(page: Page, user: string, password = PASSWORD): Promise<void> {
  const launch = windowById(page, 'index')
  await launch.getByPlaceholder('店代码(例:QLM007)').fill(DEALER)
  await launch.getByPlaceholder(/^用户名/).fill(user)
  await launch.getByPlaceholder('密码').fill(password)
  await launch.getByRole('button', { name: '登录' }).click()
}

/** Drags the slider handle onto the puzzle's gap. */
export async function solveSlider(page: Page): Promise<void> {
  const launch = windowById(page, 'index')
  await expect(launch.locator('.slider-captcha__gap')).toBeVisible()
  await dragSliderToGap(launch)
}

/** From a fresh page to the home workbench. */
export async function login(page: Page, user = 'jl001'): Promise<void> {
  await page.goto('/')
  await submitLogin(page, user)
  await solveSlider(page)
  await expect(windowById(page, 'home')).toBeVisible({ timeout: 10_000 })
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
}

export interface MenuTile {
  /** Page address the tile opens, e.g. "/view/common/smsTemplate". */
  address: string
  caption: string
  /** Module key of the entry; the caption when absent. */
  key?: string
}

/**
 * Puts home tiles in front of the login reply's menu, for windows the sample menu does not
 * reach yet. Call before `login`.
 */
export async function withMenuTiles(page: Page, tiles: readonly MenuTile[]): Promise<void> {
  await page.route('**/app-api/auth/login', async (route) => {
    const res = await route.fetch()
    const reply = await res.json()
    reply.data?.AppRule?.unshift(
      ...tiles.map((t) => {
        const key = t.key ?? t.caption
        return { id: `e2e-${key}`, pageId: key, name: t.address, pageName: t.caption, icon: 'img/menu/kpi.png', status: '2', appActions: [], subPages: [] }
      }),
    )
    await route.fulfill({ response: res, json: reply })
  })
}

/**
 * The runs of Latin letters and digits in `scope` (order numbers, VINs, the parts of a date or a
 * time) whose glyphs lie on more than one line. A value may wrap as a whole, or between its parts
 * ("2026-12-27" / "08:45:12"), never inside one ("08:4" / "5:12").
 */
export async function valuesBrokenMidWord(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const broken: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      for (const m of (n.textContent ?? '').matchAll(/[A-Za-z0-9]+/g)) {
        const range = document.createRange()
        range.setStart(n, m.index)
        range.setEnd(n, m.index + m[0].length)
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        if (tops.size > 1) broken.push(m[0])
      }
    }
    return broken
  })
}

// ---------------------------------------------------------------------------------------------
// Gestures

/** A finger swipe from right to left across an element (touch events, as on the phone). */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.85
  const to = box.x + box.width * 0.1
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The same swipe with the mouse: pressed, dragged right to left, released. */
export async function mouseSwipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.85, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 })
  await page.mouse.up()
}

// ---------------------------------------------------------------------------------------------
// The simulated-device panel and the virtual printer

/** The button of the simulated-device panel, which the build under test must have. */
export async function requirePanel(page: Page): Promise<Locator> {
  const fab = page.locator('.device-panel__fab')
  await expect(fab, 'the build needs the simulated-device panel (VITE_DEVICE_PANEL=1)').toBeVisible()
  return fab
}

/** The simulated-device panel's sheet, opened. */
export async function openPanel(page: Page): Promise<Locator> {
  const fab = await requirePanel(page)
  const sheet = page.locator('.device-panel__sheet')
  if (!(await sheet.isVisible())) await fab.click()
  return sheet
}

export async function closePanel(page: Page): Promise<void> {
  if (await page.locator('.device-panel__sheet').isVisible()) await page.locator('.device-panel__fab').click()
}

/**
 * Every write the virtual printer received, decoded by an independent GBK decoder; the panel is
 * left open or closed as it was.
 */
export async function receivedLabels(page: Page): Promise<string[]> {
  const wasOpen = await page.locator('.device-panel__sheet').isVisible()
  const sheet = await openPanel(page)
  const hex = await sheet.locator('.virtual-printer').getAttribute('data-received-hex')
  if (!wasOpen) await closePanel(page)
  return (JSON.parse(hex ?? '[]') as string[]).map((h) => iconv.decode(Buffer.from(h, 'hex'), 'gbk'))
}

// ---------------------------------------------------------------------------------------------
// The personal centre and the printer setting

export const PERSONAL_CENTRE = 'setting/personalCenter/personalCenter'
/** The virtual Bluetooth printer of the device panel. */
export const VIRTUAL_PRINTER = { name: 'LP-58BT 标签打印机', address: 'DC:0D:30:A1:22:5B' }

/** From the home, the personal centre (the user's name in the header). */
export async function openPersonalCentre(page: Page): Promise<Locator> {
  await page.locator('.home-user').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', PERSONAL_CENTRE)
  return windowById(page, PERSONAL_CENTRE)
}

/** On the centre's printer setting: resets the printer and chooses the virtual one. */
export async function resetToVirtualPrinter(page: Page): Promise<void> {
  const centre = windowById(page, PERSONAL_CENTRE)
  await centre.getByRole('button', { name: '重置打印机' }).click()
  await centre.getByRole('option', { name: new RegExp(VIRTUAL_PRINTER.address) }).click()
  await centre.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
}

/**
 * From the home, chooses the virtual printer in the personal centre (Android prints to the
 * printer chosen there) and stays in the centre.
 */
export async function choosePrinter(page: Page): Promise<Locator> {
  const centre = await openPersonalCentre(page)
  await centre.getByText('打印机', { exact: true }).click()
  await resetToVirtualPrinter(page)
  return centre
}

/** A QR picture of `code`, drawn by the page, as an album picture. */
export async function qrPicture(page: Page, code: string): Promise<Buffer> {
  const matrix = new zxing.QRCodeWriter().encode(code, zxing.BarcodeFormat.QR_CODE, 240, 240, new Map())
  const dark: boolean[][] = []
  for (let y = 0; y < matrix.getHeight(); y++) {
    const row: boolean[] = []
    for (let x = 0; x < matrix.getWidth(); x++) row.push(matrix.get(x, y))
    dark.push(row)
  }
  const url = await page.evaluate((cells) => {
    const canvas = document.createElement('canvas')
    canvas.width = cells[0]!.length
    canvas.height = cells.length
    const g = canvas.getContext('2d')!
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.fillStyle = '#000'
    cells.forEach((row, y) => row.forEach((on, x) => on && g.fillRect(x, y, 1, 1)))
    return canvas.toDataURL('image/png')
  }, dark)
  return Buffer.from(url.split(',')[1]!, 'base64')
}

/**
 * A label read into window `windowId`: by the handset scanner from the device panel (Android), or
 * by the camera scanner from an album picture (iOS; the test browser has no camera, so the
 * scanner window's failure is told first).
 */
export async function scanLabel(page: Page, code: string, ios: boolean, windowId: string): Promise<void> {
  if (!ios) {
    const sheet = await openPanel(page)
    await sheet.getByLabel('扫描内容').fill(code)
    await sheet.getByRole('button', { name: '扫描' }).click()
    await closePanel(page)
    return
  }
  await windowById(page, windowId).getByRole('button', { name: '扫描' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../../scanHome')
  const cameraFailed = page.locator('.van-dialog', { hasText: '出现错误啦' })
  await expect(cameraFailed).toBeVisible()
  await cameraFailed.getByRole('button', { name: '确定' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择二维码').click()
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: await qrPicture(page, code) })
  await expect(topWindow(page)).toHaveAttribute('data-window-id', windowId)
}
