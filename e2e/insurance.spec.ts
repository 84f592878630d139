/*
 * Checks the insurance console and the pages behind it in a browser: KPI figures, policies,
 * customers in the store, claims and the outside system's viewer. Each test resets the server and
 * goes through openConsole, which logs in and returns the console's content view. From there a
 * test opens one page, compares figures, colours or row counts, and where the query matters reads
 * the newest matching entry of the server's request log. That log is read after the screen has
 * changed, or polled, because a click returns before its request has arrived.
 */
import { expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, topWindow, windowById } from './helpers'

const CONSOLE = 'insurance/insuranceHome/insuranceHome'
/**
 * Takes the picture at once, without a pause, so callers first wait for the state they want to
 * show.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/insurance-${name}-${test.info().project.name}.png` })

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Logs in and opens the console from its home tile. The anchored pattern takes only the tile that
 * reads exactly 保险, not one that merely contains the word.
 */
async function openConsole(page: Page) {
  await login(page, 'jl001')
  const tile = windowById(page, 'home').locator('.home-tile', { hasText: /^保险$/ })
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', CONSOLE)
  return windowById(page, 'insuranceHome_sub')
}

test('console: both cards, the adviser card opens the KPI of all advisers, month bars, back', async ({ page }) => {
  const content = await openConsole(page)
  await expect(content.locator('.module-tiles__tile')).toHaveCount(8)
  const supervisor = content.locator('[data-card="supervisor"]')
  const adviser = content.locator('[data-card="adviser"]')
  await expect(supervisor.locator('[data-field="solicitedThis"]')).toHaveText('已招揽数:6')
  await expect(adviser.locator('[data-field="solicitedThis"]')).toHaveText('已招揽数:42')
  await shot(page, 'console')

  await adviser.click()
  // The id is compared as plain text, so the leading dots are part of it and are not resolved like
  // a path.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../insuranceKPI/insuranceKPI')
  const kpi = windowById(page, 'insuranceKPI_sub')
  await expect(kpi.getByRole('heading', { name: '续保主管' })).toBeVisible()
  await expect(kpi.locator('select')).toHaveValue('0')
  // The same 42 as on the adviser card: the card's figure and the KPI page for all advisers have
  // to agree.
  await expect(kpi.locator('[data-field="solicitedThis"]')).toHaveText('已招揽数:42')
  const orders = kpi.locator('tr[data-label="签单数-朔澜"]')
  await expect(orders.locator('[data-cell="rate"]')).toHaveText('')
  await expect(kpi.locator('tr[data-label="新车续保"] [data-cell="rate"]')).toHaveText('80%')

  await kpi.getByRole('button', { name: '本月' }).click()
  await expect(kpi.getByText('上月同比').first()).toBeVisible()
  await expect(orders.locator('[data-cell="rate"]')).toHaveText('80%')
  await expect(orders.locator('[data-cell="compare"]')).toHaveText('50%')
  // a bar's label is dark over the light track, white over the (red) fill
  const label = orders.locator('[data-cell="compare"] .rate-table__text')
  // A pseudo-element cannot be reached by a locator, so its style is read through
  // getComputedStyle. The white copy of the label lies over the dark one and is clipped from the
  // right: at 50% the right inset is 50%, which leaves it visible over the left half, where the
  // fill is.
  const colours = await label.evaluate((el) => {
    const over = getComputedStyle(el, '::after')
    return [getComputedStyle(el).color, over.color, over.clipPath]
  })
  expect(colours).toEqual(['rgb(50, 50, 51)', 'rgb(255, 255, 255)', 'inset(0px 50% 0px 0px)'])
  await shot(page, 'kpi-month')
  const asked = (await serverRequests(page)).filter((r) => r.path.endsWith('/insuranceStatistics/getInsuranceKPI'))
  // The last KPI request is the one that 本月 caused. Query values arrive as text, hence '2' and '0'
  // in quotes.
  expect(asked.at(-1)?.query).toMatchObject({ dateFlag: '2', userId: '0' })

  await topWindow(page).getByRole('button', { name: '返回' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', CONSOLE)
  await expect(windowById(page, 'insuranceKPI_sub')).toHaveCount(0)
})

test('console: a closed button toasts; the outside system opens in the sandboxed viewer', async ({ page }) => {
  const content = await openConsole(page)
  await content.getByRole('button', { name: '车险报价' }).click()
  await expect(page.getByText('该功能模块暂未开放')).toBeVisible()
  // A closed button may only show the toast; the console must stay in front.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', CONSOLE)

  await content.getByRole('button', { name: '澄屿车险系统' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'download')
  await expect(topWindow(page).getByRole('heading', { name: '澄屿车险系统' })).toBeVisible()
  // The viewer's content is its own document, so the heading and the probes are looked up inside
  // the frame.
  const frame = page.frameLocator('.window-layer[data-window-id="download_sub"] iframe')
  // a plain page saying what it stands in for; the sandbox probes in one line at its foot
  await expect(frame.getByRole('heading', { name: '澄屿车险系统' })).toBeVisible()
  await expect(frame.locator('main')).not.toContainText('无法访问')
  for (const probe of ['parent', 'storage', 'top']) {
    await expect(frame.locator(`footer [data-probe="${probe}"]`)).toHaveText('无法访问')
  }
  await shot(page, 'outside-system')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', CONSOLE)
})

test('policies: a policy shows its exact total and its picture', async ({ page }) => {
  const content = await openConsole(page)
  await content.getByRole('button', { name: '保单管理' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../policyManagement/insurance')
  const list = windowById(page, 'insurance_sub')
  await expect(list.locator('.policy-row')).toHaveCount(20)
  await shot(page, 'policies')

  await list.locator('.policy-row[data-id="P001"]').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'insurance_info')
  const detail = topWindow(page)
  await expect(detail.locator('.policy-head__name')).toHaveText('周婷')
  // 855.5 × 0.7 + 1000 × 0.6 + 0
  await expect(detail.locator('[data-field="total"] .van-cell__value')).toHaveText('1198.85')
  await detail.locator('.policy-file', { hasText: '事故现场.png' }).click()
  const picture = detail.locator('img.policy-picture__img')
  await expect(picture).toBeVisible()
  // The blob address shows that the app loaded the image data itself and made a local URL from it.
  // The natural width above 0 shows that the data could be decoded as a picture.
  expect(await picture.evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.naturalWidth > 0)).toBe(true)
  const asked = (await serverRequests(page)).filter((r) => r.path.endsWith('/SInsurance/getImage'))
  // toEqual compares the whole query, so the file's path must be the only parameter.
  expect(asked.at(-1)?.query).toEqual({ url: 'insurance/P001/事故现场.png' })
  await shot(page, 'policy-picture')
  // A click on the picture is one way to close it, the back key the other. The file is opened
  // again below to test the second.
  await picture.click()
  await expect(picture).toHaveCount(0)
  // the back key closes the picture first; the detail stays
  await detail.locator('.policy-file', { hasText: '事故现场.png' }).click()
  await expect(picture).toBeVisible()
  // One Escape may undo only one layer: the picture goes and the policy detail stays in front.
  await page.keyboard.press('Escape')
  await expect(picture).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'insurance_info')
  await shot(page, 'policy-detail')

  // a picture that carries a script is handed over as a file, never shown in the app
  const download = page.waitForEvent('download')
  // The wait for the download was started before this click without awaiting it. Started
  // afterwards, it could miss an event that had already fired.
  await detail.locator('.policy-file', { hasText: '示意图.svg' }).click()
  expect((await download).suggestedFilename()).toBe('示意图.svg')
  await expect(detail.locator('img.policy-picture__img, iframe')).toHaveCount(0)

  // a total that comes to a part of a cent is shown as it is: 950 × 0.9 + 855.55 × 0.07 + 300
  await page.keyboard.press('Escape')
  // With no picture open, the same key now closes the detail and returns to the list.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../policyManagement/insurance')
  await list.locator('.policy-row[data-id="P004"]').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'insurance_info')
  // The parts are 855, 59.8885 and 300, together 1214.8885. Rounding to cents would give 1214.89
  // and fail here.
  await expect(topWindow(page).locator('[data-field="total"] .van-cell__value')).toHaveText('1214.8885')
  await shot(page, 'policy-exact-total')
})

test('in-store customers: an end date, 检索, then page 2 of the same range', async ({ page }) => {
  const content = await openConsole(page)
  await content.getByRole('button', { name: '到店客户' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../inStoreCustomers/inStoreCustomers')
  const list = windowById(page, 'inStoreCustomers_sub')
  await expect(list.locator('.in-store-row')).toHaveCount(20)

  const header = topWindow(page)
  // The date fields sit in the window's header, while the picker they open is found in the list's
  // content view.
  const end = header.locator('#endDate')
  await end.click()
  const picker = list.locator('.van-picker')
  await expect(picker).toBeVisible()
  // one year on: the year wheel's next value
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected + .van-picker-column__item').click()
  // Gives the wheel time to come to rest on the clicked year before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // The expected date is taken from the screen, not written down, so the test does not depend on
  // the day it runs. Comparing it with the start date guards against a pick that left both dates
  // the same.
  const endDate = await end.textContent()
  expect(endDate).not.toBe(await header.locator('#startDate').textContent())
  await shot(page, 'in-store-range')

  await header.getByRole('button', { name: '检索' }).click()
  // Polls the newest request until it carries the chosen end date, because an earlier request for
  // the same list is already in the log.
  await expect.poll(async () => (await serverRequests(page)).filter((r) => r.path.endsWith('/getInStoreCustomers')).at(-1)?.query.endDate).toBe(endDate)
  // Scrolling to the bottom makes the list fetch its next page: 20 rows become 40.
  await list.locator('.filtered-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('.in-store-row')).toHaveCount(40)
  const last = (await serverRequests(page)).filter((r) => r.path.endsWith('/getInStoreCustomers')).at(-1)
  // Page 2 must be asked for with the same end date, or rows from outside the chosen range would
  // be added to the list.
  expect(last?.query).toMatchObject({ endDate, pageNum: '2' })
  // ending 7 days after the server's now, 15 and 30 days, and already ended
  const dots = list.locator('.in-store-row__dot')
  // The attribute is compared as plain text, so the colour is written without spaces, unlike the
  // computed colours in the KPI test.
  await expect(dots.nth(0)).toHaveAttribute('data-dot', 'rgb(221,126,100)')
  await expect(dots.nth(2)).toHaveAttribute('data-dot', 'rgb(255,210,3)')
  await expect(dots.nth(3)).toHaveAttribute('data-dot', 'rgb(185,209,92)')
  await expect(dots.nth(4)).toHaveAttribute('data-dot', '')
  await shot(page, 'in-store')
})

test('claims: the 已定损 tab', async ({ page }) => {
  const content = await openConsole(page)
  await content.getByRole('button', { name: '理赔管理' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../claimManagement/claim')
  const list = windowById(page, 'claim_sub')
  await expect(list.locator('.claim-row')).toHaveCount(20)
  await topWindow(page).getByRole('tab', { name: '已定损' }).click()
  // The count falls from 20 to 3, so this check also waits until the tab's own rows have replaced
  // the former ones.
  await expect(list.locator('.claim-row')).toHaveCount(3)
  // The anchors count only tags that read exactly 待交案, of which the tab's three rows must hold
  // two.
  await expect(list.locator('.claim-row .claim-row__tag').filter({ hasText: /^待交案$/ })).toHaveCount(2)
  await shot(page, 'claims')
})
