/*
 * Opens the recommendation item's screen in a test shell and checks the texts it draws, the
 * placeholder for a missing or failing picture, and the way out by the back key. `openItem` passes
 * the row as JSON text in the `data` extra, waits until the content window has loaded, and returns
 * a lookup by `data-box` for reading that content.
 */
import { describe, expect, it, vi } from 'vitest'
import { startTestShell } from '@/test/shell'

/**
 * The markup in the name and the space and `#` in the file name make unescaped output show up in
 * the assertions.
 */
const row = { id: 'r1', partGRPItemName: '<i>刹车片</i>', partsRecommendation3: '建议更换', partReplacementStandard: '厚度低于3mm', partsDescription: '刹车片 前#1.png' }

async function openItem(data: unknown) {
  const t = startTestShell()
  const win = await t.open('view/intelligentCheck/maintenanceitems/maintenanceitemsInfo', 'maintenanceitemsInfo', { data: JSON.stringify(data) })
  await vi.waitFor(() => expect(t.shell.getWindowById('maintenanceitemsInfo_sub')?.loaded).toBe(true), { timeout: 15_000 })
  await t.settle()
  const sub = t.shell.getWindowById('maintenanceitemsInfo_sub')!
  const box = (name: string) => sub.layer.querySelector(`[data-box="${name}"]`)!
  return { t, win, sub, box }
}

describe('recommendation item detail', () => {
  it('shows the texts as text and the picture under one encoded path segment', async () => {
    const p = await openItem(row)
    expect(p.win.layer.querySelector('.common-header-title')!.textContent).toBe('维修项目详细')
    expect(p.box('name').textContent).toBe('维修项目：<i>刹车片</i>')
    expect(p.sub.layer.querySelector('i')).toBeNull()
    expect(p.box('wording').textContent).toBe('零部件推荐话术建议更换')
    const img = p.box('standard').querySelector('img')!
    // An unencoded `#` would begin the URL fragment and drop `1.png` from the path, so it has to
    // arrive as %23.
    expect(img.getAttribute('src')).toMatch(/\/file\/partInfo\/kestparts\/%E5%88%B9%E8%BD%A6%E7%89%87%20%E5%89%8D%231\.png$/)
    // The event stands for a failed load: `pictureFailed` sets its flag and the computed address
    // turns null.
    img.dispatchEvent(new Event('error'))
    await p.t.settle()
    expect(p.box('standard').querySelector('img')).toBeNull()
    expect(p.box('standard').textContent).toContain('暂无图片')
  })

  it('empty fields leave the captions; no picture file shows the placeholder', async () => {
    const p = await openItem({ id: 'r2' })
    expect([p.box('name').textContent, p.box('wording').textContent]).toEqual(['维修项目：', '零部件推荐话术'])
    expect(p.box('standard').querySelector('img')).toBeNull()
    expect(p.box('standard').textContent).toBe('更换标准暂无图片')
  })

  it('the back key closes both views', async () => {
    const p = await openItem(row)
    p.t.shell.backKey()
    await p.t.settle()
    expect(p.t.shell.getWindowById('maintenanceitemsInfo')).toBeUndefined()
    expect(p.t.shell.getWindowById('maintenanceitemsInfo_sub')).toBeUndefined()
  })
})
