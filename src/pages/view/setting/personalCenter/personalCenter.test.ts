/*
 * Runs the personal centre as a real window in a test shell, above a stub home and beside a stub
 * launch page. Each test seeds the store through `openCentre`, taps elements by their visible
 * text, and then checks what is left behind: toasts, stored keys, the credentials file, requests
 * and the open windows. The seeding has to come before the opening, because the page reads the
 * store during its setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { simulatedBluetooth, VIRTUAL_PRINTER } from '@/platform/bluetooth'
import { useWindow, type WindowShell } from '@/platform/shell'
import { createRecordLock } from '@/runtime/recordLock'
import { sim } from '@/test/sim'
import { runtimeOf, startTestShell } from '@/test/shell'
import PersonalCenter from './personalCenter.vue'

const PC = 'setting/personalCenter/personalCenter'
const shells: WindowShell[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands out the shells, so no shell is closed again after a
  // later test.
  for (const s of shells.splice(0)) s.closeAll()
})

/**
 * Switches 1, 2 and 4 hold their "on" values and 3 holds "0", which gives the ticks true, true,
 * false, true. `userEmail` is the text "null", which the page has to show as empty.
 */
const LOGIN = {
  userName: '陈志远', cellNumber: '13800138000', userEmail: 'null', enterpriseName: '青岚汽车服务', roleName: '店总经理',
  enterpriseCode: 'QLM007', loginId: 'jl001', printType1: '1', printType2: '2', printType3: '0', printType4: '4',
}

/**
 * Entries in `store` override the login data of the same key. The home opens first, so that the
 * centre has a window to go back to.
 */
async function openCentre(store: Record<string, string> = {}) {
  for (const [k, v] of Object.entries({ ...LOGIN, ...store })) platform.kv.setItem(k, v)
  const calls: string[] = []
  const stub = (name: string) =>
    defineComponent({
      setup() {
        const w = useWindow()
        // Records the window id too, so a test can tell which window was refreshed.
        w.define({ refreshhome: () => calls.push(`refreshhome ${w.id}`) })
        return () => h('div', name)
      },
    })
  const t = startTestShell({ index: stub('launch'), 'view/home': stub('home'), [`view/${PC}`]: PersonalCenter })
  shells.push(t.shell)
  await t.open('view/home', 'home')
  const w = await t.open(`view/${PC}`, PC)
  const layer = w.layer
  /** Taps the innermost element whose own text is `text`. */
  const tap = async (text: string) => {
    const all = [...layer.querySelectorAll<HTMLElement>('button, .van-cell, li, .van-checkbox')]
    // Document order lists a parent before its children, so the reversed list meets the inner
    // element first. Where separate elements share a text, the later one wins.
    const el = all.reverse().find((e) => e.textContent?.trim() === text)
    if (!el) throw new Error(`nothing to tap: ${text}`)
    el.click()
    await t.settle()
  }
  const menuPicture = () => layer.querySelector<HTMLImageElement>('.pc-menu .van-cell img')!.getAttribute('src')
  /** The dialog panels on screen, by their label. */
  const panels = () =>
    [...layer.querySelectorAll<HTMLElement>('.van-popup')]
      .filter((p) => p.style.display !== 'none')
      .map((p) => p.querySelector('section')?.getAttribute('aria-label'))
  // Null when no credentials file has been written, which is how the iOS case is told from the
  // Android one.
  const file = () => JSON.parse(sim().docs.private.get('information8.in') ?? 'null') as Record<string, string> | null
  return { t, w, layer, tap, calls, menuPicture, panels, file }
}

describe('personal centre', () => {
  it('shows the login data, "null" as empty, and a "null" address as no printer', async () => {
    const { t, tap, menuPicture } = await openCentre({ bluetoothName: 'null', bluetoothAddress: 'null' })
    const text = t.text(PC)
    expect(text).toContain('陈志远13800138000')
    expect(text).toContain('青岚汽车服务')
    expect(text).not.toContain('null')
    // The picture depends on the address alone: the text "null" there counts as no printer.
    expect(menuPicture()).toBe('img/settingPrintError.png')
    await tap('打印机')
    expect(t.text(PC)).toContain('打印机名称：未设定打印机地址：未设定')
  })

  it('a chosen printer goes to the store and the credentials file, with the password only protected', async () => {
    const { t, tap, menuPicture, panels, file, layer } = await openCentre({ passWord: 'demo123' })
    await tap('打印机')
    await tap('重置打印机')
    expect(t.text(PC)).toContain(`设备名称：${VIRTUAL_PRINTER.name}设备地址：${VIRTUAL_PRINTER.address}`)

    // A fresh search leaves nothing selected, so "确定" only toasts and the choice dialog stays
    // open.
    await tap('确定')
    expect(sim().ui.toasts.at(-1)).toBe('请选择要连接的打印机')
    expect(panels()).toEqual(['选择打印机'])

    await tap(`设备名称：${VIRTUAL_PRINTER.name}设备地址：${VIRTUAL_PRINTER.address}`)
    expect(layer.querySelector('.pc-device--selected img')?.getAttribute('src')).toBe('img/selected.png')
    await tap('确定')
    // The page writes the file in the background after its toast, so the test lets that work
    // finish before reading it.
    await t.settle()
    expect(sim().ui.toasts.at(-1)).toBe('设置成功')
    expect([platform.kv.getItem('bluetoothName'), platform.kv.getItem('bluetoothAddress')]).toEqual([VIRTUAL_PRINTER.name, VIRTUAL_PRINTER.address])
    expect(menuPicture()).toBe('img/settingPrintSuccess.png')
    expect(panels()).toEqual([])

    const f = file()!
    // The password is blanked for the comparison because the file holds it in protected form; the
    // two checks below cover it, first that it is protected, then that it reveals the original.
    expect({ ...f, passWord: '' }).toEqual({
      enterpriseCode: 'QLM007', loginId: 'jl001', bluetoothName: VIRTUAL_PRINTER.name, bluetoothAddress: VIRTUAL_PRINTER.address,
      printType1: '1', printType2: '2', printType3: '0', printType4: '4', passWord: '',
    })
    expect(platform.keystore.isProtected(f.passWord ?? '')).toBe(true)
    expect(await platform.keystore.reveal(f.passWord ?? '')).toBe('demo123')

    // The next opening shows the choice in view mode.
    await tap('打印机')
    expect(t.text(PC)).toContain(`打印机名称：${VIRTUAL_PRINTER.name}`)
  })

  it('with Bluetooth off the choice list is empty and "确定" asks for a printer; the backdrop closes', async () => {
    // Switched off before the opening, so the search started by "重置打印机" already meets it.
    simulatedBluetooth(platform.bluetooth)!.state = 'off'
    const { t, layer, tap, panels } = await openCentre()
    await tap('打印机')
    await tap('重置打印机')
    expect(layer.querySelectorAll('.pc-device')).toHaveLength(0)
    await tap('确定')
    // The first toast comes from the failed search, the second from confirming without a
    // selection. The dialog still moves to the choice, with an empty list.
    expect(sim().ui.toasts.slice(-2)).toEqual(['蓝牙设备连接失败！', '请选择要连接的打印机'])
    expect(simulatedBluetooth(platform.bluetooth)!.enableRequests).toBe(1)
    layer.querySelector<HTMLElement>('.van-overlay')!.click()
    await t.settle()
    expect(panels()).toEqual([])
    await tap('打印机')
    // Closed while in choice mode, the dialog opens again in view mode.
    expect(panels()).toEqual(['当前打印机'])
  })

  it.each([
    ['Android', 'android', true],
    ['iOS', 'ios', false],
  ] as const)('%s: the print switches are stored as ticked, "0" when not; the file only on Android', async (_n, kind, writesFile) => {
    sim().device.set({ kind })
    const { tap, file } = await openCentre()
    await tap('打印设置')
    await tap('清点打印') // was on
    await tap('打印重复零件') // was off
    await tap('确定')
    // From 1, 2, 0, 4 the two taps turn the first switch off and the third on: 0, 2, 3, 4.
    expect(['printType1', 'printType2', 'printType3', 'printType4'].map((k) => platform.kv.getItem(k))).toEqual(['0', '2', '3', '4'])
    expect(sim().ui.toasts.at(-1)).toBe('设置成功')
    // Without a file the optional chain ends in null, the value expected on iOS.
    expect(file()?.printType1 ?? null).toBe(writesFile ? '0' : null)

    await tap('打印设置')
    // After the first save switches 2, 3 and 4 are on, so one tap on each leaves all four at "0".
    for (const c of ['入库打印', '打印重复零件', '只打印预约件']) await tap(c)
    await tap('确定')
    expect(['printType1', 'printType2', 'printType3', 'printType4'].map((k) => platform.kv.getItem(k))).toEqual(['0', '0', '0', '0'])
  })

  it('"取消" of the print settings stores nothing and the next opening shows the stored ticks', async () => {
    const { tap, layer } = await openCentre()
    await tap('打印设置')
    await tap('清点打印')
    await tap('取消')
    // A tap changes only the ticks in memory; the store is written by "确定", and each opening reads
    // the ticks from it again.
    expect(platform.kv.getItem('printType1')).toBe('1')
    await tap('打印设置')
    const checked = [...layer.querySelectorAll('.van-checkbox')].map((c) => c.getAttribute('aria-checked'))
    expect(checked).toEqual(['true', 'true', 'false', 'true'])
  })

  it.each(['打印设置', '打印机'])('the back key with the %s dialog open closes the dialog only; the next press leaves', async (item) => {
    const { t, tap, panels, calls } = await openCentre()
    await tap(item)
    expect(panels()).toHaveLength(1)
    t.shell.backKey()
    await t.settle()
    // A panel counts as open until its `display` is "none", which can come later than the key
    // press, so this polls.
    await vi.waitFor(() => expect(panels()).toEqual([]))
    // An empty `calls` shows that the first press did not run the page's own way back, which would
    // have refreshed the home.
    expect([t.shell.top()?.id, calls]).toEqual([PC, []])
    t.shell.backKey()
    await t.settle()
    expect([t.shell.top()?.id, calls]).toEqual(['home', ['refreshhome home']])
  })

  it('logout clears the whole store, keeps the credentials file and starts again at the launch page', async () => {
    // Seeded with a known text, so the last check can tell a file left alone from one rewritten or
    // removed.
    sim().docs.private.set('information8.in', '{"enterpriseCode":"QLM007"}')
    const { t, tap } = await openCentre({ homeMenu: '[]', actionList: '[]', bluetoothAddress: VIRTUAL_PRINTER.address })
    await tap('退出登录')
    await t.settle()
    // Only the API base that the new launch window writes at its start.
    expect(platform.kv.keys()).toEqual(['apiUrl'])
    expect(t.shell.all().map((w) => w.id)).toEqual(['index'])
    expect(t.shell.top()?.id).toBe('index')
    expect(sim().docs.private.get('information8.in')).toBe('{"enterpriseCode":"QLM007"}')
  })

  it('logout closes the windows before it clears the store: a lock still held goes back with the token', async () => {
    platform.session.setItem('token', 'T-42')
    const { t, tap } = await openCentre()
    sim().http.route('GET', '/lock/lock', { body: { code: 'success', result: '', data: true } })
    const below = t.shell.getWindowById('home')!
    // The lock belongs to the home window below the centre, so it is still held when logout closes
    // the windows.
    await createRecordLock({ win: below, muiAjax: runtimeOf(below).muiAjax }, { businessName: 'S_INSTOCK', businessId: 'SI9' }).take()
    await tap('退出登录')
    const release = sim().http.requests.find((r) => r.path === '/lock/unlock')
    // The release request reads the token as it is sent: were the session cleared first, the
    // header would lack "T-42". The next check shows that the token is gone afterwards.
    expect(release?.headers.token).toBe('T-42')
    expect(platform.session.getItem('token')).toBeNull()
  })

  it('back refreshes the home and closes the centre', async () => {
    const { t, calls } = await openCentre()
    // The key runs the page's `goback`, which refreshes the home before closing the centre.
    t.shell.backKey()
    await t.settle()
    expect(calls).toEqual(['refreshhome home'])
    expect(t.shell.getWindowById(PC)).toBeUndefined()
    expect(t.shell.top()?.id).toBe('home')
  })
})
