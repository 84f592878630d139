/*
 * Drives the bottom tab bar inside a test shell and checks which window ends up on top after a
 * tap. `footer` mounts the bar in the window `host`, adds a home window and returns helpers that
 * tap a tab by its caption. The stub page records calls of `refreshhome`, and stored keys steer
 * the permission and parts-home cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { sim } from '@/test/sim'
import { closeTestWindows, mountInWindow } from '../testWindow'
import CommonFooter from './CommonFooter.vue'

afterEach(() => {
  closeTestWindows()
  vi.useRealTimers()
})

/** A page that counts the home redraws it is asked for. */
const homeRedraws: string[] = []
/**
 * The window id is recorded, not a bare count, so a test can tell which window was asked to
 * redraw.
 */
const Page = defineComponent({
  setup() {
    const w = useWindow()
    w.define({ refreshhome: () => homeRedraws.push(w.id) })
    return () => h('div', `page ${w.id}`)
  },
})
const PAGES = { 'view/home': Page, 'view/workProgress': Page, 'view/parts/partsHome/partsHome': Page, 'view/parts': Page, 'view/customers': Page, 'view/qualityGoods': Page, 'view/kpi': Page }

/**
 * The home window is created but not shown, so `host` is still the top window when a test starts
 * tapping.
 */
async function footer(props: Record<string, unknown>, { homeOpen = true } = {}) {
  vi.useFakeTimers()
  // The array is shared by the whole suite and has to be emptied, or redraws from an earlier test
  // would be counted.
  homeRedraws.length = 0
  const m = await mountInWindow(CommonFooter, props, PAGES)
  if (homeOpen) {
    m.t.shell.create({ url: 'view/home', id: 'home' })
    await m.t.settle()
  }
  const tabs = () => [...m.layer.querySelectorAll<HTMLElement>('.van-tabbar-item')]
  const tap = async (caption: string) => {
    const tab = tabs().find((el) => el.textContent?.trim() === caption)
    // A mistyped caption fails here instead of passing as a tap without effect.
    if (!tab) throw new Error(`no tab ${caption}`)
    tab.click()
    await vi.advanceTimersByTimeAsync(300)
    await m.t.settle()
  }
  return { ...m, tabs, tap, top: () => m.t.shell.top()?.id }
}

describe('CommonFooter', () => {
  it.each([
    ['customers', ['首页', '作业单', '零部件', 'KPI']],
    ['shipment', ['首页', '作业单', '零部件', 'KPI']],
    ['accessories', ['首页', '客户', '精品', 'KPI']],
  ])('the %s bar shows its four tabs with the screen\'s own marked', async (bar, captions) => {
    const { tabs } = await footer({ bar, current: captions[2] })
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(captions)
    // `current` is the third caption of each row, hence the mark in third place.
    expect(tabs().map((t) => t.classList.contains('van-tabbar-item--active'))).toEqual([false, false, true, false])
  })

  it('opens each tab\'s window under its id; the own tab stays marked', async () => {
    const { tap, top, tabs, t } = await footer({ bar: 'accessories', current: '精品' })
    await tap('KPI')
    expect(top()).toBe('kpi')
    await tap('客户')
    expect(top()).toBe('customers')
    // Opening a second tab's window closes nothing: `kpi` stays open beneath `customers`.
    expect(t.shell.all().map((w) => w.id).sort()).toEqual(['customers', 'home', 'host', 'kpi'])
    expect(tabs().find((el) => el.classList.contains('van-tabbar-item--active'))?.textContent?.trim()).toBe('精品')
  })

  it('首页 shows the open home and has it redrawn; no second home', async () => {
    const { tap, top, t } = await footer({ bar: 'customers' })
    await tap('首页')
    expect(top()).toBe('home')
    expect(homeRedraws).toEqual(['home'])
    // Counted by url, so a second home under another id would be noticed too.
    expect(t.shell.all().filter((w) => w.url === 'view/home')).toHaveLength(1)
  })

  it('作业单 opens the job sheets under the id the screen runs under, unless KestFlg refuses it', async () => {
    const { tap, top } = await footer({ bar: 'customers' })
    await tap('作业单')
    expect(top()).toBe('/view/workProgress')
    // The first shell must go before the bar is mounted again with the flag set, as both use the
    // id `host`.
    closeTestWindows()
    platform.kv.setItem('KestFlg', '1')
    const refused = await footer({ bar: 'shipment', current: '零部件' })
    await refused.tap('作业单')
    // The refusal shows as an alert and no new window, so `host` stays on top.
    expect(refused.top()).toBe('host')
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['没有权限查看'])
  })

  it('零部件 opens the parts home with the menu entry, else the parts list', async () => {
    platform.kv.setItem('homeMenu', JSON.stringify([{ id: 'app_page_2020_12_08_01', name: 'parts/partsHome/partsHome' }]))
    const withEntry = await footer({ bar: 'customers' })
    await withEntry.tap('零部件')
    expect(withEntry.top()).toBe('parts/partsHome/partsHome')
    closeTestWindows()
    // The menu is replaced by one without the parts-home entry, so the same tab falls back to
    // `parts`.
    platform.kv.setItem('homeMenu', JSON.stringify([{ id: 'other', name: 'x' }]))
    const without = await footer({ bar: 'customers' })
    await without.tap('零部件')
    expect(without.top()).toBe('parts')
  })
})
