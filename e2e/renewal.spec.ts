/*
 * Tests insurance renewal from the console: soliciting a member, comparing and sharing quotations,
 * and the form as a user without the outside insurance system sees it. openList logs in, walks to
 * the renewal list and returns one member's row, from which each test opens the form. The tests
 * check the windows first and then the logged requests, whose bodies show the codes behind the
 * visible names. The calls need the simulated phone outside iOS, and the sharing test also watches
 * the browser's own navigation requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePanel, login, openPanel, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

// The simulated phone is in the device panel: the build under test must be made with
// VITE_DEVICE_PANEL=1.

const CONSOLE = 'insurance/insuranceHome/insuranceHome'
/**
 * The outer window and its content window have separate ids. topWindow is compared with LIST and
 * FORM, while rows and fields are looked up under LIST_SUB and FORM_SUB, so the two kinds cannot
 * be swapped.
 */
const LIST = '../renewalInsurance/solicitRenewal'
const LIST_SUB = 'solicitRenewal_sub'
const FORM = 'solicitRenewal_info'
const FORM_SUB = 'solicitRenewal_infosub'
/**
 * With animations disabled, Playwright runs finite transitions to their end before the picture, so
 * a sliding window or popup is not caught halfway.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/renewal-${name}-${test.info().project.name}.png`, animations: 'disabled' })

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * The path must match in full here, prefix included. Entries keep the order of the log, which lets
 * callers take the first or the last one.
 */
const bodies = async (page: Page, path: string) =>
  (await serverRequests(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, string>)

/** The console (the manager's has the outside insurance system) → 续保招揽. */
async function openList(page: Page, user = 'jl001') {
  await login(page, user)
  const tile = windowById(page, 'home').locator('.home-tile', { hasText: /^保险$/ })
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', CONSOLE)
  await windowById(page, 'insuranceHome_sub').getByRole('button', { name: '续保招揽' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  // The row is found by its member's name, not its position, and looked up again at each use. The
  // same locator therefore still serves after the save has refreshed the list.
  const row = windowById(page, LIST_SUB).locator('.task-row').filter({ hasText: '刘德明' })
  await expect(row).toBeVisible()
  return row
}

/** A value from the shared one-column picker. */
async function choose(page: Page, field: string, text: string) {
  await windowById(page, FORM_SUB).locator(`[data-field="${field}"]`).click()
  const picker = windowById(page, FORM_SUB).locator('.user-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Waiting for the text in the field proves that the choice has landed before the caller goes on,
  // often to open the same kind of picker for another field.
  await expect(windowById(page, FORM_SUB).locator(`[data-field="${field}"]`)).toContainText(text)
}

test('solicit a member: call, defeat with its reason and insurers, follow-up person, save, new status', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  const row = await openList(page)
  await expect(row).toContainText('已报价')
  await expect(row).toContainText('交强:')
  await shot(page, 'list')
  // The list may have been asked for more than once by now, so the latest request is the one
  // examined.
  const listed = (await bodies(page, '/SCampMem/getSCampMemList')).at(-1)
  expect(listed).toMatchObject({ type: '4', typeCd: '3', viewQuery: '1', key: '', pageNum: '1' })
  expect(listed).not.toHaveProperty('searchVal')

  await swipeLeft(page, row)
  await row.getByRole('button', { name: '招揽' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', FORM)
  const form = windowById(page, FORM_SUB)
  await expect(topWindow(page)).toContainText('13912340001')
  await expect(form.locator('[data-field="campDate"]')).toContainText(/\d{4}-\d{2}-\d{2}/)

  // the back key is the notice prompt's 取消: the form stays (the notices block opens first)
  await form.getByRole('button', { name: '重要提示' }).click()
  await form.getByRole('button', { name: '添加提示' }).click()
  await expect(page.locator('.renewal-notice__input')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.locator('.renewal-notice__input')).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', FORM)

  await topWindow(page).getByRole('button', { name: '拨打电话' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '呼叫' }).click()
  if (!ios) {
    const panel = await openPanel(page)
    await panel.getByLabel('通话秒数').fill('30')
    await panel.getByRole('button', { name: '通话结束' }).click()
    await closePanel(page)
  }
  // Nobody ticked this radio button: making the call must set the contact method, which is saved
  // below as campMethodCd 1.
  await expect(form.getByRole('radio', { name: '电话' })).toBeChecked()
  await choose(page, 'callResult', '接通')

  await form.getByRole('button', { name: '战败' }).click()
  await choose(page, 'defeatReason', '价格原因')
  await choose(page, 'traffCompany', '太平洋保险')
  await choose(page, 'commCompany', '平安保险')
  await form.locator('[data-field="nextDate"]').click()
  await page.locator('.date-time-picker .van-picker__confirm').click()
  await expect(form.locator('[data-field="nextDate"]')).toContainText(/\d{4}-\d{2}-\d{2}/)

  // the login's user (陈志远) follows up until another is picked: an adviser, who reaches the form after the picker's step
  const ownerShown = form.locator('.renewal-owner')
  // The starting name is checked first, so that the change after the picker can be told from a
  // name that was there all along.
  await expect(ownerShown).toHaveText('陈志远')
  await form.getByRole('button', { name: '跟进人员选择' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'serviceAdvisor')
  await windowById(page, 'serviceAdvisor_sub').getByRole('tab', { name: '服务顾问' }).click()
  await windowById(page, 'serviceAdvisor_sub').locator('.advisor-person').first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', FORM)
  await expect(ownerShown).not.toHaveText('陈志远')
  // The test picks whichever adviser comes first, so the name is read from the form and compared
  // later with the saved owner. The check for an empty string is needed because an emptied field
  // would also pass as not being the old name.
  const owner = (await form.locator('.renewal-owner').textContent()) ?? ''
  expect(owner).not.toBe('')
  await form.locator('textarea[name="remarks"]').fill('客户已在他店投保')
  await shot(page, 'form')

  await topWindow(page).getByRole('button', { name: '保存' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  // Saving must remove both form windows from the page, not just bring the list to the front.
  await expect(windowById(page, FORM)).toHaveCount(0)
  await expect(windowById(page, FORM_SUB)).toHaveCount(0)
  // This check retries until the refreshed row shows the new status. Once it does, the row must no
  // longer offer 招揽.
  await expect(row).toContainText('已战败')
  await expect(row.getByRole('button', { name: '招揽' })).toHaveCount(0)
  await shot(page, 'saved')

  const [saved] = await bodies(page, '/SCampMem/followXBSEvtAct')
  // The picked names are sent as codes, the two insurers in separate fields for the compulsory and
  // the commercial policy. The same caption 价格原因 is code 1 here but 3 in the push-repair
  // follow-up, so the codes cannot be shared between the two forms.
  expect(saved).toMatchObject({
    campMemId: 'RCM0001', campMethodCd: '1', callResultCd: '1', campResultCd: '4', defeatReasonCd: '1',
    traffCustomizeCompany: 'CPIC_TPY', commCustomizeCompany: 'PAIC_PA', owner, Rowversion: '4', remarks: '客户已在他店投保',
  })
  expect(saved).not.toHaveProperty('estArrivalTmString')
  const calls = await bodies(page, '/SCallRec/saveSCallRec')
  if (ios) expect(calls).toEqual([])
  else expect(calls.map((c) => [c.typeCd, c.parentId, c.custName, c.callDuration])).toEqual([['12', 'LSVRN2026000000001', '刘德明', '30']])
})

test('quotations: totals and differences, the card, shared as a PNG, then the chat app', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  const row = await openList(page)
  // A tap on the row's body opens the same form window as 招揽 does, but without a save button.
  await row.locator('.task-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', FORM)
  await expect(topWindow(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  await topWindow(page).getByRole('button', { name: '报价方案' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'quotationScheme')
  const list = windowById(page, 'quotationScheme_sub')
  const rows = list.locator('.quotation-row')
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(0)).toContainText('人保财险 - 上海分公司（上年承保保司）')
  await expect(rows.nth(0)).toContainText('总价：4520.35')
  // The first row is last year's insurer, the base for the comparison, so it shows no difference
  // of its own.
  await expect(rows.nth(0)).not.toContainText('差额')
  await expect(rows.nth(1)).toContainText('与上年承保保司差额：-210.25')
  await expect(rows.nth(3)).toContainText('商业险：0.00')
  // The check reads text content, so the tags must appear as literal characters; if the remark
  // were rendered as markup, they would be missing from the text.
  await expect(rows.nth(0)).toContainText('<b>车损+三者200万</b>')
  expect((await bodies(page, '/insuranceStatistics/getInsuranceCyAuthQuote'))[0]).toMatchObject({ vin: 'LSVRN2026000000001', companyCode: 'PICC' })
  await shot(page, 'quotations')

  await rows.nth(0).locator('.quotation-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'quotationScheme_info')
  const card = windowById(page, 'quotationScheme_infoSub').locator('.quotation-card')
  await expect(card).toContainText('10000.00 * 4座')
  await expect(card).toContainText('300.00 * 10次')
  await expect(card.locator('.quotation-card__sum')).toContainText('4520.35')
  await shot(page, 'card')
  // The box is in CSS pixels and the shared picture in device pixels, hence the ratio: a card 350
  // wide at ratio 3 must give a picture 1050 wide. It is measured before sharing, while the card
  // is sure to be shown.
  const box = await card.boundingBox()
  const ratio = await page.evaluate(() => window.devicePixelRatio || 1)

  // The wait starts before the tap and is awaited after it; begun later, it could miss a download
  // that starts at once.
  const download = page.waitForEvent('download')
  await topWindow(page).getByRole('button', { name: '分享' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^QVRL\d+\.jpg$/)
  // Fetched and decoded inside the page, which can open the download's URL and has
  // createImageBitmap. Only plain numbers are returned, because the result has to be serialised on
  // its way back to the test.
  const png = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
    const bitmap = await createImageBitmap(new Blob([bytes]))
    return { head: [...bytes.slice(0, 4)], width: bitmap.width, height: bitmap.height }
  }, file.url())
  // The format is judged by the first four bytes, the start of the PNG signature, and not by the
  // suggested file name.
  expect(png.head).toEqual([0x89, 0x50, 0x4e, 0x47])
  expect(png.width).toBe(Math.round(box!.width * ratio))
  // The height may be off by one pixel from rounding; the width must match exactly.
  expect(Math.abs(png.height - Math.round(box!.height * ratio))).toBeLessThanOrEqual(1)

  // The chat app is asked for by its address: the package on Android, the scheme on iOS.
  const cdp = await page.context().newCDPSession(page)
  // A request for an app's address loads no page to wait for, so it is caught as a navigation
  // event. The listener and Page.enable must both be in place before the dialog is confirmed. Such
  // a CDP session exists only in Chromium, so this test needs that browser on both platforms.
  const asked: string[] = []
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => asked.push(e.url))
  await cdp.send('Page.enable')
  const dialog = page.locator('.van-dialog').filter({ hasText: '图片已成功保存到相册，是否立刻跳转到微信分享' })
  await expect(dialog).toBeVisible()
  await shot(page, 'share')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => asked).toContain(ios ? 'weixin://' : 'intent://#Intent;package=com.tencent.mm;end')
})

test('without the outside insurance system the form offers no quotations', async ({ page }) => {
  const row = await openList(page, 'xb001')
  await row.locator('.task-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', FORM)
  await expect(topWindow(page)).toContainText('13912340001')
  // Awaited first to show that the head's buttons are drawn; a count of 0 for 报价方案 would otherwise
  // pass on a head still being built.
  await expect(topWindow(page).getByRole('button', { name: '沟通记录' })).toBeVisible()
  await expect(topWindow(page).getByRole('button', { name: '报价方案' })).toHaveCount(0)
})
