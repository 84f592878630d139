import type { Locator } from 'playwright-core'

// The phone the browser tests and the bench drive: its size, touch, language and zone (the
// dealer's, as the sample server's dates are), and the user agent of each device kind.

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; SM-A5360) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

export const PHONE = {
  viewport: { width: 375, height: 667 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** Drags the launch window's slider handle onto the puzzle's gap (its gap already drawn). */
export async function dragSliderToGap(launch: Pick<Locator, 'locator' | 'getByRole' | 'page'>): Promise<void> {
  const page = launch.page()
  const gapLeft = await launch.locator('.slider-captcha__gap').evaluate((el) => parseFloat((el as HTMLElement).style.left))
  const box = await launch.getByRole('button', { name: '拖动滑块' }).boundingBox()
  if (!box) throw new Error('no slider handle')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (gapLeft * i) / 10, y)
  await page.mouse.up()
}
