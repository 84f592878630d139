/*
 * Runs four walks that begin at the parts home. Each pairs what the user sees, rows and the id of
 * the top window, with clicks, swipes and the back key; three of them also read the server's
 * request log to show which requests a step caused and with what values. Where earlier requests
 * would blur the result, the log's length is noted first and only the part after it is looked at.
 * Row locators are looked up afresh on each use, so the same first row can be another record after
 * a save.
 */
import { expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

// Sales returns, the maker's delivery-time query, the shipment screens and the back-order replies,
// from the parts home of the sample parts clerk.

const HOME_SUB = 'partsHome-sub'
const RETURNS = '../../parts/salesreturn/salesreturn'
const RETURNS_SUB = '../../parts/salesreturn/salesreturn_sub'
const STOCK_IN = '../../parts/stockin/stockin_info'
const STOCK_IN_SUB = '../../parts/stockin/stockin_infoSub'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Waits for a counter to be drawn as well as for the window itself, so that the next click lands
 * on a page that has its content.
 */
async function openPartsHome(page: Page) {
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  await expect(windowById(page, HOME_SUB).locator('.parts-home__counter').first()).toBeVisible()
}

test('a sales return into stock: the holder named, a free return converted and put away, the list reloaded, its lines', async ({ page }, info) => {
  await login(page, 'pj001')
  await openPartsHome(page)
  await windowById(page, HOME_SUB).getByText('退货单').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', RETURNS)
  const list = windowById(page, RETURNS_SUB)
  const rows = list.locator('.salesreturn-row')
  await expect(rows).toHaveCount(20)
  await page.screenshot({ path: `test-results/shots/salesreturn-${info.project.name}.png` })

  // a search of one tab: the reload after the save must keep it
  await windowById(page, RETURNS).getByPlaceholder('退货单号/作业单号/VIN/车牌号').fill('TH2024120')
  // The text is the common start of the return numbers used here, so the page stays full and the
  // row count cannot show that the search took effect. The query compared after the save does show
  // it.
  await windowById(page, RETURNS).getByPlaceholder('退货单号/作业单号/VIN/车牌号').press('Enter')
  await expect(rows).toHaveCount(20)

  // RT0002 is held by 陈志远
  const held = rows.nth(1)
  // Position alone picks the row, so its number is checked first; otherwise a change of order
  // would try the wrong return.
  await expect(held).toContainText('TH2024120002')
  await swipeLeft(page, held)
  // tap sends touch events and needs a browser context with touch enabled.
  await held.getByRole('button', { name: '退货入库' }).tap()
  const dialog = page.locator('.van-dialog')
  // A refused lock ends here: the dialog names the holder and, once it is confirmed, the list is
  // still on top, so no stock-in window has opened over it.
  await expect(dialog.getByText('该数据被【陈志远】锁住！')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', RETURNS)

  const free = rows.first()
  await expect(free).toContainText('TH2024120001')
  await swipeLeft(page, free)
  await free.getByRole('button', { name: '退货入库' }).tap()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', STOCK_IN)
  const content = windowById(page, STOCK_IN_SUB)
  await expect(content).toContainText('机油滤清器')
  await page.waitForTimeout(700)
  await page.screenshot({ path: `test-results/shots/salesreturn-stockin-${info.project.name}.png` })
  // Marks the place in the log, so that the list requests made above are left out of the
  // comparison after the save.
  const before = (await serverRequests(page)).length
  await windowById(page, STOCK_IN).getByRole('button', { name: '确定' }).click()

  await expect(topWindow(page)).toHaveAttribute('data-window-id', RETURNS)
  await expect(windowById(page, STOCK_IN)).toHaveCount(0)
  // The same locator now finds another return, since the one just put away has left this tab.
  // Waiting for that also lets the reload arrive before the log is read.
  await expect(rows.first()).not.toContainText('TH2024120001')
  const after = (await serverRequests(page)).slice(before)
  // One reload, from page 1, with tab and search text kept: a second request or a dropped
  // searchParam would fail.
  expect(after.filter((r) => r.path === '/rtnOrder/getRtnOrderList').map((r) => r.query)).toEqual([
    { statusCd: '1', searchParam: 'TH2024120', pageSize: '20', pageNum: '1' },
  ])

  // an unmoved tap reads a return's lines
  await rows.first().locator('.salesreturn-row__body').click()
  // Reading the lines uses the same window id as putting them away, so the title is what tells the
  // two apart.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', STOCK_IN)
  await expect(windowById(page, STOCK_IN).locator('.common-header-title')).toHaveText('退货单详细')
  await expect(content).toContainText('空气滤芯')
  await page.waitForTimeout(700)
  await page.screenshot({ path: `test-results/shots/salesreturn-lines-${info.project.name}.png` })
})

/**
 * This id starts with /view/ where those of the related windows start with ../../; they are
 * compared as text, so the difference matters.
 */
const REPLY = '/view/sboreply/sboreply/sboreply'
const REPLY_SUB = '../../sboreply/sboreply/sboreply_sub'
const REPLY_INFO = '../../sboreply/sboreply/sboreply_info'
const REPLY_INFO_SUB = '../../sboreply/sboreply/sboreply_infoSub'
const MSG = '../../sboreply/sboreply/sShipmentMsg'
const MSG_SUB = '../../sboreply/sboreply/sShipmentMsg_sub'

test('back-order replies: a push refused by the checks, a ready one pushed, its lines and a line\'s logistics', async ({ page }, info) => {
  await login(page, 'pj001')
  await openPartsHome(page)
  await windowById(page, HOME_SUB).getByText('缺件回复').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', REPLY)
  const rows = windowById(page, REPLY_SUB).locator('.sboreply-row')
  await expect(rows).toHaveCount(20)
  await page.screenshot({ path: `test-results/shots/sboreply-${info.project.name}.png` })
  const dialog = page.locator('.van-dialog')

  // Takes a zero-based row, opens its swipe button and confirms the question. The answer comes in
  // a dialog too and is left open: the caller must check and dismiss it before pushing another
  // row.
  const pushRow = async (i: number) => {
    await swipeLeft(page, rows.nth(i))
    await rows.nth(i).getByRole('button', { name: '微信推送' }).click()
    await expect(dialog.getByText('确认推送微信消息吗?')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
  }

  // SBO001 has a back-ordered part not yet purchased
  await pushRow(0)
  await expect(dialog.getByText('作业单存在未转采购的缺货零件！')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()

  // SBO004 arrives on the delivery day itself
  const ready = rows.nth(3)
  await expect(ready).toContainText('SR24120004')
  await pushRow(3)
  await expect(dialog.getByText('推送成功！')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  // Both rows were confirmed, yet only one push was posted: SBO001 was refused without this
  // request being sent.
  expect((await serverRequests(page)).filter((r) => r.path === '/sBoReply/getSBoReplyToWX').map((r) => r.body)).toEqual([{ srId: 'SBO004' }])

  await ready.locator('.sboreply-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', REPLY_INFO)
  // the long title shows whole at phone width
  const title = windowById(page, REPLY_INFO).locator('.common-header-title')
  await expect(title).toHaveText('交货期答复详情页面')
  // toHaveText reads the whole text even when it is cut off on screen, so the widths decide: a
  // text 180 wide in a box of 160 gives false.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  const lines = windowById(page, REPLY_INFO_SUB)
  await lines.getByText('前刹车片【WHT-010-110】').click()
  await expect(lines.getByText('状态：转采购')).toBeVisible()
  await page.waitForTimeout(700)
  await page.screenshot({ path: `test-results/shots/sboreply-lines-${info.project.name}.png` })
  await lines.getByRole('button', { name: '点击查看' }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', MSG)
  const events = windowById(page, MSG_SUB).locator('.shipment-event')
  // The array fixes the number and order of the events. The last one has no time, so its time
  // label is followed directly by the next label.
  await expect(events).toHaveText(['时间：2024-12-15 09:00:00物流信息：厂家已发货', '时间：2024-12-18 14:00:00物流信息：到达上海分拨中心', '时间：物流信息：派送中'])
  await page.waitForTimeout(700)
  await page.screenshot({ path: `test-results/shots/sboreply-logistics-${info.project.name}.png` })

  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', REPLY_INFO)
  await expect(windowById(page, MSG)).toHaveCount(0)
  // The logistics window was left with the back key, this one is left with its header button;
  // either way leads one window down, and the list still has its rows.
  await windowById(page, REPLY_INFO).getByRole('button', { name: '返回' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', REPLY)
  await expect(rows).toHaveCount(20)
})

const SBOQT = '../../parts/sboqt/sboqt'
const SBOQT_SUB = '../../parts/sboqt/sboqt_sub'
const SBOQT_INFO = '../../parts/sboqt/sboqt_info'
const SBOQT_INFO_SUB = '../../parts/sboqt/sboqt_infoSub'

test('delivery-time query: a code, a row, its warehouses and forecast, back twice and the parts home recounts', async ({ page }, info) => {
  await login(page, 'pj001')
  await openPartsHome(page)
  await windowById(page, HOME_SUB).getByText('交货期查询').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', SBOQT)
  const box = windowById(page, SBOQT).getByPlaceholder('零件代码')
  // Blanks around the code must not keep it from being found: the search still gives 2 rows.
  await box.fill(' WHT005440 ')
  await box.press('Enter')
  const rows = windowById(page, SBOQT_SUB).locator('.sboqt-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('网点价格：48.00')
  await page.screenshot({ path: `test-results/shots/sboqt-${info.project.name}.png` })

  await rows.first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', SBOQT_INFO)
  const detail = windowById(page, SBOQT_INFO_SUB)
  // the last row of the code: three warehouses
  await expect(detail.locator('.sboqt-warehouse')).toHaveText(['仓库：上海中心库是否有库存：是', '仓库：华北分库是否有库存：否', '仓库：西南分库是否有库存：否'])
  await expect(detail.locator('.sboqt-forecast')).toHaveCount(2)
  await expect(detail.locator('.sboqt-forecast').first()).toContainText('订单类型：紧急订单')
  await page.waitForTimeout(700)
  await page.screenshot({ path: `test-results/shots/sboqt-detail-${info.project.name}.png` })

  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', SBOQT)
  await expect(rows).toHaveCount(2)
  // Noted while the query window is still on top, so only requests made from the return onwards
  // can satisfy the poll below. The poll allows for a recount sent after the window has changed.
  const before = (await serverRequests(page)).length
  await windowById(page, SBOQT).getByRole('button', { name: '返回' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  await expect.poll(async () => (await serverRequests(page)).slice(before).map((r) => r.path)).toContain('/partsarrival/getPartsarrivalList')
})

const SHIPMENTS = '../../parts/sshipment/sshipment'
const SHIPMENTS_SUB = '../../parts/sshipment/sshipment_sub'
const CONFIRM = '../../parts/sshipment/sshipment_info'
const CONFIRM_SUB = '../../parts/sshipment/sshipment_infoSub'

test('arrival confirmation: swipe a shipment, tick its invoice and the cases follow, confirm, back on the list', async ({ page }, info) => {
  await login(page, 'pj001')
  await openPartsHome(page)
  await windowById(page, HOME_SUB).getByText('到货确认').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', SHIPMENTS)
  const rows = windowById(page, SHIPMENTS_SUB).locator('.sshipment-row')
  await expect(rows).toHaveCount(3)
  await page.screenshot({ path: `test-results/shots/sshipment-${info.project.name}.png` })

  await swipeLeft(page, rows.first())
  await rows.first().getByRole('button', { name: '到货确认' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', CONFIRM)
  const tree = windowById(page, CONFIRM_SUB)
  const boxes = tree.locator('.van-checkbox')
  await expect(boxes).toHaveCount(5)
  await boxes.first().click()
  // Ticking the first box ticks all five. Unticking the third afterwards leaves the first one
  // ticked, so a partly chosen invoice still shows as ticked.
  for (let i = 0; i < 5; i++) await expect(boxes.nth(i)).toHaveAttribute('aria-checked', 'true')
  await boxes.nth(2).click()
  await expect(boxes.nth(2)).toHaveAttribute('aria-checked', 'false')
  await expect(boxes.first()).toHaveAttribute('aria-checked', 'true')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/sshipment-confirm-${info.project.name}.png` })

  await windowById(page, CONFIRM).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', SHIPMENTS, { timeout: 5000 })
  await expect(windowById(page, CONFIRM)).toHaveCount(0)
  // Confirmed with one box left unticked, the shipment does not leave the list: three rows, as
  // before.
  await expect(rows).toHaveCount(3)
})
