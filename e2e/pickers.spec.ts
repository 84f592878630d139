/*
 * Drives the person, vehicle and workstation pickers in a browser, each opened from a home tile
 * that the shared setup adds to the menu. The setup order matters: the tiles must be in place
 * before the login, whose reply carries the menu. Each test then works in the picker's content
 * window and checks what the user sees. Two of them also read the server's request log, to prove
 * what was or was not asked.
 */
import { expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, topWindow, windowById, withMenuTiles } from './helpers'

// The pickers' openers (booking, issue, payment screens) come with later screens; the test puts
// home tiles for the pickers into the login reply's menu, so the pickers run against the sample
// server in the browser. Opened from a tile they have no opener to answer.
const PICKER_TILES = [
  { address: '/view/serviceAdvisor', caption: '人员' },
  { address: '/view/vehicleSelection', caption: '车辆' },
  { address: '/view/workStation', caption: '工位' },
]

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await withMenuTiles(page, PICKER_TILES)
  await login(page, 'fw001')
})

const tile = (page: Page, name: string) => windowById(page, 'home').locator('.home-tile', { hasText: name })

test('person picker: roles, their people, the name search, back', async ({ page }) => {
  await tile(page, '人员').click()
  const sub = windowById(page, 'serviceAdvisor_sub')
  await expect(sub.locator('.advisor-role.is-selected')).toHaveText('店总经理')
  await sub.getByRole('tab', { name: '服务顾问' }).click()
  await expect(sub.locator('.advisor-people')).toContainText("D'Angelo 马克")
  await sub.getByPlaceholder('姓名').fill('王')
  await sub.getByPlaceholder('姓名').press('Enter')
  await expect(sub.locator('.advisor-results .advisor-person')).toHaveCount(2)
  await expect(sub.locator('.advisor-results')).toContainText('配件管理员')
  await page.screenshot({ path: `test-results/shots/personPicker-${test.info().project.name}.png` })
  // toEqual fixes the number, order and full bodies of these requests: opening the picker asks for
  // the first role, the tab for the second, and Enter for the name. The search body carries key
  // alone, without the roleId of the selected tab.
  expect((await serverRequests(page)).filter((r) => r.path === '/employee/getPersonnelByRoleName').map((r) => r.body)).toEqual([
    { roleId: 'ROLE_GM' },
    { roleId: 'ROLE_SA' },
    { key: '王' },
  ])
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
})

test('vehicle picker: an empty search is refused, a typed one lists the matches', async ({ page }) => {
  await tile(page, '车辆').click()
  // Nothing has been typed or pressed yet: the refusal comes from the search that opening the
  // window starts.
  await expect(page.getByText('检索条件不能为空')).toBeVisible()
  const sub = windowById(page, 'vehicleSelection_sub')
  await sub.locator('input[name="fullName"]').fill('张伟')
  await sub.getByRole('button', { name: '查 询' }).click()
  await expect(sub.locator('.vehicle-row')).toHaveCount(2)
  await expect(sub.locator('.vehicle-row').first()).toContainText('沪A12345')
})

test('workstation picker: without the booking times a station is not handed back', async ({ page }) => {
  await tile(page, '工位').click()
  const sub = windowById(page, 'workstation_sub')
  await sub.getByRole('tab', { name: '机修工场' }).click()
  await sub.locator('.station-row').first().click()
  await expect(page.getByText('请先选择预约开始时间和结束时间')).toBeVisible()
  // The log is read once, so the message is awaited first; read straight after the tap, the log
  // could still lack a late request and the check would pass too early.
  expect((await serverRequests(page)).some((r) => r.path === '/SWorkstation/getWorkGroup')).toBe(false)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/workStation')
})
