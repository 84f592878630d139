/*
 * Opens the about window with a version stored beforehand, compares the cells its sub-view draws
 * with that version, then presses back and expects both windows to be gone.
 */
import { afterEach, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { WindowShell } from '@/platform/shell'
import { startTestShell } from '@/test/shell'
import AboutApp from './aboutApp.vue'
import AboutSub from './aboutAPP_sub.vue'

const shells: WindowShell[] = []
afterEach(() => {
  // splice(0) empties the list while closing, so no shell is closed again after a later test.
  for (const s of shells.splice(0)) s.closeAll()
})

it('about shows the app name and the installed version; back closes it with its sub-view', async () => {
  // Stored before the window opens, so the sub-view finds it on loading.
  platform.kv.setItem('locationVersion', '1.60.1.230504')
  const t = startTestShell({ 'view/aboutApp': AboutApp, 'view/aboutAPP_sub': AboutSub })
  shells.push(t.shell)
  await t.open('view/aboutApp', 'aboutApp')
  const sub = t.shell.getWindowById('aboutAPP_sub')!
  await sub.ready
  await t.settle()
  expect(t.text('aboutApp')).toContain('关于')
  expect([...sub.layer.querySelectorAll('.van-cell')].map((c) => c.textContent)).toEqual(['APP售后服务', '版本号1.60.1.230504'])
  t.shell.backKey()
  await t.settle()
  expect([t.shell.getWindowById('aboutApp'), t.shell.getWindowById('aboutAPP_sub')]).toEqual([undefined, undefined])
})
