/*
 * Runs the dealer switch's two windows in a test shell against simulated HTTP routes, and checks
 * searching, switching and closing through the page content, the recorded requests and the
 * key-value store. openSwitch puts the stored dealer and the list route in place before the parent
 * opens, because the list window asks for dealers as soon as it is mounted. Timers are faked in
 * every test and advanced by hand, and afterEach closes the shells before it brings the real
 * timers back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimReply } from '@/platform/simulated'
import type { WindowShell } from '@/platform/shell'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

const PARENT = '/view/setting/switchRoles/switchRoles'
const DEALERS = [
  { dealerCode: 'QLM007', dealerName: '临江朔澜汽车销售服务有限公司' },
  { dealerCode: 'QLM018', dealerName: '临江朔澜汽车销售服务有限公司城北店' },
]

// The pages are lazy chunks: compile them once, outside the tests' time limit.
beforeAll(async () => {
  await import('./switchRoles.vue')
  await import('./switchRoles_sub.vue')
}, 60_000)

const shells: WindowShell[] = []
afterEach(() => {
  // splice(0) empties the array as it hands over the shells, so the next test does not close them
  // a second time.
  for (const s of shells.splice(0)) s.closeAll()
  vi.useRealTimers()
})

/**
 * The reply function gets the search text of each list request, so a test can answer by text or
 * hold a reply back with a promise.
 */
async function openSwitch(list: (search: string) => SimReply | Promise<SimReply> = () => sim().envelope(DEALERS)) {
  // Only timeouts and intervals are faked; promises still resolve by themselves, so awaited
  // replies need no clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  for (const [k, v] of Object.entries({ enterpriseCode: 'QLM007', enterpriseId: '10071', enterpriseName: '临江朔澜汽车销售服务有限公司' })) {
    platform.kv.setItem(k, v)
  }
  sim().http.route('GET', '/auth/goDealerInfoList', (req) => list(req.query.searchInfo ?? '<none>'))
  const t = startTestShell()
  shells.push(t.shell)
  const parent = await t.open('view/setting/switchRoles/switchRoles', PARENT)
  await t.shell.getWindowById('switchRoles_sub')?.ready
  await t.settle()
  const sub = () => t.shell.getWindowById('switchRoles_sub')
  const rows = () => [...(sub()?.layer.querySelectorAll<HTMLButtonElement>('.dealer-row') ?? [])]
  const searched = () => sim().http.requests.filter((r) => r.path === '/auth/goDealerInfoList').map((r) => r.query.searchInfo)
  const search = async (text: string) => {
    const input = parent.layer.querySelector<HTMLInputElement>('input[placeholder="特约店代码/特约店名称"]')!
    input.value = text
    // Both events are needed: input carries the typed text into the page, and leaving the box
    // commits it. commitSearch sends nothing when the text equals the last committed one.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
  }
  return { t, parent, sub, rows, searched, search }
}

describe('dealer switch', () => {
  it('lists every dealer the server offers for an empty search, in reply order', async () => {
    const { parent, sub, rows, searched } = await openSwitch()
    expect(parent.layer.textContent).toContain('切换特约店')
    expect(sub()?.parent).toBe(parent)
    expect(searched()).toEqual([''])
    expect(rows().map((r) => r.textContent?.trim().replace(/\s+/g, ' '))).toEqual(DEALERS.map((d) => `${d.dealerCode}${d.dealerName}`))
    expect(rows()[0]?.querySelector('img')?.getAttribute('src')).toBe('img/arrow-right.png')
  })

  it('takes at most 50 characters of search text', async () => {
    const { search, searched } = await openSwitch()
    await search('店'.repeat(60))
    // Index 0 is the empty search sent on mount, so the typed one is at index 1: 60 characters
    // went in, 50 are sent.
    expect(searched()[1]).toBe('店'.repeat(50))
  })

  it('searches with the trimmed text, blanks as empty, quotes and backslashes unchanged', async () => {
    const { search, searched, rows } = await openSwitch((s) => sim().envelope(s === '城北' ? [DEALERS[1]] : s === '' ? DEALERS : []))
    await search('  城北 ')
    expect(rows()).toHaveLength(1)
    // Three blanks differ from the committed text before trimming, so a request does go out, with
    // '' after the trim.
    await search('   ')
    expect(rows()).toHaveLength(2)
    await search(`a"b'c\\d`)
    expect(rows()).toHaveLength(0)
    expect(searched()).toEqual(['', '城北', '', `a"b'c\\d`])
  })

  it('drops the reply of a search that a newer one replaced', async () => {
    // The route replaces this no-op with the promise's resolver once the search 'old' arrives.
    let hold: (r: SimReply) => void = () => undefined
    const { search, rows } = await openSwitch((s) => (s === 'old' ? new Promise((r) => (hold = r)) : sim().envelope([DEALERS[1]])))
    await search('old')
    await search('new')
    // The mount was search 1, 'old' is 2 and 'new' is 3, so this late reply with both dealers must
    // leave the single row of 'new' alone.
    hold(sim().envelope(DEALERS))
    await vi.advanceTimersByTimeAsync(1)
    expect(rows().map((r) => r.querySelector('.dealer-code')?.textContent)).toEqual(['QLM018'])
  })

  it('a tap switches, the stored dealer follows, and the screen closes', async () => {
    const { t, rows } = await openSwitch()
    // The reply's name differs from the list row's, which shows that the reply's name is the one
    // stored.
    sim().http.route('POST', '/auth/goDealer', sim().envelope({ enterpriseId: '10088', enterpriseCode: 'QLM018', enterpriseName: '城北店' }, '切换成功'))
    rows()[1]!.click()
    await t.settle()
    expect(sim().http.requests.find((r) => r.path === '/auth/goDealer')?.form).toEqual({ dealerCode: 'QLM018' })
    expect(['enterpriseCode', 'enterpriseId', 'enterpriseName'].map((k) => platform.kv.getItem(k))).toEqual(['QLM018', '10088', '城北店'])
    expect(t.shell.getWindowById(PARENT)).toBeUndefined()
    expect(t.shell.getWindowById('switchRoles_sub')).toBeUndefined()
  })

  it('a switch reply without the dealer id leaves no old id behind', async () => {
    const { t, rows } = await openSwitch()
    // With null data the name falls back to the tapped row, and the id key is removed, so it reads
    // as null instead of 10071.
    sim().http.route('POST', '/auth/goDealer', sim().envelope(null))
    rows()[1]!.click()
    await t.settle()
    expect(['enterpriseCode', 'enterpriseId', 'enterpriseName'].map((k) => platform.kv.getItem(k))).toEqual(['QLM018', null, DEALERS[1]!.dealerName])
  })

  it('a refused switch keeps the screen, its list and the stored dealer', async () => {
    const { t, rows } = await openSwitch()
    sim().http.route('POST', '/auth/goDealer', { body: { code: 'error', result: '无权切换到该特约店', data: null } })
    rows()[1]!.click()
    await t.settle()
    expect(sim().ui.toasts).toEqual(['无权切换到该特约店'])
    expect(platform.kv.getItem('enterpriseCode')).toBe('QLM007')
    expect(platform.kv.getItem('enterpriseId')).toBe('10071')
    expect(rows()).toHaveLength(2)
  })

  it('the back key closes both windows', async () => {
    const { t } = await openSwitch()
    // The back handler closes just the parent; the list window has to go with it as its child.
    t.shell.backKey()
    expect(t.shell.getWindowById(PARENT)).toBeUndefined()
    expect(t.shell.getWindowById('switchRoles_sub')).toBeUndefined()
  })
})
