import { expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, swipeLeft, topWindow, windowById, withMenuTiles } from './helpers'

// The SMS picker's "添加模板" is the list's way in; until the SMS screens exist, the test puts a
// home tile for the list into the login reply's menu.
const TEMPLATE_TILE = { address: '/view/common/smsTemplate', caption: '短信模板', key: 'smsTemplate' }

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await withMenuTiles(page, [TEMPLATE_TILE])
  await login(page, 'fw001')
  await windowById(page, 'home').locator('.home-tile', { hasText: '短信模板' }).click()
})

const list = (page: Page) => windowById(page, 'smsTemplate_sub')
const editor = (page: Page) => windowById(page, 'smsTemplateAdd_sub')

test('lists own and shared templates; adds one with a keyword, edits it and deletes it', async ({ page }) => {
  await expect(list(page).locator('.tpl-row')).toHaveCount(4)
  await expect(list(page).locator('.tpl-row', { hasText: '回访<感谢>' })).toBeVisible()

  // Add, with a keyword put where the caret is.
  await topWindow(page).getByRole('button', { name: '新增' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'smsTemplateAdd')
  await editor(page).getByLabel('模版名称').fill('到店提醒')
  const text = editor(page).getByLabel('短信模版')
  await text.fill('您好，请到店')
  await text.evaluate((el: HTMLTextAreaElement) => {
    el.focus()
    el.setSelectionRange(2, 2)
    el.dispatchEvent(new Event('select'))
  })
  await editor(page).locator('.tpl-keyword-button').click()
  await editor(page).getByRole('option', { name: '客户姓名' }).click()
  await editor(page).getByRole('button', { name: '插入关键字' }).click()
  await expect(text).toHaveValue('您好${name}，请到店')
  await topWindow(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/common/smsTemplate')
  const added = list(page).locator('.tpl-row', { hasText: '到店提醒' })
  await expect(added).toBeVisible()
  await page.screenshot({ path: `test-results/shots/smsTemplate-${test.info().project.name}.png` })

  // Edit it.
  await added.click()
  await expect(editor(page).getByLabel('模版名称')).toHaveValue('到店提醒')
  await editor(page).getByLabel('模版名称').fill('到店提醒2')
  await topWindow(page).getByRole('button', { name: '保存' }).click()
  await expect(list(page).locator('.tpl-row', { hasText: '到店提醒2' })).toBeVisible()
  const saves = (await serverRequests(page)).filter((r) => r.path === '/appSmsTemplate/insertTemplate')
  expect(saves.map((r) => (r.body as Record<string, string>).content)).toEqual(['到店提醒', '到店提醒2'])
  // The edit changed the template it opened rather than adding another.
  expect((saves[1]?.body as Record<string, string>).id).not.toBe('')
  await expect(list(page).locator('.tpl-row')).toHaveCount(5)

  // Delete it: swipe open the row, 删除, 确认.
  const row = list(page).locator('.swipe-row', { hasText: '到店提醒2' })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list(page).locator('.tpl-row', { hasText: '到店提醒2' })).toHaveCount(0)
})

test('a shared template opens read-only and keeps its text', async ({ page }) => {
  await list(page).locator('.tpl-row', { hasText: '保养提醒' }).click()
  await expect(editor(page).getByLabel('模版名称')).toHaveValue('保养提醒')
  await expect(editor(page).getByText('公共模板，仅供查看')).toBeVisible()
  await expect(topWindow(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(editor(page).getByLabel('短信模版')).toHaveAttribute('readonly', '')
  // The back key leaves it.
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/common/smsTemplate')
})

test('the mouse wheel at the end of the rows loads the next pages until the end', async ({ page }) => {
  // 45 templates served by page: the sample server holds only a few.
  const asked: string[] = []
  await page.route('**/appSmsTemplate/getList', async (route) => {
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('pageNum'))
    asked.push(String(n))
    const from = (n - 1) * 20
    const data = Array.from({ length: Math.max(0, Math.min(20, 45 - from)) }, (_, i) => ({ id: `T${from + i + 1}`, content: `模板${from + i + 1}`, text: '您好' }))
    await route.fulfill({ json: { code: 'success', data, result: '' } })
  })
  // the list open since beforeEach came from the sample server: open it anew, once it is up (a
  // back key pressed while it still loads goes to the home, and the list shows up over it later)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/common/smsTemplate')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
  await expect(windowById(page, '/view/common/smsTemplate')).toHaveCount(0)
  await windowById(page, 'home').locator('.home-tile', { hasText: '短信模板' }).click()
  const rows = list(page).locator('.tpl-row')
  await expect(rows).toHaveCount(20)
  // the wheel goes to the window on top: the rows may be drawn before their window is shown
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/common/smsTemplate')
  await page.mouse.move(187, 450)
  await page.mouse.wheel(0, 2500)
  await expect(rows).toHaveCount(40)
  await page.mouse.wheel(0, 2500)
  await expect(rows).toHaveCount(45)
  await page.mouse.wheel(0, 2500)
  await expect(list(page).getByText('没有更多数据了')).toBeInViewport()
  // pages 2 and 3 once each, in order (a fresh window on iOS may ask page 1 twice as it opens)
  expect(asked[0]).toBe('1')
  expect(asked.filter((n) => n !== '1')).toEqual(['2', '3'])
  await page.screenshot({ path: `test-results/shots/smsTemplate-end-${test.info().project.name}.png` })
})
