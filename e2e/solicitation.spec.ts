/*
 * Walks the 定保招揽 and 主题活动 screens in a browser and checks them from two sides: what the windows
 * show and what the server logged. The first test takes one member from the list through a phone
 * call and a saved form back to the list, so its later steps rest on the earlier ones. The second
 * opens a campaign and one of its members for viewing and ends at the contact records. Both read
 * the logged request bodies through one helper.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePanel, login, openPanel, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

// The simulated phone is in the device panel: the build under test must be made with
// VITE_DEVICE_PANEL=1.

test.beforeEach(async ({ page }) => {
  // The tests compare whole lists of requests and exact row counts, so neither may inherit saves
  // or log entries from the one before.
  await resetServer(page)
})

/**
 * Reads the log once, without retrying, so a caller must first wait for something on the page that
 * shows the request was answered. An empty array means no such request was logged, which is how a
 * test proves that nothing was sent. The cast checks nothing at run time.
 */
const bodies = async (page: Page, path: string) =>
  (await serverRequests(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, string>)

test('定保招揽: solicit a member by phone, closed as serviced at another dealer; the list shows its new status', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  await login(page, 'fw001')
  await windowById(page, 'home').locator('.home-tile', { hasText: '定保招揽' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/solicitTerminal')
  const list = windowById(page, 'solicitTerminal_sub')
  const first = list.locator('.task-row').first()
  await expect(first).toContainText('张伟')
  await expect(first).toContainText('待二次招揽')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/shots/solicit-terminal-list.png' })

  await swipeLeft(page, first)
  await first.getByRole('button', { name: '招揽' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'solicitTerminal_info')
  const form = windowById(page, 'solicitTerminal_infosub')
  await expect(form).toContainText('基础信息')
  await expect(form).toContainText('客户要求只在工作日联系')
  // The tags are part of the expected text: this matches when the notice is shown as plain
  // characters and fails if the page renders them as bold.
  await expect(form.locator('.notice-list__text', { hasText: '<b>上次保养</b>' })).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/shots/solicit-terminal-form-top.png' })
  // the back key is the notice prompt's 取消: nothing added, the form stays
  await form.getByRole('button', { name: '添加提示' }).click()
  // Wait for the prompt before pressing Escape; pressed too early, the key would reach the form's
  // window instead.
  await expect(page.locator('.notice-list__input')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/shots/solicit-terminal-notice-prompt.png' })
  await page.keyboard.press('Escape')
  await expect(page.locator('.notice-list__input')).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'solicitTerminal_info')
  expect(await bodies(page, '/SCampMem/addNotices')).toEqual([])

  await topWindow(page).getByRole('button', { name: '拨打电话' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '呼叫' }).click()
  if (!ios) {
    const panel = await openPanel(page)
    await panel.getByLabel('通话秒数').fill('30')
    await panel.getByRole('button', { name: '通话结束' }).click()
    await closePanel(page)
    // The toast also marks the point from which the log can be read for the call record.
    await expect(page.getByText('通话记录保存成功')).toBeVisible()
  }
  const calls = await bodies(page, '/SCallRec/saveSCallRec')
  // On iOS no call length is entered and no record may be sent. Elsewhere the 30 typed in the
  // panel must come back as callDuration '30', in exactly one record.
  if (ios) expect(calls).toEqual([])
  else expect(calls.map((c) => [c.typeCd, c.parentId, c.custName, c.callDuration])).toEqual([['5', 'RM001', '张伟', '30']])

  // the call selected the phone method; its call result is asked first
  await form.locator('[data-input="callResult"]').click()
  // Confirmed without moving the picker, so the option it opens on is taken; the save below
  // expects callResultCd '1' for it.
  await page.locator('.user-picker').getByRole('button', { name: '确定' }).click()
  await form.getByText('他店保养').click()
  // The test never picks a close reason: choosing 他店保养 has to fill it in, and the save expects it
  // as closeReasonCd '5'.
  await expect(form.locator('[data-input="closeReason"]')).toContainText('已在其他朔澜店保养')
  await form.locator('input[name="mileage"]').fill('12000')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/shots/solicit-terminal-form.png' })
  await topWindow(page).getByRole('button', { name: '保存' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/solicitTerminal')
  await expect(windowById(page, 'solicitTerminal_info')).toHaveCount(0)
  const [saved] = await bodies(page, '/SCampMem/followSEvtAct')
  // A subset match: other fields may be present. The mileage typed as 12000 is expected under
  // nohqLstwarrMile.
  expect(saved).toMatchObject({ campMemId: 'RM001', campMethodCd: '1', callResultCd: '1', campResultCd: '3', closeReasonCd: '5', isHqWarr: '1', nohqLstwarrMile: '12000', Rowversion: '3' })
  // The locator is looked up again here, so it reads the row as it stands after the save. A closed
  // member no longer offers 招揽.
  await expect(first).toContainText('已关闭')
  await expect(first.getByRole('button', { name: '招揽' })).toHaveCount(0)
})

test('主题活动: a campaign, a member to view with its other campaigns, and its contact records', async ({ page }) => {
  await login(page, 'fw001')
  const home = windowById(page, 'home')
  await swipeLeft(page, home.locator('.van-swipe'))
  // The anchors demand the whole caption, so a tile that merely contains these words is not
  // clicked.
  await home.locator('.home-tile', { hasText: /^主题活动$/ }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'themeActivity/themeActivity')
  const campaigns = windowById(page, 'themeActivity_sub')
  await expect(campaigns.locator('.campaign-row')).toHaveCount(2)
  // a campaign without counts shows 0 for each
  await expect(campaigns.locator('.campaign-row').nth(1)).toContainText('待招揽：0已预约：0延后招揽：0')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/shots/theme-campaigns.png' })

  await campaigns.locator('.campaign-row').first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'solicit')
  await expect(topWindow(page).locator('.common-header-title')).toHaveText('春季空调免费检测')
  const members = windowById(page, 'solicit_sub')
  await expect(members.locator('.task-row')).toHaveCount(6)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/shots/theme-members.png' })

  await members.locator('.task-row').first().locator('.member-row').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'solicitTheme_info')
  const form = windowById(page, 'solicitTheme_infosub')
  await expect(form).toContainText('主题活动')
  await expect(form).toContainText('其他招揽')
  await expect(form).toContainText('冬季暖心检测')
  await expect(form.locator('.other-camps__row', { hasText: '<i>召回</i>：刹车软管更换' })).toBeVisible()
  // Absence checks pass at once on a window still empty, so they come after the texts that prove
  // the form has loaded.
  await expect(form).not.toContainText('招揽情况')
  await expect(topWindow(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(topWindow(page).getByRole('button', { name: '拨打电话' })).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/shots/theme-member-view.png' })

  await topWindow(page).getByRole('button', { name: '沟通记录' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'solicitRecord')
  const records = windowById(page, 'solicitRecord_sub')
  await expect(records.locator('.record-row')).toHaveCount(3)
  await expect(records).toContainText('没有更多数据了')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/shots/solicit-records.png' })
  // Takes the latest request for the records; the end-of-list text above shows that it has been
  // answered.
  expect((await bodies(page, '/SCampMem/getSEvtActList')).at(-1)).toMatchObject({ campMemId: 'TH001', type: '1', page: '1', vin: 'LSVTH000000000001' })
})
