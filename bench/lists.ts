import type { Page } from 'playwright-core'
import { dragSliderToGap } from '../scripts/phone'

// The list windows the bench times (and whose screens are looked at), and the way to each.

export { ANDROID_UA, IOS_UA, PHONE } from '../scripts/phone'

/** Init script of an app started from a message push (iOS): the home opens the message list. */
export function MESSAGE_PUSH_START(): void {
  try {
    sessionStorage.setItem('sim-ios-message-type', 'message')
  } catch {
    // about:blank has no storage
  }
}

async function login(page: Page, user: string): Promise<void> {
  const launch = page.locator('.window-layer[data-window-id="index"]')
  await launch.getByPlaceholder('店代码(例:QLM007)').fill('QLM007')
  await launch.getByPlaceholder(/^用户名/).fill(user)
  await launch.getByPlaceholder('密码').fill('demo123')
  await launch.getByRole('button', { name: '登录' }).click()
}

/** Drags the slider handle onto the puzzle's gap (as the browser tests do). */
export async function solveSlider(page: Page): Promise<void> {
  const launch = page.locator('.window-layer[data-window-id="index"]')
  await launch.locator('.slider-captcha__gap').waitFor()
  await dragSliderToGap(launch)
}

/**
 * A list window to time: the user that reaches it, the steps up to the last tap (which opens the
 * list), the reply that carries its rows and their class. The reply is held `holdMs`, so that it
 * lands on a window that has finished opening (the message list opens with the home, whose device
 * registration follows 2 s after the slider).
 */
export interface ListCase {
  name: string
  user: string
  ios?: boolean
  reply: string
  rowClass: string
  holdMs: number
  /** From the home (or, with `ios`, the slider) to just before the last tap. */
  before(page: Page): Promise<void>
  open(page: Page): Promise<void>
}

const layer = (page: Page, id: string) => page.locator(`.window-layer[data-window-id="${id}"]`)
const topLayer = (page: Page) => page.locator('.window-layer[data-top="true"]')

async function partsHome(page: Page): Promise<void> {
  await layer(page, 'home').getByText('零部件', { exact: true }).first().click()
  await layer(page, 'partsHome-sub').locator('.parts-home__counter').first().waitFor()
}

export const LISTS: ListCase[] = [
  {
    name: 'battery check',
    user: 'js001',
    reply: '/threeBRCheck/query?',
    rowClass: 'battery-row',
    holdMs: 1500,
    before: (page) => layer(page, 'home').getByRole('button', { name: '车间管理' }).click(),
    open: (page) => topLayer(page).getByText('澈跃1检查', { exact: true }).click(),
  },
  {
    name: 'parts order',
    user: 'pj001',
    reply: '/order/getOrderList',
    rowClass: 'outbound-row',
    holdMs: 1500,
    before: partsHome,
    open: (page) => layer(page, 'partsHome-sub').getByText('订单管理').click(),
  },
  {
    name: 'appointment',
    user: 'fw001',
    reply: '/SSrBooking/getSSrBookingList',
    rowClass: 'booking',
    holdMs: 1500,
    before: async () => undefined,
    open: (page) => layer(page, 'home').locator('.home-tile', { hasText: '服务预约' }).first().click(),
  },
  {
    name: 'stock-in',
    user: 'pj001',
    reply: '/stockIn/getStockInList?',
    rowClass: 'stockin-row',
    holdMs: 1500,
    before: partsHome,
    open: (page) => layer(page, 'partsHome-sub').getByText('配件入库').click(),
  },
  {
    name: 'MQI',
    user: 'bx001',
    reply: '/MQI/getMQIList',
    rowClass: 'warranty-row',
    holdMs: 1500,
    before: async (page) => {
      await layer(page, 'home').locator('.home-tile', { hasText: '保修' }).click()
      await layer(page, 'warrantyHome-sub').getByRole('button', { name: 'MQI', exact: true }).waitFor()
    },
    open: (page) => layer(page, 'warrantyHome-sub').getByRole('button', { name: 'MQI', exact: true }).click(),
  },
  {
    name: 'stock query',
    user: 'pj001',
    reply: '/partsStock/getPartStockList',
    rowClass: 'stock-row',
    holdMs: 1500,
    before: partsHome,
    open: (page) => layer(page, 'partsHome-sub').getByText('仓储管理').click(),
  },
  {
    // The message list, opened by the home at its start when the app was started from a message push (iOS).
    name: 'message',
    user: 'pj001',
    ios: true,
    reply: '/notify/getNotify?',
    rowClass: 'notify-item',
    holdMs: 3000,
    before: async () => undefined,
    open: solveSlider,
  },
]


/** From a fresh page to just before the list's last tap (with `ios`, to the slider). */
export async function reachList(page: Page, origin: string, c: ListCase): Promise<void> {
  await page.request.post(`${origin}/__sample/reset`)
  await page.goto(c.ios ? `${origin}/?os=ios` : `${origin}/`)
  await login(page, c.user)
  if (c.ios) {
    await page.locator('.slider-captcha__gap').waitFor()
    return
  }
  await solveSlider(page)
  await page.locator('.window-layer[data-top="true"][data-window-id="home"]').waitFor()
  await c.before(page)
  await page.waitForTimeout(500)
}
