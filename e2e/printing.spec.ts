/*
 * Tests printing from the personal centre with a virtual printer: the choice of the device, the
 * test label, a printer out of range, and what stays after a logout. Each test logs in, then calls
 * choosePrinter, which hands back the personal centre for the steps that follow. The platforms
 * part at the print itself: on iOS a JSON record shows in the device panel and the printer's list
 * stays empty, elsewhere the printer receives command lines.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  PERSONAL_CENTRE,
  VIRTUAL_PRINTER,
  closePanel,
  login,
  openPanel,
  openPersonalCentre,
  receivedLabels,
  requirePanel,
  resetServer,
  resetToVirtualPrinter,
  topWindow,
  windowById,
} from './helpers'

// The virtual printer lives in the simulated-device panel: the build under test must be made
// with VITE_DEVICE_PANEL=1.

/** The device test label as the printer must receive it. */
const TEST_LABEL_LINES = [
  '! 0 200 200 400 1',
  'TEXT 4 0 30 20 5QD-857-705-A',
  'TEXT 7 0 350 20 桌椅安全带',
  'SETBOLD 4',
  'SETMAG 2 2',
  'TEXT 55 0 30 80 仓库：主仓库',
  'TEXT 55 0 330 80 仓位1：A1',
  'TEXT 55 0 30 120 仓位2：D1',
  'SETBOLD 0',
  'SETMAG 1 1',
  'TEXT 7 0 30 160 替代件：无 ',
  'TEXT 7 0 30 200 SA姓名：张伟 ',
  'TEXT 7 0 30 240 车牌号：沪A12345',
  'TEXT 7 0 30 280 车架号：LSVAU2180N2123456',
  'TEXT 7 0 30 320 作业单：H202101070012',
  'TEXT 7 0 30 360 备注：模拟测试数据',
  'FORM',
  'PRINT',
]

/**
 * The same label as iOS gets it, one JSON string per key. line2 joins the warehouse and both
 * positions, which the command form prints as three separate texts, and line3 and line4 end
 * without the trailing space their commands have.
 */
const TEST_LABEL_JSON = {
  line1: '5QD-857-705-A',
  line2: '仓库：主仓库 仓位1：A1 仓位2：D1',
  line3: '替代件：无',
  line4: 'SA姓名：张伟',
  line5: '车牌号：沪A12345',
  line6: '车架号：LSVAU2180N2123456',
  line7: '作业单号：H202101070012',
  line8: '备注：模拟测试数据',
  line99: '桌椅安全带',
  line1000: '2',
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Chooses the virtual printer in the personal centre, with the setting icon before and after. */
async function choosePrinter(page: Page) {
  await requirePanel(page)
  const centre = await openPersonalCentre(page)
  // The error icon must show before the choice, or the success icon afterwards would prove nothing
  // about it.
  await expect(centre.locator('.pc-menu img').first()).toHaveAttribute('src', 'img/settingPrintError.png')
  await centre.getByText('打印机', { exact: true }).click()
  await expect(centre.getByText('打印机名称：未设定')).toBeVisible()
  await resetToVirtualPrinter(page)
  await expect(centre.locator('.pc-menu img').first()).toHaveAttribute('src', 'img/settingPrintSuccess.png')
  return centre
}

test('personal centre → choose the printer → device test → the printer receives the test label', async ({ page }, info) => {
  await login(page, 'pj001')
  const centre = await choosePrinter(page)

  await centre.getByText('设备测试').click()
  const content = windowById(page, 'testEquipment_sub')
  await expect(windowById(page, 'testEquipment').getByText('设备测试')).toBeVisible()
  await content.getByText('打印机链接测试').click()
  await content.getByRole('button', { name: '开始测试' }).click()

  if (info.project.name === 'ios') {
    // iOS hands the label record to the native class.
    const sheet = await openPanel(page)
    await expect(sheet.getByText('已打印标签：1')).toBeVisible()
    // A missing text becomes an empty string, which JSON.parse rejects, so an absent record fails
    // the test.
    expect(JSON.parse((await sheet.locator('.device-panel__label').textContent()) ?? '')).toEqual(TEST_LABEL_JSON)
    expect(await receivedLabels(page)).toEqual([])
  } else {
    await expect(page.locator('.van-dialog').getByText('蓝牙打印机连接成功！')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The label may arrive some time after the dialog is confirmed, so the received list is polled
    // rather than read once.
    await expect.poll(() => receivedLabels(page)).toHaveLength(1)
    const [label] = await receivedLabels(page)
    // split leaves an empty last element when the text ends in a line break: 18 commands give 19
    // parts. The added '' therefore demands the line break after PRINT.
    expect(label!.split('\n')).toEqual([...TEST_LABEL_LINES, ''])
    await page.screenshot({ path: `test-results/shots/printing-${info.project.name}.png` })

    // Linked now: the next tap prints again without a check.
    await closePanel(page)
    await content.getByRole('button', { name: '开始测试' }).click()
    await expect.poll(() => receivedLabels(page)).toHaveLength(2)
    // Checked after the second label has arrived, so a dialog that opened before the print and
    // waits for an answer is still there to be counted.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  }
})

test('a printer out of range: the connection alert, nothing printed', async ({ page }, info) => {
  test.skip(info.project.name === 'ios', 'iOS prints through the native class')
  await login(page, 'pj001')
  await choosePrinter(page)
  const sheet = await openPanel(page)
  // The printer goes out of range after it has been chosen, so the app still has a printer to try
  // and the failure falls on the connection.
  await sheet.getByLabel('在范围内').uncheck()
  await closePanel(page)
  await windowById(page, PERSONAL_CENTRE).getByText('设备测试').click()
  const content = windowById(page, 'testEquipment_sub')
  await content.getByText('打印机链接测试').click()
  await content.getByRole('button', { name: '开始测试' }).click()
  await expect(page.locator('.van-dialog').getByText('蓝牙设备连接失败，请保证蓝牙打印机空闲并在可用范围内。')).toBeVisible()
  expect(await receivedLabels(page)).toEqual([])
})

test('logout returns to the launch page; Android remembers the dealer and the printer', async ({ page }, info) => {
  await login(page, 'pj001')
  const centre = await choosePrinter(page)
  await centre.getByRole('button', { name: '退出登录' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'index')
  // A count of 0 means the window is gone from the page; one merely covered by the launch page
  // would still be counted.
  await expect(windowById(page, 'home')).toHaveCount(0)
  await expect(windowById(page, PERSONAL_CENTRE)).toHaveCount(0)
  const launch = windowById(page, 'index')
  if (info.project.name === 'android') {
    await expect(launch.getByPlaceholder('店代码(例:QLM007)')).toHaveValue('QLM007')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bluetoothAddress'))).toBe(VIRTUAL_PRINTER.address)
  } else {
    await expect(launch.getByPlaceholder('店代码(例:QLM007)')).toHaveValue('')
    expect(await page.evaluate(() => localStorage.getItem('bluetoothAddress'))).toBeNull()
  }
})
