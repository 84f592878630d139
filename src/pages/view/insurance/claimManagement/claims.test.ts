/*
 * Drives the claims header window and the list window inside it through a simulated shell, with a
 * simulated server answering the list request. openClaims stores the user and dealer ids and
 * registers the route before it opens the header, because the list sends its first request while
 * loading. The tests then act through tabs, the search box or the list's own getAjax, and compare
 * the drawn rows with the recorded request forms.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

const PARENT = '../claimManagement/claim'
const SUB = 'claim_sub'

/**
 * LABOR_AMT is a number and PARTS_AMT a string, so both forms of an amount get drawn. The
 * overrides are spread last, so even a null or undefined replaces the default.
 */
const claim = (n: number, over: Record<string, unknown> = {}) => ({
  CUST_NAME: `客户${n}`, PLATE_NUMBER: `京A${n}`, SERVICE_ADVISOR: '孙磊', STATUS_CD: '待定损', INSURE_FIRM_CD: '平安保险', ACCIDENT_TYPE_CD: '单方事故',
  LOSS_ASSESS_DT: '2024-05-10 14:00:00', CASE_COMMIT_DT: '2024-05-15 09:30:00', LABOR_AMT: 320, PARTS_AMT: '1280.5', SELFPAY_AMT: 0, MODEL: '朔澜S7', PRODUCT_NAME: '豪华版', IS_PROXY: 1,
  ...over,
})
const claims = (from: number, count: number) => Array.from({ length: count }, (_, i) => claim(from + i))

async function openClaims(reply: (form: Record<string, string>) => SimReply | Promise<SimReply>) {
  platform.kv.setItem('userId', 'u1')
  platform.kv.setItem('enterpriseId', 'd1')
  sim().http.route('POST', '/SInsuranceClaim/getSInsuranceClaimList', (r) => reply(r.form))
  const t = startTestShell()
  const win = await t.open('view/insurance/claimManagement/claim', PARENT)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!.layer
  // A line with child elements becomes their trimmed texts joined by "|", one without becomes its
  // plain text. A row without an insurer therefore yields four entries instead of five.
  const lines = () => [...sub().querySelectorAll('.claim-row')].map((r) => [...r.querySelectorAll('.claim-row__line')].map((l) => (l.children.length ? [...l.children].map((c) => c.textContent?.trim()).join('|') : l.textContent?.trim())))
  // Calls the list the way the header does, by window id and function name; with "more" alone, the
  // stored status and key stay in force.
  const run = async (...args: unknown[]) => {
    t.shell.evalJS(SUB, 'getAjax', ...args)
    await t.settle()
  }
  const tab = async (title: string) => {
    ;[...win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.includes(title))!.click()
    await t.settle()
  }
  return { t, win, sub, lines, run, tab }
}

const asks = () => sim().http.requests.filter((r) => r.path === '/SInsuranceClaim/getSInsuranceClaimList').map((r) => r.form)

describe('claims list', () => {
  it('draws the fields; a row without amounts, dates or insurer shows 0 and bare labels', async () => {
    const c = await openClaims(() => sim().envelope({ sSrList: [claim(1), claim(2, { LABOR_AMT: null, PARTS_AMT: 'x', SELFPAY_AMT: undefined, LOSS_ASSESS_DT: '', CASE_COMMIT_DT: null, INSURE_FIRM_CD: '', IS_PROXY: '0' })] }))
    expect(asks()).toEqual([{ userId: 'u1', dealerId: 'd1', page: '1', key: '', status: '2' }])
    expect(c.lines()).toEqual([
      ['客户1|京A1|孙磊|待定损', '平安保险', '单方事故|定损：2024-05-10|交车：2024-05-15', '工时：320|配件：1280.5|自付：0', '朔澜S7豪华版|待交案'],
      ['客户2|京A2|孙磊|待定损', '单方事故|定损：|交车：', '工时：0|配件：0|自付：0', '朔澜S7豪华版|非待交案'],
    ])
    expect(c.sub().textContent).toContain('没有更多数据了')
  })

  it('a tab keeps the search and starts again at page 1; a full last page is followed by an empty one that ends it', async () => {
    const c = await openClaims((f) => sim().envelope({ sSrList: f.page === '1' ? claims(1, 20) : [] }))
    const input = c.win.layer.querySelector('input')!
    // The trailing space checks the trimming: the request must carry 京A1. Input and blur together
    // cause one new request, not two.
    input.value = '京A1 '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await c.t.settle()
    await c.tab('已定损')
    await c.run('more')
    expect(asks().map((f) => [f.page, f.status, f.key])).toEqual([['1', '2', ''], ['1', '2', '京A1'], ['1', '3', '京A1'], ['2', '3', '京A1']])
    expect(c.sub().querySelectorAll('.claim-row')).toHaveLength(20)
    expect(c.sub().textContent).toContain('没有更多数据了')
    // The empty page 2 has ended the list, so this call must send nothing and the count stays at
    // 4.
    await c.run('more')
    expect(asks()).toHaveLength(4)
  })

  it('drops the reply to a replaced query; a failed page leaves the list loadable', async () => {
    // Holds back the reply for status 4 until the query for status 5 has replaced it. Released
    // late, it must not overwrite the row 客户5.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const c = await openClaims(async (f) => {
      if (f.status === '4') await held
      return sim().envelope({ sSrList: [claim(Number(f.status), { STATUS_CD: `阶段${f.status}` })] })
    })
    await c.tab('已交案')
    await c.tab('已作废')
    release()
    await c.t.settle()
    expect(c.lines().map((l) => l[0])).toEqual(['客户5|京A5|孙磊|阶段5'])

    // Registering the same path again changes the answer for the requests that follow, here first
    // to a failure and then to a good reply.
    sim().http.route('POST', '/SInsuranceClaim/getSInsuranceClaimList', { status: 500, statusText: 'Server Error' })
    await c.tab('待定损')
    expect(sim().ui.toasts).toContain('Error: 500: Server Error')
    sim().http.route('POST', '/SInsuranceClaim/getSInsuranceClaimList', (r) => sim().envelope({ sSrList: [claim(7)], other: r.form.page }))
    await c.run('s', '2', '')
    expect(c.lines().map((l) => l[0])).toEqual(['客户7|京A7|孙磊|待定损'])
  })
})
