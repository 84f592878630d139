/*
 * Covers three lists of parts: the stock query with its labels and bin edit, the accessory lists,
 * and the catalogue. The stock test carries the most state: a scan rewrites the search box and the
 * tab, one detail window serves both viewing and editing, and going back is checked by the
 * requests it causes. Printed labels are observed in the simulated-device panel on ios and through
 * receivedLabels elsewhere, so both branches must be kept in step.
 */
import { expect, test } from '@playwright/test'
import { choosePrinter, closePanel, login, openPanel, receivedLabels, resetServer, scanLabel, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

// The virtual printer, the handset scanner and the iOS native class live in the simulated-device
// panel: the build under test must be made with VITE_DEVICE_PANEL=1.

const HOME_SUB = 'partsHome-sub'
const LIST = '../../parts/partsStock/partsStock'
const LIST_SUB = '../../parts/partsStock/partsStock_sub'
const INFO = '../../parts/partsStock/partsStock_info'
const INFO_SUB = '../../parts/partsStock/partsStock_infoSub'
/** The maker's 25-character part label: its first 15 characters, less "-", name the part. */
const LABEL = '5QD-857-705-A010000000012'

// The stock test saves a new bin, so a later run needs the data put back first.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('stock query: a scanned label finds the part, three stock labels, an edited bin, counters recounted', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  // The project name goes into the file name, so the pictures of two projects do not overwrite
  // each other.
  const shot = (name: string) => page.screenshot({ path: `test-results/shots/partsStock-${name}-${info.project.name}.png` })
  await login(page, 'pj001')
  // Only outside iOS is a printer chosen beforehand. Escape closes what that opened, and home must
  // be on top for the next step.
  if (!ios) {
    await choosePrinter(page)
    await page.keyboard.press('Escape')
    await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
  }
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  await windowById(page, HOME_SUB).getByText('仓储管理').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const list = windowById(page, LIST)
  const rows = windowById(page, LIST_SUB).locator('.stock-row')
  await expect(rows.first()).toContainText('实际：')
  await page.waitForTimeout(400)
  await shot('list')

  // Under 无库存 a scan still searches with stock, and the first row picks the tab.
  await list.getByRole('tab', { name: '无库存' }).click()
  await expect(list.getByRole('tab', { name: '无库存' })).toHaveAttribute('aria-selected', 'true')
  // Waits until the tab's own rows are in, so the scan starts from a list without stock and the
  // change of tab further down is a real one.
  await expect(rows.first()).toContainText('实际：0')
  await scanLabel(page, LABEL, ios, LIST)
  // The label cut at 15 characters is 5QD-857-705-A01; without its three dashes the box holds
  // 5QD857705A01, while the row shows the dashed form.
  await expect(list.locator('input')).toHaveValue('5QD857705A01')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('5QD-857-705-A01')
  await expect(list.getByRole('tab', { name: '有库存' })).toHaveAttribute('aria-selected', 'true')
  // Takes the last list request, the one the scan caused: isStock is 1 although 无库存 was the chosen
  // tab.
  const asked = (await serverRequests(page)).filter((r) => r.path === '/partsStock/getPartStockList').at(-1)
  expect(asked?.query).toMatchObject({ isStock: '1', param: '5QD857705A01', pageNum: '1' })

  // View: the printer check, then 打印 → 3.
  await rows.first().locator('.stock-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', INFO)
  const detail = windowById(page, INFO)
  await expect(windowById(page, INFO_SUB)).toContainText('座椅安全带')
  // The detail window has two modes: opened by the row it has no 确定, opened by 修改 it has no print
  // buttons.
  await expect(detail.getByRole('button', { name: '确定' })).toHaveCount(0)
  await expect(windowById(page, INFO_SUB).locator('[data-field="lstPoDt"]')).toHaveText('1')
  await page.waitForTimeout(400)
  await shot('detail')
  const printer = detail.getByRole('button', { name: '打印机' })
  await printer.click()
  if (!ios) {
    await expect(page.locator('.van-dialog').getByText('蓝牙打印机连接成功！')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  }
  await expect(printer.locator('img')).toHaveAttribute('src', 'img/printSuccess.png')
  // exact is needed: 打印 alone would match 打印机 as well, and a click that finds two elements fails.
  await detail.getByRole('button', { name: '打印', exact: true }).click()
  const prompt = page.locator('.van-dialog', { hasText: '请输入打印数量' })
  await expect(prompt).toBeVisible()
  // the back key closes the prompt first; the detail stays
  await page.keyboard.press('Escape')
  await expect(prompt).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', INFO)
  await detail.getByRole('button', { name: '打印', exact: true }).click()
  await expect(prompt).toBeVisible()
  await prompt.locator('input').fill('3')
  await shot('copies')
  await prompt.getByRole('button', { name: '确定' }).click()
  if (ios) {
    const sheet = await openPanel(page)
    await expect(sheet.getByText('已打印标签：3')).toBeVisible()
    expect(JSON.parse((await sheet.locator('.device-panel__label').first().textContent()) ?? '')).toMatchObject({ line1: '5QD-857-705-A01' })
    await closePanel(page)
  } else {
    // Waits for three labels. The set then has size 1 only if the three are identical, so looking
    // into the first is enough.
    await expect.poll(() => receivedLabels(page)).toHaveLength(3)
    const labels = await receivedLabels(page)
    expect(new Set(labels).size).toBe(1)
    // The line break in the expected text makes sure that the printed number ends at A01.
    expect(labels[0]).toContain('TEXT 4 0 30 20 5QD-857-705-A01\n')
  }
  await detail.locator('.common-header-back').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)

  // Edit: a new bin, saved; the list searches again and shows it.
  await swipeLeft(page, rows.first())
  await rows.first().getByRole('button', { name: '修改' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', INFO)
  // Without exact this covers 打印 and 打印机 together.
  await expect(detail.getByRole('button', { name: '打印' })).toHaveCount(0)
  await windowById(page, INFO_SUB).locator('[data-field="locationFrom"] input').fill('C-09')
  await page.waitForTimeout(300)
  await shot('edit')
  await detail.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  // The search for 5QD857705A01 gave one row, so the first row is the edited part once the list
  // has asked again.
  await expect(rows.first()).toContainText('仓位1：C-09')
  const posted = (await serverRequests(page)).find((r) => r.path === '/partsStock/updatePartStock')
  // The part and warehouse ids, which were not edited, go along with the new bin; toMatchObject
  // lets further fields pass.
  expect(posted?.body).toMatchObject({ partsId: 'S01', warehouseId: 'W04', warehouseName: '主仓库', locationFrom: 'C-09' })

  // Back: the parts home recounts.
  const before = (await serverRequests(page)).filter((r) => r.path === '/stockIn/getStockInList').length
  await list.locator('.common-header-back').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  // Any rise passes; the exact number of requests is not fixed here.
  await expect.poll(async () => (await serverRequests(page)).filter((r) => r.path === '/stockIn/getStockInList').length).toBeGreaterThan(before)
})

test('accessory lists: the maker tab, a row\'s detail, back reloads the list', async ({ page }, info) => {
  await login(page, 'pj001')
  await windowById(page, 'home').getByText('精品信息').first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'qualityGoods')
  const list = windowById(page, 'qualityGoods')
  const rows = windowById(page, 'qualityGoods_sub').locator('.quality-row')
  await expect(rows.first()).toBeVisible()
  await list.getByRole('tab', { name: '厂家精品' }).click()
  // Checked before the count of 0 below, which an empty list would satisfy as well.
  await expect(rows.first()).toContainText('厂家')
  await expect(rows.locator('.row-tag', { hasText: '自店' })).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/qualityGoods-list-${info.project.name}.png` })
  await rows.first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'qualityGoods_info')
  const detail = windowById(page, 'qualityGoods_info')
  await expect(detail.locator('[data-field="IS_HQ"]')).toContainText('是')
  await expect(detail).toContainText('适用车型')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/qualityGoods-detail-${info.project.name}.png` })
  // Counted while the detail is open, so the rise after going back belongs to the list's reload.
  const before = (await serverRequests(page)).filter((r) => r.path === '/SParts/getSPartsList').length
  await detail.locator('.common-header-back').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'qualityGoods')
  await expect.poll(async () => (await serverRequests(page)).filter((r) => r.path === '/SParts/getSPartsList').length).toBeGreaterThan(before)
  const last = (await serverRequests(page)).filter((r) => r.path === '/SParts/getSPartsList').at(-1)
  // The list's parameters travel in the body here, where the stock list above sends them in the
  // query. The latest request carries status 3 and starts again at page 1.
  expect(last?.body).toMatchObject({ status: '3', page: '1' })
})

test('parts catalogue: searched by name, back to the home workbench', async ({ page }, info) => {
  await login(page, 'pj001')
  await windowById(page, 'home').getByText('零部件信息').first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'parts')
  const rows = windowById(page, 'parts_sub').locator('.sparts-row')
  await expect(rows).toHaveCount(20)
  await windowById(page, 'parts').locator('input').fill('刹车片')
  await windowById(page, 'parts').locator('input').press('Enter')
  await expect(rows.first()).toContainText('刹车片')
  // No row without the name may remain. An empty list would pass this too, hence the check of the
  // first row before it.
  await expect(rows.filter({ hasNotText: '刹车片' })).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/parts-catalogue-${info.project.name}.png` })
  await windowById(page, 'parts').locator('.common-header-back').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
})
