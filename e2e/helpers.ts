import { expect, type Locator, type Page } from '@playwright/test'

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
  const gap = launch.locator('.slider-captcha__gap')
  await expect(gap).toBeVisible()
  const gapLeft = await gap.evaluate((el) => parseFloat((el as HTMLElement).style.left))
  const handle = launch.getByRole('button', { name: '拖动滑块' })
  const box = await handle.boundingBox()
  if (!box) throw new Error('no slider handle')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (gapLeft * i) / 10, y)
  await page.mouse.up()
}

/** From a fresh page to the home workbench. */
export async function login(page: Page, user = 'jl001'): Promise<void> {
  await page.goto('/')
  await submitLogin(page, user)
  await solveSlider(page)
  await expect(windowById(page, 'home')).toBeVisible({ timeout: 10_000 })
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
}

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

/** Makes the sample server hold a record lock for another sample user. */
export async function holdLock(
  page: Page,
  fields: { businessId: string; businessName: string; operationType?: string },
  loginId: string,
): Promise<void> {
  const r = await page.request.post('/__sample/lock', { data: { ...fields, loginId } })
  expect(r.ok()).toBeTruthy()
}
