import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { useWindow, type WindowShell } from '@/platform/shell'
import type { MenuEntry } from '@/runtime/menu'
import { startTestShell } from '@/test/shell'
import { sim } from '@/test/sim'

beforeAll(async () => {
  await import('./warrantyHome/warrantyHome.vue')
  await import('./warrantyHome/warrantyHome-sub.vue')
  await import('./consultTavo/consultTavo_info.vue')
  await import('./consultTavo/consultTavo_infoSub.vue')
  await import('./repairCase/repairCase_info.vue')
  await import('./repairCase/repairCase_infoSub.vue')
}, 60_000)

const shells: WindowShell[] = []
afterEach(() => {
  for (const s of shells.splice(0)) s.closeAll()
  // Restored here rather than at the end of the test that fakes them, so that a failure halfway
  // does not leave later tests with stopped timers.
  vi.useRealTimers()
})

const sub = (name: string, caption: string): MenuEntry => ({ name, pageName: caption, icon: 'img/menu/mqi.png', status: '1', appActions: [{ operationId: `action.${caption}` }] })
/**
 * Both entries share one name and pageId, so the tile 第二个 would show up if the grid merged them or
 * took the wrong one.
 */
const MENU: MenuEntry[] = [
  { name: 'warranty/warrantyHome/warrantyHome', pageId: 'warrantyHome', subPages: [sub('../mqi/mqi', 'MQI'), sub('../consultTavo/consultTavo', '通知管理')] },
  { name: 'warranty/warrantyHome/warrantyHome', pageId: 'warrantyHome', subPages: [sub('../other/other', '第二个')] },
]

/**
 * A minimal page that registers refresh for its window and logs the window id, which tells a
 * reused window from a newly opened one.
 */
function feature(calls: string[]) {
  return defineComponent({
    setup() {
      const w = useWindow()
      w.define({ refresh: () => calls.push(`refresh ${w.id}`) })
      return () => h('div', `feature ${w.id}`)
    },
  })
}

describe('warranty home', () => {
  it('tiles of the first entry without a status test; a tap rewrites actionList and reuses an open window', async () => {
    // Just these two functions are faked; promises and the other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform.kv.setItem('homeMenu', JSON.stringify(MENU))
    const calls: string[] = []
    const t = startTestShell({ 'view/warranty/mqi/mqi': feature(calls) })
    shells.push(t.shell)
    const home = await t.open('view/warranty/warrantyHome/warrantyHome', 'warranty/warrantyHome/warrantyHome')
    await vi.waitFor(() => expect(t.shell.getWindowById('warrantyHome-sub')?.loaded).toBe(true))
    await t.settle()
    const grid = t.shell.getWindowById('warrantyHome-sub')!
    // Queried anew on each call, so a grid drawn again does not leave the test with detached
    // buttons.
    const tiles = () => [...grid.layer.querySelectorAll<HTMLButtonElement>('.module-tiles__tile')]
    expect(tiles().map((b) => b.textContent)).toEqual(['MQI', '通知管理'])
    expect(home.layer.querySelector('.common-header-title')?.textContent).toBe('保修')

    const tap = async (i: number) => {
      tiles()[i]!.click()
      // With setTimeout faked, a delayed reaction to the tap runs only when the clock is moved on,
      // here by 300 ms.
      await vi.advanceTimersByTimeAsync(300)
      await t.settle()
    }
    await tap(0)
    expect(t.shell.top()?.id).toBe('../mqi/mqi')
    // Overwriting the stored list makes sure the value checked below was written by the second tap
    // and not left from the first.
    platform.kv.setItem('actionList', '[]')
    t.shell.show('warranty/warrantyHome/warrantyHome')
    await tap(0)
    expect(platform.kv.getItem('actionList')).toBe('[{"operationId":"action.MQI"}]')
    // One entry for two taps: the first opens the window, the second finds it open and calls its
    // refresh.
    expect(calls).toEqual(['refresh ../mqi/mqi'])
    expect(t.shell.all().filter((w) => w.id === '../mqi/mqi')).toHaveLength(1)

    t.shell.evalJS('warranty/warrantyHome/warrantyHome', 'refresh')
    await t.settle()
    // A refresh of the home must replace the tiles; appending them would give four.
    expect(tiles()).toHaveLength(2)
    t.shell.show('warranty/warrantyHome/warrantyHome')
    t.shell.backKey()
    // The back key on the home takes its grid window away as well.
    expect(t.shell.getWindowById('warrantyHome-sub')).toBeUndefined()
  })
})

describe('maker documents', () => {
  async function openDetail(page: 'consultTavo' | 'repairCase', item: Record<string, unknown>) {
    // Routed before the window opens, because opening a document is what sends the report.
    sim().http.route('POST', `/${page}/uploadAms`, sim().envelope(null))
    const t = startTestShell()
    shells.push(t.shell)
    await t.open(`view/warranty/${page}/${page}_info`, `${page}_info`, { item })
    await vi.waitFor(() => expect(t.shell.getWindowById(`${page}_infoSub`)?.loaded).toBe(true))
    await t.settle()
    return t
  }
  const reports = () => sim().http.requests.filter((r) => r.path.endsWith('/uploadAms')).map((r) => [r.path, r.form?.id])

  it('every notice opened is reported, the same one twice', async () => {
    const notice = { ID: 'N1', CODE: 'TZ-1', THEME: '<b>主题</b>', ATT_SIZE: 2, SEND_TM: null }
    const t = await openDetail('consultTavo', notice)
    // The theme must appear with its tags as plain characters, not as bold text.
    expect(t.text('consultTavo_infoSub')).toContain('<b>主题</b>')
    expect(t.text('consultTavo_infoSub')).toContain('本通知包含2个附件，详情请登录DMS系统查阅')
    expect(t.text('consultTavo_infoSub')).toContain('发送时间-')
    // openDetail starts a fresh shell, so this is a second opening of N1 and not a return to the
    // first window.
    await openDetail('consultTavo', notice)
    expect(reports()).toEqual([['/consultTavo/uploadAms', 'N1'], ['/consultTavo/uploadAms', 'N1']])
  })

  // Status 3 is reported whether it arrives as a number or as a string; status 2 sends nothing.
  it.each([
    [3, [['/repairCase/uploadAms', 'C1']]],
    ['3', [['/repairCase/uploadAms', 'C1']]],
    [2, []],
  ])('a repair case of status %j reports %j', async (statusCd, expected) => {
    const t = await openDetail('repairCase', { id: 'C1', statusCd, sc: null, theme: '案例' })
    // With sc null the two labels stand directly side by side, with no "null" between them.
    expect(t.text('repairCase_infoSub')).toContain('故障涉及系统具体故障部位')
    expect(reports()).toEqual(expected)
  })
})

describe('maker document lists', () => {
  async function openList(page: 'consultTavo' | 'repairCase', rows: unknown[]) {
    sim().http.route('POST', `/${page}/query`, sim().envelope(rows, 'success', rows.length))
    const t = startTestShell()
    shells.push(t.shell)
    const win = await t.open(`view/warranty/${page}/${page}`, `../${page}/${page}`)
    // The two body windows do not follow one naming pattern, so the id cannot be built from the
    // page name.
    const bodyId = page === 'consultTavo' ? 'consultTavo_sub' : '../../warranty/repairCase/repairCase_sub'
    const asked = () => sim().http.requests.filter((r) => r.path === `/${page}/query`).map((r) => [r.form.searchVal, r.form.pageNum])
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    // With an empty rows array this still waits for the window: until it exists the optional chain
    // gives undefined, which has no length.
    await vi.waitFor(() => expect(t.shell.getWindowById(bodyId)?.layer.querySelectorAll('.warranty-row')).toHaveLength(rows.length))
    await t.settle()
    return { t, win, body: () => t.shell.getWindowById(bodyId)!.layer, asked }
  }

  it('a repair case\'s source: the outlet of a published case, else 朔澜; an unpublished case\'s own name', async () => {
    const l = await openList('repairCase', [
      { id: 'C1', statusCd: 3, outlet: { shortName: '华东服务站' }, shortName: '本店' },
      { id: 'C2', statusCd: 3, shortName: '本店' },
      { id: 'C3', statusCd: 2, shortName: '本店' },
      { id: 'C4', statusCd: 2 },
    ])
    // The source line is found by its label, so its position in the row does not matter.
    const sources = [...l.body().querySelectorAll('.warranty-row')].map((r) => [...r.querySelectorAll('.warranty-row__line')].find((x) => x.textContent?.startsWith('来源：'))?.textContent)
    // C2 is published without an outlet and shows 朔澜 although it has a shortName. C4 has no name
    // at all and leaves the label bare.
    expect(sources).toEqual(['来源：华东服务站', '来源：朔澜', '来源：本店', '来源：'])
  })

  it.each(['consultTavo', 'repairCase'] as const)('%s: a changed search reloads page 1 with the trimmed text', async (page) => {
    const l = await openList(page, [])
    expect(l.asked()).toHaveLength(1)
    const input = l.win.layer.querySelector('input')!
    input.value = ' 制动 '
    input.dispatchEvent(new Event('input'))
    // Focus and blur play the user leaving the field after typing, and the count then goes from
    // one query to two.
    input.focus()
    input.blur()
    await vi.waitFor(() => expect(l.asked()).toHaveLength(2))
    expect(l.asked()).toEqual([['', '1'], ['制动', '1']])
  })
})
