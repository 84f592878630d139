/*
 * Walks the parts clerk's issuing work from the parts home: an order issued line by line, a line
 * issued in fractions of a metre, and a stock-out whose slip is printed and signed for. The
 * screens are driven as a user would, and the server's request log is then read to prove what was
 * posted, in which order and under which lock. Screens come in pairs: the outer window carries the
 * header buttons and is the one seen on top, while its _sub window holds the rows and fields. The
 * ios project takes its own branch for printing.
 */
import { expect, test, type Page } from '@playwright/test'
import { choosePrinter, closePanel, login, openPanel, qrPicture, receivedLabels, resetServer, scanLabel, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

// The handset read and the virtual printer come from the simulated-device panel: the build under
// test must be made with VITE_DEVICE_PANEL=1.

const HOME_SUB = 'partsHome-sub'
const ORDERS = '../../parts/order/order'
const ORDERS_SUB = '../../parts/order/order_sub'
const ISSUE = '../../parts/order/order_info'
const ISSUE_SUB = '../../parts/order/order_infoSub'
const STOCK_OUTS = '../../parts/stockout/stockout'
const STOCK_OUTS_SUB = '../../parts/stockout/stockout_sub'
const RECORD = '../../parts/order/order_info_detail'
const RECORD_SUB = '../../parts/order/order_infoSub_detail'
const SHOTS = 'test-results/partsOutbound'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Returns only once a counter shows 7待出库, so the home has its figures before a test goes on. The
 * issue test later counts the requests of a recount and needs the first ones to be over.
 */
async function openPartsHome(page: Page) {
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  await expect(windowById(page, HOME_SUB).locator('.parts-home__counter')).toContainText(['7待出库'])
}

/** The trace-code panel's scan icon: the camera scanner from an album picture (both kinds). */
async function scanTraceCode(page: Page, code: string, qr: (code: string) => Promise<Buffer>) {
  // Needs the trace-code panel to be open. The function ends once the picture is handed over and
  // does not wait for the scanner to close; the caller sees the outcome in the panel's input.
  await windowById(page, ISSUE_SUB).getByRole('button', { name: '扫描追溯码' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../../scanHome')
  const cameraFailed = page.locator('.van-dialog', { hasText: '出现错误啦' })
  // The browser under test has no camera: its error is told in Chinese.
  await expect(cameraFailed).toContainText('未找到可用的摄像头')
  await cameraFailed.getByRole('button', { name: '确定' }).click()
  // The wait is registered before the click and awaited after it; the other way round the file
  // chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择二维码').click()
  await (await chooser).setFiles({ name: 'trace.png', mimeType: 'image/png', buffer: await qr(code) })
}

test('issue a planned order: scan and count, a trace code wrong then right, battery number, saved under the lock', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  await login(page, 'pj001')
  await openPartsHome(page)
  await windowById(page, HOME_SUB).getByText('订单管理').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', ORDERS)
  const row = windowById(page, ORDERS_SUB).locator('.outbound-row').first()
  await expect(row).toContainText('XS24120001')
  await page.screenshot({ path: `${SHOTS}/${info.project.name}-orders.png` })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '订单出库' }).click()

  await expect(topWindow(page)).toHaveAttribute('data-window-id', ISSUE)
  const content = windowById(page, ISSUE_SUB)
  await expect(content.locator('.order-line')).toHaveCount(3)
  // The tabs count lines, not pieces: 3 lines start here, and the selected tab goes 1, 2, 3 as
  // they are issued, though the belt alone is 3 pieces.
  await expect(content.getByRole('tab', { name: '未选中(3)' })).toBeVisible()
  await expect(content.locator('[data-field="confirmed"]')).toHaveText('李建国')
  await page.screenshot({ path: `${SHOTS}/${info.project.name}-issue.png` })

  // The collector from the person picker.
  await content.locator('[data-field="picked"]').click()
  const advisor = windowById(page, 'serviceAdvisor_sub')
  await advisor.getByRole('tab', { name: '配件管理员' }).click()
  await advisor.getByText('王海', { exact: true }).click()
  await expect(content.locator('[data-field="picked"]')).toHaveText('王海')

  // The belt: 3 to issue, counted by three scans of its label.
  const belt = '5QD-857-705-A 0003 20240305'
  // The first scan opens the dialog at 1; the same label scanned while it is open adds one, giving
  // 2 and then 3. Waiting for each value keeps one scan from overtaking the next.
  await scanLabel(page, belt, ios, ISSUE)
  const dialog = content.locator('.order-issue__quantity')
  await expect(dialog.locator('input')).toHaveValue('1')
  await scanLabel(page, belt, ios, ISSUE)
  await expect(dialog.locator('input')).toHaveValue('2')
  await scanLabel(page, belt, ios, ISSUE)
  await expect(dialog.locator('input')).toHaveValue('3')
  await page.screenshot({ path: `${SHOTS}/${info.project.name}-count.png` })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(content.getByRole('tab', { name: '已选中(1)' })).toBeVisible()

  // The brake disc: traceable, one to issue, straight to the trace-code panel.
  await scanLabel(page, '1K0-615-301 0001', ios, ISSUE)
  const panel = content.getByRole('dialog', { name: '追溯件验证' })
  await expect(panel).toBeVisible()
  // Differs from the right code only in its digits, 20249999 against 20240001. The refusal leaves
  // the panel open, so the code can be entered again without a new scan of the part.
  await panel.locator('input').fill('TRC20249999ABCDEFGHIJK')
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog', { hasText: '不匹配' })).toBeVisible()
  await page.locator('.van-dialog', { hasText: '不匹配' }).getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeVisible()
  // The code is scanned with dashes and lands without them: TRC-2024-0001-ABCDEFGHIJK becomes
  // TRC20240001ABCDEFGHIJK.
  await scanTraceCode(page, 'TRC-2024-0001-ABCDEFGHIJK', (c) => qrPicture(page, c))
  await expect(panel.locator('input')).toHaveValue('TRC20240001ABCDEFGHIJK')
  await panel.getByRole('button', { name: '确定' }).click()
  // A role locator leaves hidden elements out, so a count of 0 covers a panel that is only hidden
  // as well as one that is removed.
  await expect(panel).toHaveCount(0)
  await expect(content.getByRole('tab', { name: '已选中(2)' })).toBeVisible()

  // The battery pack by its button; the back key first closes the dialog, as 取消 does.
  const packButton = content.locator('.order-line', { hasText: 'EB0-000-001' }).getByRole('button', { name: '出库' })
  await packButton.click()
  await expect(dialog).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', ISSUE)
  // Closing with the back key issued nothing: the line still has its button, and this time the
  // quantity is accepted as the dialog proposes it.
  await packButton.click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(content.getByRole('tab', { name: '已选中(3)' })).toBeVisible()

  // With the battery pack among the lines this save does not return to the orders. It opens
  // batteryParts, and the second save there, after the number is entered, brings the success
  // message.
  await windowById(page, ISSUE).getByRole('button', { name: '保存' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'batteryParts')
  const battery = windowById(page, 'batteryParts_sub')
  await expect(battery).toContainText('动力电池包')
  await battery.getByPlaceholder('请输入电池编号').fill('BP2024122599')
  await windowById(page, 'batteryParts').getByRole('button', { name: '保存' }).click()

  await expect(page.getByText('出库成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', ORDERS)
  await expect(windowById(page, ISSUE)).toHaveCount(0)
  await expect(windowById(page, ORDERS_SUB).locator('.outbound-row').first()).not.toContainText('XS24120001')

  const log = await serverRequests(page)
  const saved = log.find((r) => r.path === '/order/orderDeliverYs')!
  // toEqual takes the whole query, so an extra parameter fails as well. sPartsTrackList names the
  // disc alone, the one line that asked for a trace code, with its dashes dropped.
  expect(saved.query).toEqual({
    outStockTypeCd: '1', sPartsTrackList: '1K0615301', dealerCode: 'QLM007', vin: 'LSVAU2180N2123456',
    pickedById: '21006', pickedByName: '王海', confirmedById: '20002', confirmedByName: '李建国',
  })
  // The lines were issued belt, disc, pack and are posted the other way round, the latest first.
  // Only these three fields are compared.
  expect((saved.body as Record<string, unknown>[]).map((l) => [l.id, l.partsNo, l.partsNameChs])).toEqual([
    ['OD0001-3', 'EB0000001', '动力电池包'],
    ['OD0001-2', '1K0615301', '制动盘'],
    ['OD0001-1', '5QD857705A', '座椅安全带'],
  ])
  // The prefix filter would catch other lock calls too, so this proves one lock and one unlock,
  // both with the same key.
  const locks = log.filter((r) => r.path.startsWith('/lock/')).map((r) => [r.path, r.query])
  const key = { businessId: 'OD0001', businessName: 'S_ORDER', operationType: 'orderDelivery' }
  expect(locks).toEqual([['/lock/lock', key], ['/lock/unlock', key]])
  // indexOf gives -1 for a missing path, but the checks above have shown both to be present, so
  // the comparison does mean that the unlock came after the save.
  const order = log.map((r) => r.path)
  expect(order.indexOf('/lock/unlock')).toBeGreaterThan(order.indexOf('/order/orderDeliverYs'))

  // Back to the parts home: its counters are asked again.
  const before = (await serverRequests(page)).filter((r) => r.path === '/stockOut/getStockOutList').length
  await windowById(page, ORDERS).getByRole('button', { name: '返回', exact: true }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  // The count was taken before going back and must grow by exactly one; polling allows for a
  // request that leaves after the window has changed.
  await expect.poll(async () => (await serverRequests(page)).filter((r) => r.path === '/stockOut/getStockOutList').length).toBe(before + 1)
})

test('a line issued by the metre: the box starts at the 2.5 left and takes it', async ({ page }, info) => {
  await login(page, 'pj001')
  await openPartsHome(page)
  await windowById(page, HOME_SUB).getByText('订单管理').click()
  const row = windowById(page, ORDERS_SUB).locator('.outbound-row', { hasText: 'XS24120003' })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '订单出库' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', ISSUE)
  const content = windowById(page, ISSUE_SUB)
  const hose = content.locator('.order-line', { hasText: 'N01-384-95' })
  await expect(hose).toContainText('待出库数：2.5')
  await hose.getByRole('button', { name: '出库' }).click()
  const dialog = content.locator('.order-issue__quantity')
  // Opened by its button, the box starts at what is left to issue, where the belt's first scan
  // started at 1. The fraction must not be rounded, since it is confirmed without typing.
  await expect(dialog.locator('input')).toHaveValue('2.5')
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/${info.project.name}-metre.png` })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await content.getByRole('tab', { name: '已选中(1)' }).click()
  await expect(content.locator('.order-line[data-list="issued"]')).toContainText('已出库数：2.5')
})

test('an issued stock-out: printer check, the slip printed, the signature posted', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  await login(page, 'pj001')
  // Outside iOS a printer has to be chosen first. Escape then closes what that opened, because
  // openPartsHome starts from the home window.
  if (!ios) {
    await choosePrinter(page)
    await page.keyboard.press('Escape')
    await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
  }
  await openPartsHome(page)
  await windowById(page, HOME_SUB).getByText('出库管理').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', STOCK_OUTS)
  await windowById(page, STOCK_OUTS).getByRole('tab', { name: '已出库' }).click()
  const row = windowById(page, STOCK_OUTS_SUB).locator('.outbound-row', { hasText: 'CK202412250008' })
  await expect(row).toContainText('出库数量：')
  await page.screenshot({ path: `${SHOTS}/${info.project.name}-stockouts.png` })
  await row.locator('.outbound-row__body').click()

  await expect(topWindow(page)).toHaveAttribute('data-window-id', RECORD)
  const record = windowById(page, RECORD)
  const content = windowById(page, RECORD_SUB)
  await expect(content.locator('.order-record-line')).toHaveCount(3)
  await expect(content.locator('[data-field="picked"]')).toHaveText('王海')
  await expect(content.locator('[data-field="confirmed"]')).toHaveText('李建国')
  const printer = record.getByRole('button', { name: '打印机' })
  // The icon starts as printError and must turn to printSuccess after the button is pressed.
  // Outside iOS a dialog reports the connection as well and has to be confirmed before the slip
  // can be printed.
  await expect(printer.locator('img')).toHaveAttribute('src', 'img/printError.png')
  await printer.click()
  if (!ios) {
    await expect(page.locator('.van-dialog').getByText('蓝牙打印机连接成功！')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  }
  await expect(printer.locator('img')).toHaveAttribute('src', 'img/printSuccess.png')
  await page.screenshot({ path: `${SHOTS}/${info.project.name}-record.png` })
  await record.getByRole('button', { name: '打印', exact: true }).click()

  const slip = [
    'XS202412250008',
    '出库单号：CK202412250008',
    '车牌号：沪B20008',
    '出库日期：2024-12-25 15:05:09',
    '出库类型：维修出库',
    '品种数：3',
    '数量合计：7',
    '出库人：李建国',
  ]
  if (ios) {
    const sheet = await openPanel(page)
    await expect(sheet.getByText('已打印标签：1')).toBeVisible()
    const last = JSON.parse((await sheet.locator('.device-panel__label').textContent()) ?? '')
    expect(last).toEqual({
      line1: slip[0], line2: slip[1], line3: slip[2], line4: slip[3], line5: slip[4], line6: slip[5], line7: slip[6], line8: slip[7],
      line97: '', line98: '', line99: '', line1000: '3',
    })
    await closePanel(page)
  } else {
    await expect.poll(async () => (await receivedLabels(page)).length).toBe(1)
    // Compared to the last character: slip[4] to slip[7] are followed by a space, the first four
    // are not, and the empty last element gives the text its closing line break.
    expect((await receivedLabels(page))[0]).toBe(
      [
        '! 0 200 200 400 1',
        `TEXT 4 0 30 20 ${slip[0]}`,
        `TEXT 7 0 30 80 ${slip[1]}`,
        `TEXT 7 0 30 120 ${slip[2]}`,
        `TEXT 7 0 30 160 ${slip[3]}`,
        `TEXT 7 0 30 200 ${slip[4]} `,
        `TEXT 7 0 30 240 ${slip[5]} `,
        `TEXT 7 0 30 280 ${slip[6]} `,
        `TEXT 7 0 30 320 ${slip[7]} `,
        'FORM',
        'PRINT',
        '',
      ].join('\n'),
    )
  }

  await record.getByRole('button', { name: '签字' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../../signHome')
  // The drawing surface sits in a layer of its own, sign, while the 确定 button belongs to the
  // window ../../signHome.
  const canvas = page.locator('.window-layer[data-window-id="sign"] canvas')
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // Moving in 8 steps sends mouse events along the way, so the canvas receives a stroke rather
  // than a single jump.
  await page.mouse.move(box.x + 160, box.y + 140, { steps: 8 })
  await page.mouse.up()
  await windowById(page, '../../signHome').getByRole('button', { name: '确定' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', RECORD)
  const signed = (await serverRequests(page)).filter((r) => r.path === '/stockOut/savePickedSign')
  // Exactly one signature was posted, and for this stock-out, so signed[0] exists in the next
  // check.
  expect(signed.map((r) => (r.body as Record<string, string>).sOutstockId)).toEqual(['SO0008'])
  expect(String((signed[0]!.body as Record<string, string>).sign)).toMatch(/^data:image\/png;base64,/)
})
