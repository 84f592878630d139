/*
 * Drives the counting of a parts delivery in a browser, on the ios project and on Android, against
 * the sample server. The way leads from home through the parts window to the delivery list and the
 * count; scans fill in quantities, and a save passes two questions and a confirmation page before
 * it is posted. Opening a count holds the delivery for one user, so the tests also follow how that
 * hold is released. The request log shows what was sent and in which order.
 */
import { expect, test, type Page } from '@playwright/test'
import { choosePrinter, closePanel, login, openPanel, receivedLabels, resetServer, scanLabel, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

// The virtual printer, the handset scanner and the iOS native class live in the simulated-device
// panel: the build under test must be made with VITE_DEVICE_PANEL=1.

const HOME_SUB = 'partsHome-sub'
/**
 * The ids are compared as plain text, so the leading ../../ belongs to them.
 */
const LIST = '../../parts/partsarrival/partsarrival'
const LIST_SUB = '../../parts/partsarrival/partsarrival_sub'
const STOCK_IN_SUB = '../../parts/stockin/stockin_sub'
const COUNT = '../../parts/partsarrival/partsarrival_info'
/**
 * This sub id ends in Sub without an underscore, unlike the list's, so it cannot be built from
 * COUNT by the same rule.
 */
const COUNT_SUB = '../../parts/partsarrival/partsarrival_infoSub'
const INVOICE = 'INV2412260001'

test.beforeEach(async ({ page }) => {
  // Both tests use the same invoice: one books it in and the other leaves it held, so each needs
  // the samples back.
  await resetServer(page)
})

/** Android prints to the printer chosen in the personal centre. */
async function chooseVirtualPrinter(page: Page) {
  await choosePrinter(page)
  // Closes the personal centre, since the next steps start from home.
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
}

async function openArrivalList(page: Page) {
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  await windowById(page, HOME_SUB).getByText('到货清点').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const row = windowById(page, LIST_SUB).locator('.arrival-row').first()
  await expect(row).toContainText(`发票号：${INVOICE}`)
  return row
}

/**
 * Ends with the tap and does not wait for the count window, because in the second test that window
 * closes again.
 */
async function countFirstDelivery(page: Page) {
  const row = await openArrivalList(page)
  await page.waitForTimeout(400) // the opening animation
  await page.screenshot({ path: `test-results/shots/arrival-deliveries-${test.info().project.name}.png` })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '到货清点' }).click()
}

/**
 * The box is named by its number without the scanned prefix, and n counts its lines from 0.
 */
const qtyOf = (page: Page, box: string, n = 0) => windowById(page, COUNT_SUB).locator(`[data-box="${box}"] .arrival-line`).nth(n).getByLabel('实收件数', { exact: true })

test('count a delivery: printer check, a box and a part scanned, substitution, differences, confirmation page, saved', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  await login(page, 'pj001')
  if (!ios) await chooseVirtualPrinter(page)
  await countFirstDelivery(page)

  const count = windowById(page, COUNT)
  const content = windowById(page, COUNT_SUB)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', COUNT)
  await expect(content.locator('.arrival-box')).toHaveCount(3)
  await expect(content.locator('.arrival-box').first()).toContainText(`发票号：${INVOICE}`)

  const printer = count.getByRole('button', { name: '打印机' })
  // Even with a printer chosen, the count opens with the error picture; the connection is made
  // only by tapping the button.
  await expect(printer.locator('img')).toHaveAttribute('src', 'img/printError.png')
  await printer.click()
  // Only Android reports the connection in a dialog, which has to be closed before the scans.
  if (!ios) {
    await expect(page.locator('.van-dialog').getByText('蓝牙打印机连接成功！')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  }
  await expect(printer.locator('img')).toHaveAttribute('src', 'img/printSuccess.png')

  // The S box: one piece, and its part label (the part is reserved for a car: it prints).
  await scanLabel(page, 'A1S2345678901', ios, COUNT)
  // The scanned text is A1 followed by the box number, and the single piece in the box is counted
  // at once.
  await expect(qtyOf(page, 'S2345678901')).toHaveValue('1')
  // On iOS the label is read as JSON in the device panel; on Android the virtual printer receives
  // printer commands as text.
  if (ios) {
    const sheet = await openPanel(page)
    await expect(sheet.getByText('已打印标签：1')).toBeVisible()
    expect(JSON.parse((await sheet.locator('.device-panel__label').textContent()) ?? '')).toMatchObject({ line1: '5QD-857-705-A', line6: '车架号：LSVAU2180N2123456' })
    await closePanel(page)
  } else {
    // Printing runs on after the scan, so the label is awaited; a length of exactly 1 also rules
    // out a double print.
    await expect.poll(() => receivedLabels(page)).toHaveLength(1)
    const [label] = await receivedLabels(page)
    expect(label).toContain('TEXT 4 0 30 20 5QD-857-705-A\n')
    expect(label).toContain('TEXT 7 0 30 280 车架号：LSVAU2180N2123456 \n')
  }

  // A part of the M box bought by 4: "是" adds 4.
  await scanLabel(page, '04E-115-561-H 0001', ios, COUNT)
  const question = page.locator('.van-dialog')
  await expect(question.getByText('该零件的最小采购数为：4，是否增加4?')).toBeVisible()
  await question.getByRole('button', { name: '是' }).click()
  // The quantity goes from 0 to 4 by one scan and one answer.
  await expect(qtyOf(page, 'M1234567890')).toHaveValue('4')
  await page.screenshot({ path: `test-results/shots/arrival-count-${info.project.name}.png` })

  // One save asks two questions in turn, first about the substitute part and then about the
  // differences, and both must be accepted to go on.
  await count.getByRole('button', { name: '保存' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('请确认是否现在维护替代关系')).toBeVisible()
  await expect(dialog).toContainText('采购零件【06K905601A】,朔澜发货替代零件【06K905601B】,')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toContainText('存在清点差，是否继续？')
  await expect(dialog).toContainText('未到货件数：1')
  await expect(dialog).toContainText('清点差件数：1')
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'confirmSavePage')
  const lists = windowById(page, 'confirmSavePage_sub')
  // Given a list, toContainText also checks the number of cards, so each group holds exactly one
  // part.
  await expect(lists.locator('[data-list="notDelivered"] .confirm-card')).toContainText(['5Q0-129-620-B'])
  await expect(lists.locator('[data-list="countingDifference"] .confirm-card')).toContainText(['06K-905-601-B'])
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/arrival-confirm-${info.project.name}.png` })
  await windowById(page, 'confirmSavePage').getByRole('button', { name: '保存' }).click()

  // Saved: the count is gone, the list reloaded without the delivery, the lines released once.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  await expect(count).toHaveCount(0)
  await expect(windowById(page, LIST_SUB).locator('.arrival-row').first()).not.toContainText(INVOICE)
  const log = await serverRequests(page)
  const paths = log.map((r) => r.path)
  const posted = log.find((r) => r.path === '/partsarrival/insertPartsArrical')
  // The user's data travel in the query, while the body is a bare array of lines.
  expect(posted?.query).toMatchObject({ corpCode: 'QLM007', userId: '20002', userName: '李建国', cellphone: '13800000002' })
  // 06K-905-601-B was delivered but not counted and is posted with 0; 5Q0-129-620-B, which did not
  // arrive, is not posted at all.
  expect((posted?.body as { formatPartsNo: string; instockQty: number }[]).map((l) => [l.formatPartsNo, l.instockQty])).toEqual([
    ['5QD-857-705-A', 1],
    ['04E-115-561-H', 4],
    ['06K-905-601-B', 0],
  ])
  // One release only: the closing of the count window must not send a second.
  expect(paths.filter((p) => p === '/partsarrival/unLockPartsArrical')).toHaveLength(1)
  // The substitution has to be stored before the count that uses the new part number. The list was
  // already loaded on opening, so its last request is the one that must follow the save.
  expect(paths.indexOf('/partsarrival/saveSPartsRepNewPartsNo')).toBeLessThan(paths.indexOf('/partsarrival/insertPartsArrical'))
  expect(paths.lastIndexOf('/partsarrival/getPartsarrivalList')).toBeGreaterThan(paths.indexOf('/partsarrival/insertPartsArrical'))
  // Polled, since the release may reach the server after the list is back on screen.
  await expect.poll(async () => (await (await page.request.get('/__sample/arrivalLock')).json()).data).toEqual([])

  // The counted parts wait under 待入库.
  await windowById(page, LIST).getByRole('tab', { name: '待入库' }).click()
  const docs = windowById(page, STOCK_IN_SUB)
  await expect(docs.locator('.stockin-row').first()).toContainText(`发票单号：${INVOICE}`)
  // The tab hides the delivery list but does not close its window.
  await expect(windowById(page, LIST_SUB)).toBeHidden()
  await page.screenshot({ path: `test-results/shots/arrival-list-${info.project.name}.png` })
})

test('a delivery another user counts: the holder is named, the count closes and posts its release', async ({ page }) => {
  // The hold is placed on the server for fw001 before pj001 opens the delivery; the message then
  // names that user, 王晓敏.
  const held = await page.request.post('/__sample/arrivalLock', { data: { invoiceNo: INVOICE, loginId: 'fw001' } })
  expect(held.ok()).toBeTruthy()
  await login(page, 'pj001')
  await countFirstDelivery(page)

  const alert = page.locator('.van-dialog')
  await expect(alert.getByText('当前操作业务单已经被【王晓敏】锁定。')).toBeVisible()
  // Both count windows are already gone while the message is still open, so nothing can be counted
  // behind it.
  await expect(windowById(page, COUNT)).toHaveCount(0)
  await expect(windowById(page, COUNT_SUB)).toHaveCount(0)
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  // The closing count posts its release although this user did not get the hold, so the server
  // must not free the delivery on such a request.
  await expect.poll(async () => (await serverRequests(page)).filter((r) => r.path === '/partsarrival/unLockPartsArrical').length).toBe(1)
  // The other user's hold stays.
  expect((await (await page.request.get('/__sample/arrivalLock')).json()).data).toHaveLength(4)
})
