/*
 * Drives the stocktaking windows in a browser against the sample server: counting a section and
 * saving it, being turned away by another user's lock, and reading a section that is already
 * counted. A test logs in, walks from the home window to the list and on from there, finding
 * windows by their ids. What shows on screen is then backed by the server's request log and lock
 * list. The two counting tests share the way to the first section and the same lock key; the
 * server is reset before each test, so counts of rows, requests and locks start from a known
 * state.
 */
import { expect, test, type Page } from '@playwright/test'
import { holdLock, login, openPanel, closePanel, qrPicture, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

// The handset read comes from the simulated-device panel: the build under test must be made with
// VITE_DEVICE_PANEL=1.

const HOME_SUB = 'partsHome-sub'
/**
 * The plain id is the one topWindow reports, and its window holds the tabs and buttons such as 保存
 * and 扫描. Rows and lines are looked up in the window with the second id, so a locator built on the
 * wrong one of the pair finds nothing.
 */
const LIST = '../../parts/stocktaking/stocktaking'
const LIST_SUB = '../../parts/stocktaking/stocktaking_sub'
const COUNT = '../../parts/stocktaking/stocktaking_start'
const COUNT_SUB = '../../parts/stocktaking/stocktaking_startSub'
const PICKER = '../../parts/stocktaking/parts'
const PICKER_SUB = '../../parts/stocktaking/parts_sub'
/**
 * The id identifies the document in locks, while the no is the text a row shows.
 */
const DOC = { id: 'ST0001', no: 'PD2024120001' }
/**
 * One test expects the app to take exactly this lock, the other plants it beforehand for another
 * user. Both therefore depend on it matching what the app sends.
 */
const LOCK = { businessId: DOC.id, businessName: 'S_INVTXN' }

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** The stocktaking locks on the sample server (other sample records start locked by other users). */
async function locks(page: Page) {
  const r = await page.request.get('/__sample/lock')
  const all = ((await r.json()) as { data: { businessId: string; businessName: string; lockerName: string }[] }).data
  // Narrowing to one businessName lets the callers demand exactly one lock while counting and an
  // empty array after the save.
  return all.filter((l) => l.businessName === 'S_INVTXN')
}

/** Parts home → 库存盘点 → the first section swiped open, "开始盘点" tapped. */
async function startFirstSection(page: Page) {
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  await windowById(page, HOME_SUB).getByText('库存盘点').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const rows = windowById(page, LIST_SUB).locator('.stocktaking-row')
  // The full count is awaited before the first row is taken, so the swipe does not hit a list that
  // is still filling.
  await expect(rows).toHaveCount(20)
  const row = rows.first()
  // The lock checks rely on the first row being this document, so a changed order of the sample
  // data fails here and not later.
  await expect(row).toContainText(DOC.no)
  await page.screenshot({ path: `test-results/shots/stocktaking-list-${test.info().project.name}.png` })
  // a plain tap on a section that may be counted opens nothing
  await row.locator('.stocktaking-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  await swipeLeft(page, row)
  // Nothing is awaited after this tap, because the outcome differs by caller: the count window
  // opens in one test, the lock alert in the other.
  await row.getByRole('button', { name: '开始盘点' }).click()
}

test('count a section: lock, scan a part on two lines, add a picked part, save after the question, lock released', async ({ page }, info) => {
  const ios = info.project.name === 'ios'
  await login(page, 'pj001')
  await startFirstSection(page)

  await expect(topWindow(page)).toHaveAttribute('data-window-id', COUNT)
  const content = windowById(page, COUNT_SUB)
  const lines = content.locator('.stocktaking-line')
  await expect(lines).toHaveCount(4)
  // Matching against an array also compares its length, so exactly one stocktaking lock must
  // exist. The holder's name is left open.
  expect(await locks(page)).toMatchObject([{ ...LOCK, lockerName: expect.any(String) }])
  await expect(windowById(page, COUNT).getByRole('button', { name: '保存' })).toBeEnabled()

  // The oil filter stands in two bins: one read counts both.
  const code = '06H-115-562 0001'
  // The ios project reads the code from a picture through the scanner window, other projects take
  // it from the device panel. Both roads must end in the same counts below.
  if (ios) {
    await windowById(page, COUNT).getByRole('button', { name: '扫描' }).click()
    // The test browser has no camera: the scanner window says so, and the album still reads.
    const noCamera = page.locator('.van-dialog', { hasText: '出现错误啦' })
    // The dialog gets up to 5 seconds, and a missing one is tolerated, so the test goes on to the
    // album either way.
    await noCamera.getByRole('button', { name: '确定' }).click({ timeout: 5000 }).catch(() => undefined)
    // The wait is set up before the click that causes the event; started afterwards it could miss
    // the chooser.
    const chooser = page.waitForEvent('filechooser')
    await windowById(page, 'scan').getByRole('button', { name: '从相册选择二维码' }).click()
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: await qrPicture(page, code) })
  } else {
    const sheet = await openPanel(page)
    await sheet.getByLabel('扫描内容').fill(code)
    await sheet.getByRole('button', { name: '扫描' }).click()
    await closePanel(page)
  }
  await expect(topWindow(page)).toHaveAttribute('data-window-id', COUNT)
  await expect(lines.nth(0).getByLabel('实盘数')).toHaveValue('1')
  await expect(lines.nth(1).getByLabel('实盘数')).toHaveValue('1')
  await expect(lines.nth(0).locator('[data-mark="tick"]')).toBeVisible()
  // The third line holds another part and must stay at 0, which shows that the read counted just
  // the matching lines.
  await expect(lines.nth(2).getByLabel('实盘数')).toHaveValue('0')
  await page.screenshot({ path: `test-results/shots/stocktaking-count-${info.project.name}.png` })

  // 新增零件 → 选择零件 → two rows picked → only the first comes back.
  await content.getByRole('button', { name: '新增零件' }).click()
  await page.getByRole('button', { name: '选择零件' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', PICKER)
  const picks = windowById(page, PICKER_SUB).locator('.stocktaking-pick__row')
  await expect(picks).toHaveCount(5)
  await picks.nth(0).click()
  await picks.nth(2).click()
  await expect(picks.nth(2)).toHaveClass(/is-selected/)
  // into the search box and out again without a change: the list and its ticks stay
  const asked = async () => (await serverRequests(page)).filter((r) => r.path === '/stocktaking/getSPartsStockPop').length
  // The picker has already asked for its list by now, so the check compares two counts and does
  // not expect zero.
  const before = await asked()
  const search = windowById(page, PICKER).getByPlaceholder('零件代码/仓库名称')
  await search.focus()
  await search.blur()
  // A request set off by the blur needs time to reach the log; compared at once, the counts could
  // agree too early.
  await page.waitForTimeout(400)
  expect(await asked()).toBe(before)
  await expect(picks.nth(0)).toHaveClass(/is-selected/)
  await page.screenshot({ path: `test-results/shots/stocktaking-picker-${info.project.name}.png` })
  await windowById(page, PICKER).getByRole('button', { name: '保存' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', COUNT)
  const popup = content.locator('.stocktaking-add')
  await expect(popup).toContainText('零件编号：5QD-857-705-A')
  // The popup comes prefilled with 6, and confirming it unchanged is what later posts checkQty 6.
  await expect(popup.getByLabel('盘点数量')).toHaveValue('6')
  await page.screenshot({ path: `test-results/shots/stocktaking-add-${info.project.name}.png` })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(lines).toHaveCount(5)
  await expect(lines.nth(4)).toContainText('5QD-857-705-A')

  // 保存: the differing lines go first, marked, after the question.
  await windowById(page, COUNT).getByRole('button', { name: '保存' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('盘点的零件数量与库存不符，是否继续提交？')).toBeVisible()
  // The three marks are the two oil filter lines, counted 1 each, and 000-096-700, counted 0. The
  // other line at 0 and the added part count as agreeing.
  await expect(lines.locator('[data-mark="warning"]')).toHaveCount(3)
  await page.screenshot({ path: `test-results/shots/stocktaking-question-${info.project.name}.png` })
  await dialog.getByRole('button', { name: '是' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  // A count of zero means the window is gone, not merely covered by the list.
  await expect(windowById(page, COUNT)).toHaveCount(0)

  const log = await serverRequests(page)
  const saved = log.find((r) => r.path === '/stocktaking/savesinvtxn')!.body as Record<string, string>
  // The body is a flat set of text fields, and the section and its lines are each JSON inside one
  // of them, hence the separate parsing.
  expect(JSON.parse(saved.sInvtxnSectJson!)).toEqual({ id: 'SEC0001-1' })
  expect(saved.requFlag).toBe('Y')
  const posted = JSON.parse(saved.sInvtxnSectdtlListJson!) as Record<string, unknown>[]
  // The order matters here: the three flagged lines come before the two others. A line posted
  // without the flag is read as 0.
  expect(posted.map((l) => [l.partsNo, l.checkQty, l.warnning ?? 0])).toEqual([
    ['06H-115-562', 1, 1],
    ['06H-115-562', 1, 1],
    ['000-096-700', 0, 1],
    ['1K0-615-301-AA', 0, 0],
    ['5QD-857-705-A', 6, 0],
  ])
  // The added part has no stored line behind it yet, so it goes out without an id and without a
  // warehouse code.
  expect(posted[4]).not.toHaveProperty('id')
  expect(posted[4]).not.toHaveProperty('warehouseCode')
  const after = async () => {
    const paths = (await serverRequests(page)).map((r) => r.path)
    // The log is cut at the save, since the list was already requested once on the way in and
    // would satisfy the check below.
    return paths.slice(paths.indexOf('/stocktaking/savesinvtxn'))
  }
  await expect.poll(after).toContain('/stocktaking/getStocktakingList')
  expect((await after()).filter((p) => p === '/lock/unlock')).toHaveLength(1)
  expect(await locks(page)).toEqual([])
  // The started document left 未开始.
  await expect(windowById(page, LIST_SUB).locator('.stocktaking-row').first()).not.toContainText(DOC.no)
})

test('a document another user holds: the holder is named, back to the list, no release sent', async ({ page }) => {
  // The lock is in place before the app gets to the document, so its own attempt meets a holder.
  await holdLock(page, LOCK, 'fw001')
  await login(page, 'pj001')
  await startFirstSection(page)

  const alert = page.locator('.van-dialog')
  await expect(alert.getByText('该数据被【王晓敏】锁住！')).toBeVisible()
  await alert.getByRole('button', { name: '确认' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  await expect(windowById(page, COUNT)).toHaveCount(0)
  const paths = (await serverRequests(page)).map((r) => r.path)
  expect(paths).toContain('/lock/getLock')
  // An unlock from here would concern a lock this user does not hold.
  expect(paths).not.toContain('/lock/unlock')
  // The lines are not fetched either: the refusal comes before any detail is loaded.
  expect(paths).not.toContain('/stocktaking/getSinvtxnDetail')
})

test('a counted section opens read-only: the heading from the row, 盘点差 red where book and count differ', async ({ page }, info) => {
  await login(page, 'pj001')
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await windowById(page, HOME_SUB).getByText('库存盘点').click()
  await windowById(page, LIST).getByRole('tab', { name: '待过账' }).click()
  const row = windowById(page, LIST_SUB).locator('.stocktaking-row', { hasText: '第2区段' }).first()
  await expect(row).toContainText('盘点差异品种数：1')
  // Unlike a section still to be counted, this one opens on a plain tap.
  await row.locator('.stocktaking-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../../parts/stocktaking/stocktaking_detail')
  const content = windowById(page, '../../parts/stocktaking/stocktaking_detailSub')
  await expect(content.locator('.stocktaking-detail__line')).toHaveCount(2)
  await expect(content.locator('.stocktaking-detail__line').first().locator('[data-difference]')).toHaveText('-2')
  await expect(content.locator('.stocktaking-detail__line').first().locator('[data-difference]')).toHaveClass(/is-red/)
  await page.waitForTimeout(400) // the opening animation
  await page.screenshot({ path: `test-results/shots/stocktaking-detail-${info.project.name}.png` })
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
})
