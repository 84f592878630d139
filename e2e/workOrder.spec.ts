/*
 * Walks the complaint work orders from the list to a saved result, once through a follow-up form
 * and once through allocation to a specialist. Both tests start from the same helper, which signs
 * in and opens the complaints tab. They check the screen and also the request bodies the server
 * recorded, so a value picked in one window is traced through the form to what was sent. The
 * follow-up test branches on the project, because the two phones reach the form by different ways
 * after a call.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePanel, login, openPanel, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

// The simulated phone is in the device panel: the build under test must be made with
// VITE_DEVICE_PANEL=1.

const LIST_SUB = 'workOrder-sub'
const FORM = 'workOrder_followSub'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Returns the recorded bodies for an exact path in the order they arrived, so the first, the last
 * and the count all carry meaning. The cast only informs the compiler; the values are compared as
 * strings.
 */
const bodies = async (page: Page, path: string) =>
  (await serverRequests(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, string>)

/** From the home to the complaints of the work-order list. */
async function openComplaints(page: Page) {
  await login(page, 'fw001')
  await windowById(page, 'home').getByText('客服工单', { exact: true }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workOrder')
  await expect(windowById(page, LIST_SUB).locator('.work-order-row').first()).toBeVisible()
  // the rows start under the whole filter zone, its tab bar included (once the window stands still)
  const gap = async () => {
    const tabBar = await windowById(page, 'workOrder').locator('.van-tabs').boundingBox()
    const rows = await windowById(page, LIST_SUB).boundingBox()
    return Math.round(rows!.y - (tabBar!.y + tabBar!.height))
  }
  await expect.poll(gap).toBe(0)
  await topWindow(page).getByRole('button', { name: '投诉' }).click()
  const first = windowById(page, LIST_SUB).locator('.work-order-row').first()
  // Waiting for this text makes sure the complaints have replaced the rows of the earlier tab
  // before a caller uses them.
  await expect(first).toContainText('保养后"异响"')
  // A locator is looked up again on use, so callers can keep it across window changes and list
  // reloads.
  return first
}

test('a complaint: records, call logged, follow-up through both pickers, saved, list reloaded', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  const first = await openComplaints(page)
  await expect(first).toContainText('林晓')
  await page.screenshot({ path: 'test-results/shots/work-order-list.png' })

  await first.locator('.work-order-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workOrder_info')
  const detail = topWindow(page)
  await expect(detail).toContainText('KF20240001')
  await expect(detail.locator('.wo-info__cell').filter({ hasText: '厂端下发' })).toContainText('是')
  await expect(detail.locator('.wo-info__cell').filter({ hasText: '24小时响应' })).toContainText('否')
  await page.screenshot({ path: 'test-results/shots/work-order-detail.png' })

  await detail.getByRole('button', { name: '沟通记录' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'communicate')
  const records = windowById(page, 'communicate_sub')
  await expect(records.locator('.wo-record')).toHaveCount(2)
  await expect(records).toContainText('已致电客户，约定周六到店复查。')
  await expect(records).toContainText('没有更多数据了')
  await page.screenshot({ path: 'test-results/shots/work-order-records.png' })
  // Back from the records must land on the detail, as the call is started there.
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workOrder_info')

  await topWindow(page).getByRole('button', { name: '拨打电话' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '呼叫' }).click()
  if (ios) {
    // iOS dials without telling the call's length: nothing is logged, the follow-up comes by 处理.
    await page.keyboard.press('Escape')
    await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workOrder')
    await swipeLeft(page, first)
    await first.getByRole('button', { name: '处理' }).click()
  } else {
    const panel = await openPanel(page)
    // The length entered here should come back as callDuration '20' in the logged call.
    await panel.getByLabel('通话秒数').fill('20')
    await panel.getByRole('button', { name: '通话结束' }).click()
    await closePanel(page)
  }
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workOrder_follow')
  const calls = await bodies(page, '/SCallRec/saveSCallRec')
  // Comparing the whole array also checks the count: no entry on iOS, exactly one on Android.
  if (ios) expect(calls).toEqual([])
  else expect(calls.map((c) => [c.typeCd, c.parentId, c.custName, c.callDuration])).toEqual([['11', 'WO0001', '张伟', '20']])

  const form = windowById(page, FORM)
  // The department arrives already chosen, unlike the severity, so the click below tests replacing
  // a choice.
  await expect(form.locator('[data-row="dept"] .wo-chip--on')).toHaveText('配件部')
  // the order's severity names no chip: none is selected
  await expect(form.locator('[data-row="severity"] .wo-chip--on')).toHaveCount(0)
  // The chip's text is not what is sent: 较重 goes out as severity '2', and 客服部 below as
  // complainDept '5'.
  await form.locator('[data-row="severity"]').getByRole('button', { name: '较重' }).click()
  await form.locator('[data-row="dept"]').getByRole('button', { name: '客服部' }).click()

  await form.getByRole('button', { name: '主题选择' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'serviceTheme')
  await topWindow(page).getByRole('button', { name: '售后投诉' }).click()
  // The quotation marks in this theme, like the apostrophe in the employee's name, must survive
  // the list, the form and the request unchanged.
  const theme = windowById(page, 'serviceTheme_sub').locator('.wo-pick-row').filter({ hasText: '接待人员态度"冷淡"' })
  await expect(theme).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/work-order-theme.png' })
  await theme.click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workOrder_follow')
  // The picker closes itself and hands the choice to the form; one row fills both the theme and
  // the names of its parent levels in the saved body.
  await expect(form.locator('[data-row="theme"]')).toContainText('接待人员态度"冷淡"')

  await form.getByRole('button', { name: '处理人选择' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'serviceEmployee')
  await topWindow(page).getByRole('button', { name: '客户服务部' }).click()
  const person = windowById(page, 'serviceEmployee_sub').locator('.wo-pick-row').filter({ hasText: "O'Neil 欧" })
  await person.click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workOrder_follow')
  await expect(form.locator('[data-row="employee"]')).toContainText("O'Neil 欧")

  await form.locator('[data-row="endDate"]').click()
  // Confirms without turning a wheel, so the picker's own starting value is taken.
  await page.locator('.van-picker-group .van-picker__confirm').click()
  const endDate = form.locator('[data-row="endDate"]')
  await expect(endDate).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  // The chosen time is not known beforehand, so it is read from the row and compared with
  // backlogPlanEndDate in the request.
  const chosen = (await endDate.textContent()) ?? ''
  await form.locator('textarea[name="comment"]').fill('已安排技师复查')
  await page.screenshot({ path: 'test-results/shots/work-order-follow.png' })
  // Counted before saving, because the list was already fetched on the way here; only a higher
  // count afterwards proves a reload.
  const listsBefore = (await bodies(page, '/CustomerServiceBill/getServiceBillList')).length
  await topWindow(page).getByRole('button', { name: '保存' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workOrder')
  // The form has to be removed from the page, not just covered by the list.
  await expect(windowById(page, 'workOrder_follow')).toHaveCount(0)
  await expect(page.getByText('跟进成功')).toBeVisible()
  const [saved] = await bodies(page, '/CustomerServiceBill/followServiceBill')
  // Compares only the fields named here; others in the body are ignored.
  expect(saved).toMatchObject({
    serviceBillId: 'WO0001', severity: '2', complainDept: '5', kestTopicL5: '接待人员态度"冷淡"', kestTopicL3Name: '服务态度',
    kestTopicL2Name: '售后投诉', employee: "O'Neil 欧", comment: '已安排技师复查', Rowversion: '1', disposalProcess: '1', confirm: '0',
    backlogPlanEndDate: chosen,
  })
  await expect.poll(async () => (await bodies(page, '/CustomerServiceBill/getServiceBillList')).length).toBeGreaterThan(listsBefore)
  // The last request is the reload: it must keep the complaints filter, type '2', and start again
  // from page 1.
  const reloaded = (await bodies(page, '/CustomerServiceBill/getServiceBillList')).at(-1)
  expect(reloaded).toMatchObject({ type: '2', status: '1', key: '', page: '1' })
})

test('allocation: a refused specialist shows the message and stays; another is allocated and the list reloads', async ({ page }) => {
  const first = await openComplaints(page)
  // The second row is order WO0002, as the requests checked at the end show; the first row serves
  // as the one that must not change.
  const second = windowById(page, LIST_SUB).locator('.work-order-row').nth(1)
  await swipeLeft(page, second)
  await second.getByRole('button', { name: '回访分配' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customerSpecialistBillRule')
  const rows = windowById(page, 'customerSpecialistBillRule_sub').locator('.wo-specialist')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('权重%比：40')
  await page.screenshot({ path: 'test-results/shots/work-order-allocation.png' })

  await rows.filter({ hasText: '周芸' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('该客服专员本月回访任务已满，请选择其他专员！')).toBeVisible()
  // A refusal leaves the list of specialists open, so another can be picked without starting over.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customerSpecialistBillRule')

  await rows.filter({ hasText: '何佳' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workOrder')
  // Only the allocated order takes the new name; the first still shows its own specialist.
  await expect(second).toContainText('何佳')
  await expect(first).toContainText('林晓')
  const allocations = await bodies(page, '/CustomerServiceBill/setCustomerServiceBill')
  // The refused choice was sent too, so two requests are expected, in the order of the taps.
  expect(allocations.map((a) => [a.serviceBillId, a.customerSpecialistId])).toEqual([['WO0002', 'S-KF003'], ['WO0002', 'S-KF002']])
})
