/*
 * Runs the policy list and the policy detail in a test shell against simulated replies. The list
 * test is one long walk through search, tabs, opening a row, re-entering the detail and leaving,
 * so its later steps build on the windows and the search text left by earlier ones. The detail
 * tests each open a fresh window through openDetail after routeDetail has set the replies for the
 * policy and its attachments. Results are read from the drawn page, the recorded requests and the
 * simulated phone and toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { simPhone } from '@/platform/phone'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

const LIST = '../policyManagement/insurance'
const SUB = 'insurance_sub'
const DETAIL = 'insurance_info'

/**
 * Names are built from the id, so the drawn text shows which policy was loaded. Only the traffic
 * premium and its discount are filled, which leaves a single product in the total.
 */
const policy = (id: string, over: Record<string, unknown> = {}) => ({
  ID: id, CUST_NAME: `客户${id}`, CUST_CELLPHONE: '13900000001', INSURANCE_CUST_NAME: `被保${id}`, INSURANCE_CUST_CELLPHONE: '13700000002',
  PLATE_NUMBER: '京A12345', ACCIDENT_NUM: '', TRAFF_INSURE_FEE: 855.5, TRAFF_INSURE_DISCNT: 0.7, COMM_INSURE_FEE: '', COMM_INSURE_DISCNT: '', VEHICLE_AND_VESSEL_TAX: '',
  ...over,
})

type Detail = (id: string) => SimReply | Promise<SimReply>

/**
 * By default the detail echoes the id it was asked for, and only P1 has an attachment; other ids
 * get an empty list. That difference lets a test see whether attachments were really replaced.
 */
function routeDetail(detail: Detail = (id) => sim().envelope({ sInsurance: policy(id) }), files: Record<string, unknown[]> = { P1: [{ attUrl: 'ins/P1', attName: '现场 1#.png' }] }) {
  sim().http.route('POST', '/SInsurance/getSInsuranceDetail', (r) => detail(r.form.sInsureId ?? ''))
  sim().http.route('POST', '/SInsurance/getSAttList', (r) => sim().envelope(files[r.form.sInsureId ?? ''] ?? []))
}

async function openDetail(id = 'P1') {
  // The token has to be in the session before the window opens, as the requests sent afterwards
  // carry it in their header.
  platform.session.setItem('token', 'tok-9')
  const t = startTestShell()
  const win = await t.open('view/insurance/policyManagement/insurance_info', DETAIL, { sInsureId: id })
  await t.settle()
  const layer = win.layer
  const value = (title: string) =>
    [...layer.querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)?.querySelector('.van-cell__value')?.textContent?.trim()
  const files = () => [...layer.querySelectorAll('.policy-file')].map((f) => f.textContent?.trim())
  return { t, win, layer, value, files }
}

describe('policy list', () => {
  it('sends its fields; a tab and a search reload from page 1; a row opens or re-enters the detail', async () => {
    vi.useFakeTimers()
    platform.kv.setItem('userId', 'u1')
    platform.kv.setItem('enterpriseId', 'd1')
    // Each status has its own reply: 1 gives P1, 2 gives P2 with IS_HQ 0, and 3 gives an object
    // without the list field.
    sim().http.route('POST', '/SInsurance/getSInsuranceList', (r) =>
      sim().envelope(r.form.status === '2' ? { sInsuranceList: [policy('P2', { IS_HQ: 0 })] } : r.form.status === '3' ? {} : { sInsuranceList: [policy('P1', { IS_HQ: 1 })] }),
    )
    routeDetail()
    const t = startTestShell()
    const win = await t.open('view/insurance/policyManagement/insurance', LIST)
    await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
    await t.settle()
    const sub = () => t.shell.getWindowById(SUB)!.layer
    const input = win.layer.querySelector('input')!
    input.value = ' 京A12345 '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await t.settle()
    ;[...win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.includes('本月签单'))!.click()
    await t.settle()
    // Three requests in all: the opening, the search and the tab. The blanks around the plate are
    // trimmed, and searchChanged skips a text equal to the last one searched, so input and blur
    // together cost one request. The tab keeps the search text.
    expect(sim().http.requests.filter((r) => r.path === '/SInsurance/getSInsuranceList').map((r) => r.form)).toEqual([
      { userId: 'u1', dealerId: 'd1', page: '1', key: '', status: '1' },
      { userId: 'u1', dealerId: 'd1', page: '1', key: '京A12345', status: '1' },
      { userId: 'u1', dealerId: 'd1', page: '1', key: '京A12345', status: '2' },
    ])
    expect(sub().querySelector('.policy-row')?.textContent).toContain('非朔澜车')

    sub().querySelector<HTMLElement>('.policy-row')!.click()
    // Timers started by the tap must run before the switch below, because fake timers still
    // pending are discarded when the real ones come back.
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await vi.waitFor(() => expect(t.shell.getWindowById(DETAIL)?.loaded).toBe(true))
    await t.settle()
    expect(t.shell.getWindowById(DETAIL)?.extras).toEqual({ sInsureId: 'P2' })
    // the open detail is re-entered with the other policy, not opened again
    const detail = t.shell.getWindowById(DETAIL)
    ;[...win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.includes('全部的承保出单'))!.click()
    await t.settle()
    sub().querySelector<HTMLElement>('.policy-row')!.click()
    await t.settle()
    expect(t.shell.getWindowById(DETAIL)).toBe(detail)
    // The detail route echoes the id, so this name shows that initDeatil ran with the id of the
    // newly tapped row.
    expect(detail?.layer.querySelector('.policy-head__name')?.textContent).toBe('客户P1')
    // a reply without the list is an empty page
    ;[...win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.includes('本月起保'))!.click()
    await t.settle()
    expect(sub().querySelectorAll('.policy-row')).toHaveLength(0)

    // leaving closes the list, its content and the detail
    t.shell.evalJS(LIST, 'closeView')
    await t.settle()
    expect([LIST, SUB, DETAIL].map((id) => t.shell.getWindowById(id))).toEqual([undefined, undefined, undefined])
    vi.useRealTimers()
  })
})

describe('policy detail', () => {
  it('falls back to the insured in the head and shows the exact total', async () => {
    routeDetail(() => sim().envelope({ sInsurance: policy('P1', { CUST_NAME: '', ACCIDENT_NUM: '' }) }))
    const d = await openDetail()
    expect(d.layer.querySelector('.policy-head__badge')?.textContent).toBe('被')
    expect(d.layer.querySelector('.policy-head__name')?.textContent).toBe('被保P1')
    expect(d.layer.querySelector('.policy-head')?.textContent).toContain('13700000002')
    expect(d.layer.querySelector('.policy-head')?.textContent).toContain('出险0次')
    // 855.5 × 0.7 = 598.85, with the empty commercial premium and tax adding nothing. An empty tax
    // is drawn as 0, while an empty commercial premium stays blank.
    expect([d.value('保费合计'), d.value('车船税'), d.value('商业险费')]).toEqual(['598.85', '0', ''])
  })

  it('initDeatil replaces the fields and the attachments; a late reply for the previous policy is dropped', async () => {
    let releaseP1!: () => void
    const p1Late = new Promise<void>((r) => (releaseP1 = r))
    let first = true
    routeDetail(async (id) => {
      // The opening load of P1 passes because first is still true; the re-entry with P1 waits here
      // until released.
      if (id === 'P1' && !first) await p1Late
      first = false
      return sim().envelope({ sInsurance: policy(id) })
    })
    const d = await openDetail()
    expect(d.files()).toEqual(['现场 1#.png'])
    d.t.shell.evalJS(DETAIL, 'initDeatil', 'P1')
    await d.t.settle()
    d.t.shell.evalJS(DETAIL, 'initDeatil', 'P3')
    await d.t.settle()
    // The re-entry with P1 was generation 2 and P3 is generation 3, so the P1 reply released now
    // is dropped. Taken, it would bring back the insured of P1 under the attachments of P3.
    releaseP1()
    await d.t.settle()
    expect(d.value('被保险人')).toBe('被保P3')
    expect(d.files()).toEqual([])
  })

  it.each([
    ['an empty phone is refused', '', [], ['手机号码有误，请确认后再拨打！']],
    ['any other number goes to the dial screen', '12345', ['12345'], []],
    ['a code is never dialled', '*#06#', [], ['手机号码有误，请确认后再拨打！']],
  ])('%s', async (_, phone, dialled, toasts) => {
    // The number under test goes into the insured's phone, the field call() dials; the customer's
    // own phone keeps its valid default and must not be used instead.
    routeDetail(() => sim().envelope({ sInsurance: policy('P1', { INSURANCE_CUST_CELLPHONE: phone }) }))
    const d = await openDetail()
    d.layer.querySelector<HTMLElement>('.policy-head__call')!.click()
    await d.t.settle()
    expect(simPhone(platform).dialled).toEqual(dialled)
    expect(sim().ui.toasts).toEqual(toasts)
    expect(sim().http.requests.some((r) => r.path === '/SCallRec/saveSCallRec')).toBe(false)
  })

  it('shows a picture from a blob address; any other file is downloaded, never rendered', async () => {
    routeDetail(undefined, { P1: [{ attUrl: 'ins/P1', attName: '现场 1#.png' }, { attUrl: 'ins/P1', attName: 'x.svg' }] })
    // The type of the returned blob decides between showing and downloading, so the second file
    // comes back as a real SVG with a script inside.
    sim().http.route('GET', '/SInsurance/getImage', (r) =>
      r.query.url?.endsWith('.png') ? { body: new Blob(['png'], { type: 'image/png' }) } : { body: new Blob(['<svg><script>1</script></svg>'], { type: 'image/svg+xml' }) },
    )
    const clicked: string[] = []
    // Replaces the click of links, so that no navigation is tried and the download names can be
    // collected. It is a plain function because an arrow function would not receive the link as
    // this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    const d = await openDetail()
    const [png, svg] = [...d.layer.querySelectorAll<HTMLElement>('.policy-file')]
    png!.click()
    await d.t.settle()
    const img = d.layer.querySelector('img.policy-picture__img')
    expect(img?.getAttribute('src')).toMatch(/^blob:/)
    const asked = sim().http.requests.filter((r) => r.path === '/SInsurance/getImage')
    // The address is attUrl, a slash and attName, encoded as one query value. The "#" has to
    // become %23, or it would start a fragment and cut the file name short.
    expect(asked[0]!.url).toContain('url=ins%2FP1%2F%E7%8E%B0%E5%9C%BA+1%23.png')
    expect(asked[0]!.url).not.toContain('tok-9')
    expect(asked[0]!.headers.token).toBe('tok-9')
    // the back key closes the picture first, the detail stays
    d.t.shell.backKey()
    await d.t.settle()
    expect([d.layer.querySelector('img.policy-picture__img'), d.win.closed]).toEqual([null, false])

    // The picture is shown again and closed by a tap, which also clears the page for the last
    // check: opening the SVG does not remove a picture already on show.
    png!.click()
    await d.t.settle()
    d.layer.querySelector<HTMLElement>('.policy-picture')!.click()
    await d.t.settle()
    svg!.click()
    await d.t.settle()
    expect(clicked).toEqual(['x.svg'])
    expect(d.layer.querySelector('img.policy-picture__img, iframe, object, embed')).toBeNull()
    // The spy sits on the shared prototype, so it is taken off again for the tests that follow.
    click.mockRestore()
  })
})
