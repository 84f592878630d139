/*
 * Opens the KPI window on simulated replies and checks both what is drawn and which requests went
 * out. openKpi serves the three routes, waits for the content window and returns readers and a
 * chooser bound to it; asked then lists the queries one path received, in order. The tests cover
 * the two roles, the reload after a change, a reply overtaken by a newer choice, and the tables
 * with no record at all.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

const PARENT = '../insuranceKPI/insuranceKPI'
const SUB = 'insuranceKPI_sub'

type Handler = (q: Record<string, string>) => SimReply | Promise<SimReply>

/**
 * By default the count is 8 for all advisers ("0") and 4 for a single one against a target of 10,
 * so a rate of 80% or 40% tells whose reply is on show. The routes must be in place before the
 * window opens, because the content sends its requests during set-up.
 */
async function openKpi(extras: Record<string, unknown>, kpi: Handler = (q) => sim().envelope({ solicitedThis: q.userId === '0' ? 8 : 4, taskNumberThis: 99, toBeSolicitedThis: 10 })) {
  sim().http.route('GET', '/insuranceStatistics/getInsuranceAdministrator', sim().envelope([{ USERID: '20004', USERNAME: '孙磊' }]))
  sim().http.route('GET', '/insuranceStatistics/getInsuranceKPI', (r) => kpi(r.query))
  sim().http.route('GET', '/insuranceStatistics/getCurrentPerformance', (r) => sim().envelope({ solicitedThis: r.query.userId === '0' ? 30 : 3 }))
  const t = startTestShell()
  await t.open('view/insurance/insuranceKPI/insuranceKPI', PARENT, extras)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  const layer = () => t.shell.getWindowById(SUB)!.layer
  const cell = (label: string, which: string) => layer().querySelector(`tr[data-label="${label}"] [data-cell="${which}"]`)?.textContent?.trim()
  const select = () => layer().querySelector('select')!
  const choose = async (id: string) => {
    // Setting the value from code fires no event, so the change event has to be sent by hand for
    // the choice to take effect.
    select().value = id
    select().dispatchEvent(new Event('change'))
    await t.settle()
  }
  return { t, layer, cell, select, choose }
}

const asked = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.query)

describe('insurance KPI', () => {
  it('an adviser sees their title, a disabled select and their own figures', async () => {
    const k = await openKpi({ ifSupervisor: false, userId: '20004' })
    expect(k.layer().querySelector('.insurance-kpi__title')?.textContent).toBe('续保顾问')
    expect(k.select().disabled).toBe(true)
    expect(k.select().value).toBe('20004')
    expect(asked('/insuranceStatistics/getInsuranceAdministrator')).toEqual([{ ifSupervisor: 'false' }])
    expect(asked('/insuranceStatistics/getInsuranceKPI')).toEqual([{ dateFlag: '1', userId: '20004' }])
    expect(asked('/insuranceStatistics/getCurrentPerformance')).toEqual([{ userId: '20004' }])
    // taskNumberThis is the reply's toBeSolicitedThis, not the server's own field
    expect(k.cell('已招揽数', 'rate')).toBe('40%')
    expect(k.cell('签单数-朔澜', 'rate')).toBe('')
  })

  it('a supervisor switches period and adviser; each change reloads both records', async () => {
    const k = await openKpi({ ifSupervisor: true, userId: '0' })
    expect(k.layer().querySelector('.insurance-kpi__title')?.textContent).toBe('续保主管')
    expect([...k.select().options].map((o) => o.textContent)).toEqual(['全部', '孙磊'])
    const month = [...k.layer().querySelectorAll('button')].find((b) => b.textContent?.includes('本月'))!
    month.click()
    await k.t.settle()
    expect(k.layer().textContent).toContain('上月同比')
    await k.choose('20004')
    expect(asked('/insuranceStatistics/getInsuranceKPI')).toEqual([
      { dateFlag: '1', userId: '0' },
      { dateFlag: '2', userId: '0' },
      { dateFlag: '2', userId: '20004' },
    ])
    // The second "0" comes from the period change: today's figures take no period, but loadFigures
    // asks for both records on every change.
    expect(asked('/insuranceStatistics/getCurrentPerformance').map((q) => q.userId)).toEqual(['0', '0', '20004'])
    expect(k.layer().querySelector('[data-field="solicitedThis"]')?.textContent?.trim()).toBe('已招揽数:3')
  })

  it('drops a reply for a choice no longer current', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const k = await openKpi({ ifSupervisor: true, userId: '0' }, async (q) => {
      if (q.userId === '20004') await slow
      return sim().envelope({ solicitedThis: q.userId === '0' ? 8 : 4, toBeSolicitedThis: 10 })
    })
    // The opening load is generation 1, this choice 2 and the next one 3. The reply held for
    // generation 2 arrives last and no longer matches; had it been taken, the rate would read 4/10
    // = 40% instead of 80%.
    await k.choose('20004')
    await k.choose('0')
    release()
    await k.t.settle()
    expect(k.cell('已招揽数', 'rate')).toBe('80%')
  })

  it('before any record every rate reads 100% on an empty track, counts 0', async () => {
    // Only the KPI request fails here, so the record stays null and the tables are built from
    // nothing.
    const k = await openKpi({ ifSupervisor: false, userId: '1' }, () => ({ status: 500, statusText: 'x' }))
    expect(k.cell('已招揽数', 'rate')).toBe('100%')
    expect(k.layer().querySelector<HTMLElement>('tr[data-label="已招揽数"] .rate-table__fill')?.style.width).toBe('0%')
    expect(k.layer().querySelector('tr[data-label="续保"] td:nth-child(2)')?.textContent).toBe('0')
  })
})
