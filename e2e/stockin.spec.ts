/*
 * Runs the parts stock-in screens from the home window to the printed labels, checking the page,
 * the server's request log and the virtual printer against each other. Small helpers lead from the
 * home to the parts home and on to the first waiting document; the tests then cover putting it
 * away, finding it locked by another user, swiping rows and paging the list. The helpers must be
 * called in that order, since each expects the window the previous one left on top. The put-away
 * test branches by platform, because iOS and Android hand over labels in different forms.
 */
import { expect, test, type Page } from '@playwright/test'
import { choosePrinter, closePanel, holdLock, login, mouseSwipeLeft, openPanel, receivedLabels, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

// The virtual printer lives in the simulated-device panel: the build under test must be made
// with VITE_DEVICE_PANEL=1.

const HOME_SUB = 'partsHome-sub'
/**
 * Window ids are compared as plain strings, dots and slashes included. Each screen here is a pair:
 * the outer window holds the header buttons and tabs, the one with the sub ending holds the rows
 * or the form. A locator has to start from the right one of the two.
 */
const LIST = '../../parts/stockin/stockin'
const LIST_SUB = '../../parts/stockin/stockin_sub'
const DETAIL = '../../parts/stockin/stockin_info'
const DETAIL_SUB = '../../parts/stockin/stockin_infoSub'
/**
 * The id goes into lock requests, the number is what the rows show.
 */
const DOC = { id: 'SI0001', no: 'RK202412250001' }

/** The phone's date in the dealers' time zone, as the label prints it. */
function today(): string {
  // The en-CA locale gives year-month-day with dashes. The fixed zone matters when the test
  // machine runs elsewhere: 17:00 UTC on 25 December is already 2024-12-26 in Shanghai.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date())
}

/** The label of the battery pack line, as the printer must receive it. */
function batteryLabel(): string[] {
  // Compared line by line with the received text split at line breaks, so the spaces at the ends
  // of some lines count. The last, empty entry stands for the line break after PRINT.
  return [
    '! 0 200 200 400 1',
    'TEXT 4 0 30 20 EB0-000-001',
    'TEXT 7 0 350 20 动力电池包',
    'SETBOLD 4',
    'SETMAG 2 2',
    'TEXT 55 0 30 80 仓库：电池仓',
    'TEXT 55 0 330 80 仓位1：B-01',
    'TEXT 55 0 30 120 仓位2：无',
    'SETBOLD 0',
    'SETMAG 1 1',
    'TEXT 7 0 30 170 替代件：无 ',
    'TEXT 7 0 30 200 SA姓名：王晓敏 ',
    'TEXT 7 0 30 240 车牌号：沪A12345',
    'TEXT 7 0 30 280 车架号：LSVAU2180N2123456',
    'TEXT 7 0 30 320 作业单：H202412180012',
    `TEXT 7 0 360 300 ${today()}`,
    'TEXT 7 0 30 360 备注：无',
    'B QR 360 120 M 2 U 8',
    'MA EB0000001',
    'ENDQR',
    'FORM',
    'PRINT',
    '',
  ]
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Android prints to the printer chosen in the personal centre; back to the home after. */
async function choosePrinterAndLeave(page: Page) {
  // Choosing a printer leaves another window on top; Escape goes back, and the check makes sure
  // the home is there before the caller clicks a tile.
  await choosePrinter(page)
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
}

async function openPartsHome(page: Page) {
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  // Given an array, the check requires exactly four counters in this order. The numbers hold for
  // freshly reset data, so this helper has to run before anything is saved.
  const counters = windowById(page, HOME_SUB).locator('.parts-home__counter')
  await expect(counters).toHaveText(['23待清点', '22待入库', '20待盘点', '7待出库'])
  // Returned as a locator, not as texts, so that a caller can read the counters again later.
  return counters
}

/** The list's first row, swiped open, and its "入库" button. */
async function putAwayFirstDocument(page: Page) {
  // Starts from the parts home. Nothing is checked after the last click, because the outcome
  // differs: the document opens, or an alert names the user who holds it.
  await windowById(page, HOME_SUB).getByText('配件入库').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const row = windowById(page, LIST_SUB).locator('.stockin-row').first()
  await expect(row).toContainText(`入库单号：${DOC.no}`)
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '入库' }).click()
}

test('put a waiting document away: confirmer, battery number, save, labels, list reloaded, counters recounted', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  await login(page, 'pj001')
  if (!ios) await choosePrinterAndLeave(page)
  const counters = await openPartsHome(page)
  await putAwayFirstDocument(page)

  const detail = windowById(page, DETAIL)
  const content = windowById(page, DETAIL_SUB)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  await expect(content.locator('[data-total="withTax"]')).toHaveText('11,391.53元')
  await expect(content.locator('[data-total="withoutTax"]')).toHaveText('10,081.00元')
  const locks = (await serverRequests(page)).filter((r) => r.path.startsWith('/lock/'))
  // By the time the totals are shown, exactly one lock must have been taken and none released.
  expect(locks.map((r) => [r.path, r.query])).toEqual([['/lock/lock', { businessId: DOC.id, businessName: 'S_INSTOCK' }]])

  // The printer is confirmed here, on the screen that prints.
  const printer = detail.getByRole('button', { name: '打印机' })
  // Even on Android, where a printer was chosen beforehand, the icon shows the error picture until
  // the button is clicked on this screen.
  await expect(printer.locator('img')).toHaveAttribute('src', 'img/printError.png')
  await printer.click()
  if (!ios) {
    await expect(page.locator('.van-dialog').getByText('蓝牙打印机连接成功！')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  }
  await expect(printer.locator('img')).toHaveAttribute('src', 'img/printSuccess.png')
  await expect(content.locator('.van-checkbox', { hasText: '打印' })).toHaveCount(3)

  await content.locator('.stockin-detail__confirmer').click()
  const advisor = windowById(page, 'serviceAdvisor_sub')
  // The confirmer is picked in a window of its own. The one choice applies to the whole document:
  // the save below expects 21006 and 王海 on all three lines.
  await advisor.getByRole('tab', { name: '配件管理员' }).click()
  await advisor.getByText('王海', { exact: true }).click()
  await expect(content.locator('.stockin-detail__confirmer')).toContainText('王海')

  // The washer fluid has no warehouse yet.
  const washer = content.locator('.stockin-line').nth(2)
  await washer.locator('.common-select').click()
  const choice = content.locator('.pop-picker')
  await choice.getByText('精品仓').click()
  await choice.getByRole('button', { name: '确认' }).click()
  await expect(washer.locator('.common-select')).toHaveText('精品仓')

  // This does not save yet. The document contains a battery pack, so its number is asked for
  // first.
  await detail.getByRole('button', { name: '确定' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'batteryParts')
  const dialog = windowById(page, 'batteryParts_sub')
  await expect(dialog).toContainText('动力电池包')
  // A refused number keeps the dialog open with the line marked NG, so the second attempt can be
  // typed into the same field.
  await dialog.getByPlaceholder('请输入电池编号').fill('BP2024')
  await windowById(page, 'batteryParts').getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入正确的电池编号')).toBeVisible()
  await expect(dialog.locator('.row-tag')).toHaveText('NG')
  await dialog.getByPlaceholder('请输入电池编号').fill('BP2024122501')
  await windowById(page, 'batteryParts').getByRole('button', { name: '保存' }).click()

  // Saved: the list comes back reloaded, without the document.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  await expect(detail).toHaveCount(0)
  await expect(windowById(page, LIST_SUB).locator('.stockin-row').first()).not.toContainText(DOC.no)
  const log = await serverRequests(page)
  const saved = log.find((r) => r.path === '/stockIn/saveSinStock')
  // The first two lines keep the warehouse they came with; the third must carry W02, the one
  // picked above.
  expect((saved?.body as Record<string, unknown>[]).map((l) => [l.id, l.confirmedById, l.confirmedByName, l.warehouseId, l.warehouseName, l.warehouseCode])).toEqual([
    ['SI0001-1', '21006', '王海', 'W03', '电池仓', 'DC'],
    ['SI0001-2', '21006', '王海', 'W01', '主仓库', 'ZK'],
    ['SI0001-3', '21006', '王海', 'W02', '精品仓', 'JP'],
  ])
  const order = log.map((r) => r.path)
  const savedAt = order.indexOf('/stockIn/saveSinStock')
  // Cutting the log at the save leaves out the lock and the first loading of the list. What
  // remains must be these three, once each and in this order, with the lock released last. The log
  // is read before going back to the parts home, whose counters use the list's path too and would
  // add entries.
  expect(order.slice(savedAt).filter((p) => ['/stockIn/planOrderDtl', '/stockIn/getStockInList', '/lock/unlock'].includes(p))).toEqual([
    '/stockIn/planOrderDtl',
    '/stockIn/getStockInList',
    '/lock/unlock',
  ])

  if (ios) {
    const sheet = await openPanel(page)
    // iOS hands over records with named lines instead of printer text, so the panel's count and
    // last record are checked.
    await expect(sheet.getByText('已打印标签：3')).toBeVisible()
    // the last record handed to the native class: the washer fluid
    expect(JSON.parse((await sheet.locator('.device-panel__label').textContent()) ?? '')).toMatchObject({
      line1: '000-096-700',
      line2: '仓库：精品仓 仓位1：',
      line3: '替代件：无',
      line8: '备注：易碎',
      line97: today(),
      line98: '000096700',
      line99: '雨刮水',
      line1000: '2',
    })
    await closePanel(page)
  } else {
    // Labels may still be arriving after the list is back, hence the polling. Their order follows
    // the document's lines.
    await expect.poll(() => receivedLabels(page)).toHaveLength(3)
    const [battery, belt, fluid] = await receivedLabels(page)
    expect(battery!.split('\n')).toEqual(batteryLabel())
    // The line breaks on both sides make this match a whole line, not part of a longer one.
    expect(belt).toContain('\nTEXT 7 0 30 160 替代件：5QD-857-705-B \n')
    expect(fluid).toContain('\nTEXT 55 0 30 80 仓库：精品仓\n')
    expect(fluid).toContain('\nTEXT 7 0 30 360 备注：易碎\n')
  }
  await page.screenshot({ path: `test-results/shots/stockin-${info.project.name}.png` })

  // Back on the parts home: the counters were asked again.
  await windowById(page, LIST).getByRole('button', { name: '返回' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  // The second counter started at 22; one document put away leaves 21.
  await expect(counters.nth(1)).toHaveText('21待入库')
})

test('a document another user holds: the holder is named, the screen closes, nothing is released', async ({ page }) => {
  // The lock has to be in place before the document is opened, and under a user other than the one
  // who logs in.
  await holdLock(page, { businessId: DOC.id, businessName: 'S_INSTOCK' }, 'fw001')
  await login(page, 'pj001')
  await openPartsHome(page)
  await putAwayFirstDocument(page)

  const alert = page.locator('.van-dialog')
  await expect(alert.getByText('该数据被【王晓敏】锁住！')).toBeVisible()
  await expect(alert.getByText('锁单提示')).toBeVisible()
  await alert.getByRole('button', { name: '确认' }).click()
  await expect(windowById(page, DETAIL)).toHaveCount(0)
  await expect(windowById(page, DETAIL_SUB)).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)

  const paths = (await serverRequests(page)).map((r) => r.path)
  expect(paths).toContain('/lock/getLock')
  // The lock belongs to someone else, so closing the screen must not release it, and the details
  // must not have been requested either. These checks mean something only once the list is back on
  // top.
  expect(paths).not.toContain('/lock/unlock')
  expect(paths).not.toContain('/stockIn/stockInDetailById')
})

test('rows swipe by mouse as by touch: one open at a time, the drag no tap, a tap on the open row closes it', async ({ page }) => {
  await login(page, 'pj001')
  await openPartsHome(page)
  await windowById(page, HOME_SUB).getByText('配件入库').click()
  const rows = windowById(page, LIST_SUB).locator('.stockin-row')
  const action = (i: number) => rows.nth(i).getByRole('button', { name: '入库' })
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  await expect(rows.first()).toContainText(`入库单号：${DOC.no}`)
  await page.waitForTimeout(600)
  await mouseSwipeLeft(page, rows.nth(0))
  // A ratio of 1 asks for the whole button in view, so a row that stopped halfway fails. The
  // negated check further down fails if any part of the button still shows.
  await expect(action(0)).toBeInViewport({ ratio: 1 })
  // the drag opened no document
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  await swipeLeft(page, rows.nth(1))
  await expect(action(1)).toBeInViewport({ ratio: 1 })
  await expect(action(0)).not.toBeInViewport()
  // Clicks near the left edge, away from the button that the swipe uncovered on the right. The tap
  // opens the document, and after Escape the row must be found closed.
  await rows.nth(1).click({ position: { x: 40, y: 20 } })
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  await expect(action(1)).not.toBeInViewport()
})

test('the mouse wheel pages the waiting documents; the list ends by the total; a search starts at the top', async ({ page }) => {
  await login(page, 'pj001')
  await openPartsHome(page)
  await windowById(page, HOME_SUB).getByText('配件入库').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const content = windowById(page, LIST_SUB)
  const rows = content.locator('.stockin-row')
  await expect(rows).toHaveCount(20)
  // Wheel events go to whatever lies under the pointer, so it is moved over the rows first.
  await page.mouse.move(187, 450)
  await page.mouse.wheel(0, 3000)
  // The first page brings 20 rows and the second the remaining 2, matching the 22待入库 counter.
  await expect(rows).toHaveCount(22)
  await page.mouse.wheel(0, 3000)
  await expect(content.getByText('没有更多数据了')).toBeInViewport()
  await page.screenshot({ path: `test-results/shots/stockin-end-${test.info().project.name}.png` })
  // the list's own pages; the parts home counts on the same path without a page
  const asked = () =>
    serverRequests(page).then((log) => log.filter((r) => r.path === '/stockIn/getStockInList' && r.query.pageNum).map((r) => [r.query.statusCd, r.query.pageNum]))
  // 22 in all: two pages, and no third
  expect(await asked()).toEqual([['1', '1'], ['1', '2']])

  await windowById(page, LIST).getByRole('tab', { name: '已入库' }).click()
  // Polled, because the click returns before the request is logged. The new tab asks with status 2
  // and starts again at page 1.
  await expect.poll(asked).toEqual([['1', '1'], ['1', '2'], ['2', '1']])
  // The list was scrolled to its end before the tab changed, so this fails if the old scroll
  // position is kept.
  await expect(rows.first()).toBeInViewport()
})
