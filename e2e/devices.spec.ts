import { expect, test, type Page } from '@playwright/test'
import { login, openPanel, openPersonalCentre, requirePanel, resetServer, topWindow, windowById } from './helpers'

// The handset scanner's reads in a browser: a scanner in keyboard mode types the code as a quick
// burst of keys ended by Enter; the simulated-device panel sends the broadcast itself (the build
// under test is made with VITE_DEVICE_PANEL=1). The camera scanner window and the signature
// windows are opened by parts screens that the sample menu does not reach yet; their roads are
// covered by the page tests beside them.

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

async function openScannerTest(page: Page) {
  await login(page, 'pj001')
  const centre = await openPersonalCentre(page)
  await centre.getByText('设备测试').click()
  const content = windowById(page, 'testEquipment_sub')
  await content.getByText('PDA扫码测试').click()
  const result = content.locator('[data-scan-result]')
  await expect(result).toHaveText('扫码结果')
  return { content, result }
}

/** A keyboard-wedge scanner: the code typed a few ms per key, then Enter. */
async function wedgeScan(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 5 })
  await page.keyboard.press('Enter')
}

test('a handset read reaches the device test page: typed by a keyboard-wedge scanner, or from the panel', async ({ page }, info) => {
  const { content, result } = await openScannerTest(page)
  const code = `CE22100101  01'"\\`
  await wedgeScan(page, code)

  if (info.project.name === 'ios') {
    // No window takes handset reads on iOS.
    await page.waitForTimeout(300)
    await expect(result).toHaveText('扫码结果')
    return
  }
  await expect(result).toHaveText(code)
  await expect(page.getByText('扫码成功')).toBeVisible()

  // A person typing slowly is no scanner.
  await page.keyboard.type('12345', { delay: 150 })
  await page.keyboard.press('Enter')
  await page.waitForTimeout(200)
  await expect(result).toHaveText(code)

  await content.getByRole('button', { name: '清空' }).click()
  await expect(result).toHaveText('扫码结果')
  const sheet = await openPanel(page)
  await sheet.getByLabel('扫描内容').fill('P-PANEL-1')
  await sheet.getByRole('button', { name: '扫描' }).click()
  await expect(result).toHaveText('P-PANEL-1')
  await page.screenshot({ path: `test-results/shots/devices-handset-${info.project.name}.png` })
})

/** What of the window on top lies under the device tab: texts (their glyph boxes) and controls. */
async function underTheTab(page: Page): Promise<string[]> {
  const fab = await requirePanel(page)
  const tab = await fab.boundingBox()
  if (!tab) throw new Error('no device tab')
  return topWindow(page).evaluate((layer, t) => {
    const hits = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < t.x + t.width && r.right > t.x && r.top < t.y + t.height && r.bottom > t.y
    const found: string[] = []
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      if ([...range.getClientRects()].some(hits)) found.push(n.textContent.trim())
    }
    for (const el of layer.querySelectorAll('button, input, textarea, select, a, img, [role="button"]')) {
      if (hits(el.getBoundingClientRect())) found.push(`<${el.tagName.toLowerCase()}> ${el.textContent?.trim() ?? ''}`)
    }
    return found
  }, tab)
}

test('the device tab covers nothing of the login, the home or a window with a header; it can be dragged', async ({ page }) => {
  await page.goto('/')
  await expect(windowById(page, 'index').getByRole('button', { name: '登录' })).toBeVisible()
  expect(await underTheTab(page)).toEqual([])
  await login(page, 'pj001')
  expect(await underTheTab(page)).toEqual([])
  await openPersonalCentre(page)
  expect(await underTheTab(page)).toEqual([])

  const fab = await requirePanel(page)
  const from = (await fab.boundingBox())!
  expect(from.x).toBeGreaterThan(100)
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  await page.mouse.move(300, 400, { steps: 5 })
  await page.mouse.up()
  const to = (await fab.boundingBox())!
  expect([Math.round(to.x + to.width / 2), Math.round(to.y + to.height / 2)]).toEqual([300, 400])
  // the drag opened nothing; a tap still does
  await expect(page.locator('.device-panel__sheet')).toHaveCount(0)
  await expect((await openPanel(page)).getByText('推送通知')).toBeVisible()
})
