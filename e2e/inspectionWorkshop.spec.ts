/*
 * Drives the technicians' side of the inspection in a browser: entering a result, adding, renaming
 * and deleting items, and submitting the order. Each test resets the server and then logs in
 * itself, because the message test needs another user. The windows stack up from the list to the
 * detail to an entry page, and saving closes the top one so that the view below must show the
 * change. Absence checks follow a wait for loaded content, as they would pass at once on an empty
 * view. The request log shows what was posted and also what must not have been sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, topWindow, windowById } from './helpers'

/**
 * Each window has one id for its frame, where the header buttons 保存 and 提交 are found, and another
 * ending in _sub for its content. Looking for a button under the wrong id finds nothing.
 */
const LIST = '/view/intelligentCheck/workshop/workshop'
const LIST_SUB = 'workshop_sub'
const DETAIL = 'workshopInfo'
const DETAIL_SUB = 'workshopInfo_sub'
const RESULTS = 'testResults'
const RESULTS_SUB = 'testResults_sub'
const ADD = 'testResultsAdd'
const ADD_SUB = 'testResultsAdd_sub'
/** Status 2 on 检查中: its one unchecked row is the tyre row. */
const ORDER = 'SR20262001'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** A look at the screen once the opening animation and the toasts are over. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(2200)
  await page.screenshot({ path: `test-results/shots/workshop-${name}-${test.info().project.name}.png` })
}

/**
 * Filtered by text, so an earlier toast still on the screen is not taken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('technician: a tyre result, a catalogue item, then 提交 hands the inspection back and the list reloads', async ({ page }) => {
  await login(page, 'js001')
  await windowById(page, 'home').getByRole('button', { name: '车间管理' }).click()
  // The exact match keeps longer texts that merely contain this name from matching.
  await topWindow(page).getByText('晴川车检车间', { exact: true }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const list = windowById(page, LIST_SUB)
  const row = list.locator(`.workshop-row[data-id="${ORDER}"]`)
  await expect(row).toContainText('车牌号：沪J20001')
  await expect(row).toContainText('维修班组：机修一组')
  // An order without a team must leave out the label too, not show it with nothing behind it.
  await expect(list.locator('.workshop-row[data-id="SR202305040006"]')).not.toContainText('维修班组：')
  await shot(page, 'list')

  await row.click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  const detail = windowById(page, DETAIL_SUB)
  await expect(detail).toContainText('工单号：RO202612272001')
  const tyre = detail.locator('[data-section="YBWXJ"] .mp-row', { hasText: '轮胎' })
  await expect(tyre.getByRole('button', { name: '点击录入' })).toBeVisible()
  await shot(page, 'detail')

  await windowById(page, DETAIL).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请全部检查维修项目后再提交')).toBeVisible()
  // A refused submit must not reach the server. The toast is awaited first, so the click has been
  // handled by the time the log is read.
  expect((await serverRequests(page)).filter((r) => r.path === '/intelligentCheck/workshopSave')).toEqual([])

  await tyre.getByRole('button', { name: '点击录入' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', RESULTS)
  const results = windowById(page, RESULTS_SUB)
  await expect(results).toContainText('检测项目：轮胎')
  await results.getByRole('button', { name: '正 常' }).click()
  // Seven values for eight inputs, so the last one stays empty and the first 保存 has to be refused.
  const values = ['230', '3.2', '235', '3.1', '228', '2.9', '232']
  const inputs = results.locator('.ic-measure__input')
  await expect(inputs).toHaveCount(8)
  // The inputs run wheel by wheel, pressure then tread depth: indexes 0 and 1 belong to the first
  // wheel, 6 and 7 to the fourth.
  for (const [i, v] of values.entries()) await inputs.nth(i).fill(v)
  await results.locator('textarea').fill('四轮胎压、胎纹正常')
  await shot(page, 'results')
  const saveResult = windowById(page, RESULTS).getByRole('button', { name: '保存' })
  await saveResult.click()
  await expect(toast(page, '实际检测值不能为空')).toBeVisible()
  // Fills the one gap left above; the same button must now save and close the window.
  await inputs.nth(7).fill('3.0')
  await saveResult.click()
  await expect(windowById(page, RESULTS)).toHaveCount(0)
  // The row's button changes from 点击录入 to the conclusion. In the table it reads 正常 without the
  // space that the button on the entry page has.
  await expect(tyre.getByRole('button', { name: '正常' })).toBeVisible()
  const entry = (await serverRequests(page)).find((r) => r.path === '/intelligentCheck/workshopResultEntry')
  // The form field holds JSON text, and workshopDetectionResult inside it is JSON text again,
  // hence a second parse below.
  const posted = JSON.parse(String((entry?.body as Record<string, string>).customerRepairRecommend))
  expect(posted).toMatchObject({ partGRPItemCd: '42751', workshopTypeCd: 3, workShopRemarks: '四轮胎压、胎纹正常' })
  // Input 7 ends up here: two values per wheel put it in entry 3, at position 1 of its list. The
  // value stays the typed text 3.0 and is not turned into the number 3.
  expect(JSON.parse(posted.workshopDetectionResult)[3].list[1]).toEqual({ name: '胎纹深度', value: '3.0', unit: 'mm', title: '右后' })

  await detail.getByRole('button', { name: '新增维修项目' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', ADD)
  const add = windowById(page, ADD_SUB)
  await expect(add.getByRole('button', { name: '添加图片' })).toBeVisible()
  await add.locator('.ic-add__category').click()
  // While the categories are open the text area is hidden. It has to come back once an item is
  // chosen, and only then can the remark be filled in.
  await expect(add.locator('textarea')).toBeHidden()
  await shot(page, 'add-categories')
  await add.getByRole('option', { name: '发动机' }).click()
  await add.getByRole('textbox', { name: '检查项目' }).click()
  await add.getByRole('option', { name: '火花塞' }).click()
  // The choice from the options must land in the text box as its value, which is read with
  // toHaveValue because it is not text content.
  await expect(add.getByRole('textbox', { name: '检查项目' })).toHaveValue('火花塞')
  await expect(add.locator('textarea')).toBeVisible()
  await add.locator('textarea').fill('积碳严重，建议更换')
  await shot(page, 'add')
  await windowById(page, ADD).getByRole('button', { name: '保存' }).click()
  await expect(windowById(page, ADD)).toHaveCount(0)
  // The new item must appear in the detail that was open underneath, without opening the order
  // again.
  await expect(detail.locator('[data-section="app"] .mp-row', { hasText: '火花塞' })).toBeVisible()
  await shot(page, 'detail-added')

  await windowById(page, DETAIL).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(windowById(page, DETAIL)).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  // 500 ms later the list reloads page 1 of 检查中, where the submitted order is no more
  await expect(row).toHaveCount(0)
  const asked = (await serverRequests(page)).filter((r) => r.path === '/intelligentCheck/querySr')
  // Exactly two list queries are allowed: one on opening the list and one after the submit. Saving
  // a result or adding an item must therefore not reload the list.
  expect(asked.map((r) => (r.body as Record<string, string>).status)).toEqual(['3', '3'])
  const submit = (await serverRequests(page)).find((r) => r.path === '/intelligentCheck/workshopSave')
  // The array comparison fixes both the set of fields and their order, so an additional field in
  // the submit would fail here.
  expect(Object.keys(submit?.body as object)).toEqual(['srId', 'customerValue'])
  expect((submit?.body as Record<string, string>).srId).toBe(ORDER)
})

test('a "车辆上线提醒" message opens the workshop detail, editable by the reply', async ({ page }) => {
  // The warranty staff's menu holds the workshop module; the message is theirs.
  await login(page, 'bx001')
  await windowById(page, 'home').getByRole('button', { name: '消息提醒' }).click()
  const message = page.locator('.notify-item', { hasText: 'SR202305040006' })
  await message.click()
  await message.getByRole('button', { name: '点击查看详情' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  const detail = windowById(page, DETAIL_SUB)
  await expect(detail).toContainText('车牌号：沪J20002')
  await expect(windowById(page, DETAIL).getByRole('button', { name: '提交' })).toBeVisible()
  await detail.getByRole('button', { name: '展开客户画像' }).click()
  await expect(detail).toContainText('重要提示：')
  // This row still waits for its result, which is why the submit below is refused.
  await expect(detail.locator('[data-section="leaveOver"] .mp-row', { hasText: '空调滤芯' }).getByRole('button', { name: '点击录入' })).toBeVisible()

  await windowById(page, DETAIL).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请全部检查维修项目后再提交')).toBeVisible()
  // The refused submit leaves the detail open, so it is closed by the back key instead.
  await page.keyboard.press('Escape')
  await expect(windowById(page, DETAIL)).toHaveCount(0)
})

test('an added item opens on its page, is changed there, and is deleted from the table', async ({ page }) => {
  await login(page, 'js001')
  await windowById(page, 'home').getByRole('button', { name: '车间管理' }).click()
  await topWindow(page).getByText('晴川车检车间', { exact: true }).click()
  await windowById(page, LIST_SUB).locator(`.workshop-row[data-id="${ORDER}"]`).click()
  const detail = windowById(page, DETAIL_SUB)
  // Found by 车门, which the item's first name contains but the new name 左后门异响 does not. After the
  // renaming this locator would find nothing, so a new one is made.
  const added = detail.locator('[data-section="app"] .mp-row', { hasText: '车门' })
  await added.getByRole('button', { name: '建议处理' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'testResultsOption')
  const item = windowById(page, 'testResultsOption_sub')
  await expect(item.getByRole('textbox', { name: '检测项目' })).toHaveValue('车门异响')
  await item.getByRole('textbox', { name: '检测项目' }).fill('左后门异响')
  await shot(page, 'item')
  await windowById(page, 'testResultsOption').getByRole('button', { name: '保存' }).click()
  await expect(windowById(page, 'testResultsOption')).toHaveCount(0)
  const renamed = detail.locator('[data-section="app"] .mp-row', { hasText: '左后门异响' })
  await expect(renamed).toBeVisible()

  // Deleting takes a second step: the dialog has to be confirmed before the row goes. The dialog
  // is looked up on the whole page, not inside the detail.
  await renamed.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(renamed).toHaveCount(0)
})

test('a read-only order: no 提交, and its result entry shows without 保存, tool, method or conclusion buttons', async ({ page }) => {
  await login(page, 'js001')
  await windowById(page, 'home').getByRole('button', { name: '车间管理' }).click()
  await topWindow(page).getByText('晴川车检车间', { exact: true }).click()
  await topWindow(page).getByRole('button', { name: '待维修', exact: true }).click()
  await windowById(page, LIST_SUB).locator('.workshop-row[data-id="SR20262006"]').click()
  const detail = windowById(page, DETAIL_SUB)
  // Waits for the order's data. The two counts of 0 below would pass at once on a detail that has
  // not loaded.
  await expect(detail).toContainText('车牌号：沪J20006')
  await expect(windowById(page, DETAIL).getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '新增维修项目' })).toHaveCount(0)
  // Even in a read-only order this button opens the entry page, which then has to show its inputs
  // disabled.
  await detail.getByRole('button', { name: '点击录入' }).click()
  const results = windowById(page, RESULTS_SUB)
  // The standard is shown in read-only mode too, so it serves as the sign that the page has loaded
  // before the missing parts are checked.
  await expect(results).toContainText('检测标准')
  await expect(results.locator('.ic-measure__input').first()).toBeDisabled()
  await expect(results).not.toContainText('检测工具')
  await expect(results.getByRole('button', { name: '正 常' })).toHaveCount(0)
  await expect(windowById(page, RESULTS).getByRole('button', { name: '保存' })).toHaveCount(0)
  await shot(page, 'results-info')
})
