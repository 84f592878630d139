/*
 * Drives the workstation picker in a test shell against a simulated server. Each test starts with
 * openPicker, which opens an opener page, then the picker, and taps inside the picker's
 * `workstation_sub` window. A workshop has to be tapped before a station, since the station rows
 * come from that request. Results are read from the form data sent, the dialogs and toasts shown,
 * the calls that reached the opener, and which windows are still open.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from './openerFixture'

const booking = (start: string, end: string, cust = '张伟', adviser = '王晓敏') => ({ START_TM: start, END_TM: end, CUST_NAME: cust, SERVICE_ADVISOR_NAME: adviser })

/**
 * The first station carries double and single quotes in its names, so the row assertions also show
 * that such characters reach the list unchanged.
 */
const STATIONS = [
  { ID: 'WS1', CODE: 'JX-01', NAME: '1号"快修"工位', GROUP_ID: 'G1', GROUP_NAME: "快修'一组", WORKSHOP_CD: '1', WORKSHOP_CD_CHS: '机修工场' },
  { ID: 'WS2', CODE: 'JX-02', NAME: '2号工位', GROUP_ID: 'G1', GROUP_NAME: '快修一组', WORKSHOP_CD: '1', WORKSHOP_CD_CHS: '机修工场' },
]

async function openPicker(extras: Record<string, unknown>) {
  const calls: OpenerCalls = []
  sim().http.route('POST', '/SWorkstation/getSWorkstationList', (req) => sim().envelope(req.form.workShopCd === '1' ? STATIONS : []))
  // Only WS1 has a booking, and it ends at 11:00, the very minute the requested 11:00 to 12:00
  // slot begins. The clash test expects this touching booking to block the station.
  sim().http.route('POST', '/SWorkstation/getWorkGroup', (req) =>
    sim().envelope(req.form.workstationId === 'WS1' ? [booking('2024-05-10 10:00:00', '2024-05-10 11:00:00')] : []),
  )
  const t = startTestShell({ 'view/demo/booking': openerPage(calls, ['getWork']) })
  await t.open('view/demo/booking', 'appointmentAdd_sub')
  await t.open('view/workStation', 'workStation', extras)
  // A function rather than a stored window: it looks the window up afresh on each call, so after
  // the picker closes it gives undefined and `q` gives an empty list.
  const sub = () => t.shell.getWindowById('workstation_sub')
  await vi.waitFor(() => expect(sub()?.loaded).toBe(true))
  await t.settle()
  const q = (sel: string) => [...(sub()?.layer.querySelectorAll<HTMLElement>(sel) ?? [])]
  const tap = async (sel: string, i: number) => {
    q(sel)[i]!.click()
    await t.settle()
  }
  return { t, calls, sub, q, tap }
}

describe('workstation picker', () => {
  it('starts with no workshop; a workshop tap lists its stations by group and name', async () => {
    const p = await openPicker({ startTime: '2024-05-10 11:00', endTime: '2024-05-10 12:00', parentUrl: 'appointmentAdd_sub' })
    expect(p.q('.station-shop').map((e) => e.textContent?.trim())).toEqual(['机修工场', '钣金工场', '喷漆工场'])
    expect([p.q('.is-selected').length, p.q('.station-row').length]).toEqual([0, 0])
    await p.tap('.station-shop', 0)
    expect(sim().http.requests.at(-1)?.form).toEqual({ workShopCd: '1' })
    expect(p.q('.station-row').map((e) => [...e.children].map((c) => c.textContent))).toEqual([["快修'一组", '1号"快修"工位'], ['快修一组', '2号工位']])
  })

  it('a booked station gets the clash dialog and stays; a free one goes back as text and record', async () => {
    const p = await openPicker({ startTime: '2024-05-10 11:00', endTime: '2024-05-10 12:00', parentUrl: 'appointmentAdd_sub' })
    await p.tap('.station-shop', 0)
    await p.tap('.station-row', 0)
    expect(sim().http.requests.at(-1)?.form).toEqual({ workstationId: 'WS1' })
    expect(sim().ui.alerts).toEqual([
      {
        title: '预约时间冲突',
        button: '确定',
        message: '0.【预约人：张伟 | 预约顾问：王晓敏 | 预约时间：2024-05-10 10:00 ~ 2024-05-10 11:00】\n\n请重新选择工位！',
      },
    ])
    expect(p.calls).toEqual([])
    expect(p.sub()).toBeDefined()

    await p.tap('.station-row', 1)
    // The opener gets two strings: workshop, group and station name joined by three spaces, then
    // the whole station record as JSON.
    expect(p.calls).toEqual([['getWork', '机修工场   快修一组   2号工位', JSON.stringify(STATIONS[1])]])
    expect(JSON.parse(p.calls[0]![2] as string)).toEqual(STATIONS[1])
    expect(p.t.shell.getWindowById('workStation')).toBeUndefined()
  })

  // The two cases differ in kind: the start is an empty string, while the end is left out
  // altogether. Both must count as missing.
  it.each([
    ['no start', { startTime: '', endTime: '2024-05-10 12:00' }],
    ['no end', { startTime: '2024-05-10 11:00' }],
  ])('%s: refuses to check, asks nothing and hands nothing back', async (_c, times) => {
    const p = await openPicker({ ...times, parentUrl: 'appointmentAdd_sub' })
    await p.tap('.station-shop', 0)
    await p.tap('.station-row', 1)
    expect(sim().ui.toasts).toEqual(['请先选择预约开始时间和结束时间'])
    // The station list is the only request, so the missing time is caught before the bookings are
    // asked for.
    expect(sim().http.requests.map((r) => r.path)).toEqual(['/SWorkstation/getSWorkstationList'])
    expect(p.calls).toEqual([])
    expect(p.sub()).toBeDefined()
  })

  it('without parentUrl a free station only closes the picker; the back key closes it too', async () => {
    const p = await openPicker({ startTime: '2024-05-10 11:00', endTime: '2024-05-10 12:00' })
    await p.tap('.station-shop', 0)
    await p.tap('.station-row', 1)
    expect([p.calls, sim().ui.toasts]).toEqual([[], []])
    expect(p.t.shell.getWindowById('workStation')).toBeUndefined()

    await p.t.open('view/workStation', 'workStation', {})
    // The first picker is gone by now, so this waits for the inner window of the second one; the
    // back key must then close both at once.
    await vi.waitFor(() => expect(p.sub()?.loaded).toBe(true))
    p.t.shell.backKey()
    expect([p.t.shell.getWindowById('workStation'), p.sub()]).toEqual([undefined, undefined])
  })
})
