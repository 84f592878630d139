/*
 * Tests the appointment pages against simulated server replies: the new booking form, the booking
 * list and the cancellation form. Each group has a helper that routes the first replies, opens the
 * windows and waits until the content is filled. The tests then act through window functions or
 * taps and compare the logged requests, the toasts and the calls that reach the opener. Form tests
 * follow a fixed order, vehicle and repair types first, then times, then station, because a
 * confirmed time drops the station.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent } from 'vue'
import { pageLoader } from '@/pages/registry'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell, type TestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../openerFixture'

/**
 * KEY and VALUE are parallel comma lists matched by position: 一般维修 is the fourth caption and so
 * has key 4, and 定保 is the second and has key 2.
 */
const REPAIR = { NAME: 'S_SevReq_RepairType', KEY: '1,2,3,4,5', VALUE: '首保,定保,年度保养,一般维修,钣金喷漆' }
const VEHICLE = { NAME: '张伟', VIN: 'VIN001', PLATE_NUMBER: '沪A12345', CELL_NUMBER: '13611112222', CUST_ID: 'C1', VEHICLE_ID: 'V1', PRIMARY_MANAGER: '王晓敏', PRIMARY_MANAGER_ID: '20001' }
const STATION = { ID: 'WS102', CODE: 'JX-02', NAME: '2号快修工位', GROUP_ID: 'G11', GROUP_NAME: '快修一组', WORKSHOP_CD: '1', WORKSHOP_CD_CHS: '机修工场' }

const creates = () => sim().http.requests.filter((r) => r.path === '/SSrBooking/createSSrBooking')

/** `whileLoading` runs with the header up and the form's page held back, as its chunk still on its way. */
async function openForm(whileLoading?: (t: TestShell) => Promise<void>) {
  sim().http.route('GET', '/KeyValueItem/getKeyValue', sim().http.json({ code: 'success', data: [REPAIR] }))
  const calls: OpenerCalls = []
  // The promise below runs its function at once, so release already points to the real resolver by
  // the time it is called. The empty function only gives it a value before that.
  let release = () => undefined as void
  const chunk = new Promise<void>((r) => (release = r))
  const formAddress = 'view/serviceAppointment/appointmentAdd_sub'
  // With whileLoading, the form's address is overridden by a component that waits for the chunk
  // and then loads the real page. Without it, spreading undefined adds nothing and the normal page
  // is used.
  const t = startTestShell({
    'view/demo/list': openerPage(calls, ['query']),
    ...(whileLoading && { [formAddress]: defineAsyncComponent(() => chunk.then(() => pageLoader(formAddress)!())) }),
  })
  await t.open('view/demo/list', 'appointment_sub')
  await t.open('view/serviceAppointment/appointmentAdd', 'appointmentAdd')
  // The callback must finish before release, so that what it does happens while the header is up
  // and the form does not exist yet.
  if (whileLoading) {
    await whileLoading(t)
    release()
  }
  const sub = () => t.shell.getWindowById('appointmentAdd_sub')!
  await vi.waitFor(() => expect(sub()?.loaded).toBe(true))
  // Being loaded is not enough, since the repair types come from a separate request. Five boxes,
  // one for each key of REPAIR, mean that the reply has been drawn and can be ticked.
  await vi.waitFor(() => expect(sub().layer.querySelectorAll('.check-box-cell').length).toBe(5))
  const q = <E extends HTMLElement = HTMLElement>(sel: string) => [...sub().layer.querySelectorAll<E>(sel)]
  const tick = async (...captions: string[]) => {
    for (const c of captions) q('.check-box-cell button').find((b) => b.textContent?.trim() === c)!.click()
    await t.settle()
  }
  const run = async (fn: string, ...args: unknown[]) => {
    t.shell.evalJS('appointmentAdd_sub', fn, ...args)
    await t.settle()
  }
  const save = async () => {
    t.shell.evalJS('appointmentAdd', 'save')
    await t.settle()
  }
  const texts = (sel: string) => q(sel).map((e) => e.textContent?.trim())
  return { t, calls, sub, q, tick, run, save, texts }
}

/** The form filled from a picked vehicle, two repair types, both times and a station. */
async function fill(f: Awaited<ReturnType<typeof openForm>>) {
  await f.run('getVehicle', JSON.stringify(VEHICLE))
  // The order of the ticks matters, because the types are sent in the order tapped: 一般维修 then 定保
  // becomes "4,2". No time is set by this helper, so callers that want a booking go on with
  // pickTimes.
  await f.tick('一般维修', '定保')
  // the date pickers hand their picks to the form as the user confirms them
  f.t.shell.evalJS('appointmentAdd_sub', 'getWork', '机修工场   快修一组   2号快修工位', JSON.stringify(STATION))
  await f.t.settle()
}

describe('new appointment form', () => {
  it('a picked vehicle locks the customer fields and presets its adviser; 清空 keeps the adviser', async () => {
    const f = await openForm()
    await f.run('getVehicle', JSON.stringify(VEHICLE))
    expect(f.texts('.booking-form__value')).toEqual(['13611112222', '张伟', '沪A12345', 'VIN001'])
    expect(f.q('.booking-adviser')[0]!.textContent).toContain('王晓敏')
    f.q('button').find((b) => b.textContent?.trim() === '清空')!.click()
    await f.t.settle()
    // A picked vehicle shows the customer data as plain text. Four empty inputs here mean that
    // clearing has both removed the values and made the fields editable again.
    expect(f.q<HTMLInputElement>('input.booking-form__input').map((i) => i.value)).toEqual(['', '', '', ''])
    expect(f.q('.booking-adviser')[0]!.textContent).toContain('王晓敏')
    // a vehicle without its own adviser leaves the chosen one
    await f.run('getVehicle', JSON.stringify({ ...VEHICLE, PRIMARY_MANAGER: '', PRIMARY_MANAGER_ID: '' }))
    expect(f.q('.booking-adviser')[0]!.textContent).toContain('王晓敏')
  })

  it('checks before booking; two quick taps book once; success reloads the list and closes', async () => {
    const f = await openForm()
    await fill(f)
    await f.save()
    // The vehicle, the types and the station are filled in by now, so the first check to fail is
    // the missing start time, and nothing may have been sent.
    expect(sim().ui.toasts.at(-1)).toBe('开始时间 不能为空')
    expect(creates()).toHaveLength(0)

    let answer: (v: SimReply) => void = () => undefined
    // The reply is held back until answer is called, so the second save below falls while the
    // first request is still on its way. With an instant reply the two taps would not overlap.
    sim().http.route('POST', '/SSrBooking/createSSrBooking', () => new Promise((r) => (answer = r)))
    await pickTimes(f, '2030-03-05 10:00', '2030-03-05 11:00')
    // a confirmed pick dropped the station: choose it again
    expect(f.q('.booking-station')[0]!.textContent).toContain('请选择预约工位')
    f.t.shell.evalJS('appointmentAdd_sub', 'getWork', '机修工场   快修一组   2号快修工位', JSON.stringify(STATION))
    await f.t.settle()
    await f.save()
    await f.save()
    expect(creates()).toHaveLength(1)
    // Comparing the key list fixes the order of the fields as well as their names, so an added,
    // dropped or moved field fails here.
    expect(Object.keys(creates()[0]!.form)).toEqual([
      'vin', 'custId', 'vehicleId', 'repairTypeCd', 'serviceAdvisorName', 'serviceAdvisorId', 'custName', 'custCellphone', 'plateNumber',
      'workshopCd', 'workstationId', 'workstation', 'workstationCode', 'groupId', 'groupName', 'startTm', 'endTm', 'descText',
    ])
    expect(creates()[0]!.form).toMatchObject({ repairTypeCd: '4,2', custId: 'C1', vehicleId: 'V1', serviceAdvisorId: '20001', workstationId: 'WS102' })
    // The start time travels as the text of a local Date, not as the picked "2030-03-05 10:00".
    // Months count from 0, so 2 is March. Both sides use the local time zone, so the check holds
    // in whichever zone it runs.
    expect(creates()[0]!.form.startTm).toBe(new Date(2030, 2, 5, 10, 0).toString())
    answer(sim().envelope('预约成功'))
    await f.t.settle()
    // The list is told to reload through the opener's query function, called once and without
    // arguments.
    await vi.waitFor(() => expect(f.calls).toEqual([['query']]))
    expect(sim().ui.toasts.at(-1)).toBe('预约成功')
    expect(f.t.shell.getWindowById('appointmentAdd')).toBeFalsy()
  })

  it('保存 tapped while the form is still loading leaves 保存 working once it has loaded', async () => {
    const f = await openForm(async (t) => {
      // At this moment the form cannot answer the save. If the header marked a save as running
      // here and never cleared the mark, the later one would be swallowed and the count at the end
      // would stay 0.
      t.shell.evalJS('appointmentAdd', 'save')
      await t.settle()
    })
    await fill(f)
    await pickTimes(f, '2030-03-05 10:00', '2030-03-05 11:00')
    f.t.shell.evalJS('appointmentAdd_sub', 'getWork', '机修工场   快修一组   2号快修工位', JSON.stringify(STATION))
    await f.t.settle()
    await f.save()
    expect(creates()).toHaveLength(1)
  })

  it('a refusal shows the server message, keeps the input, and 保存 works again', async () => {
    const f = await openForm()
    await fill(f)
    // Start and end are equal and the request still goes out, so the refusal in this test comes
    // from the server and not from the form's own checks.
    await pickTimes(f, '2030-03-05 10:00', '2030-03-05 10:00')
    f.t.shell.evalJS('appointmentAdd_sub', 'getWork', '机修工场   快修一组   2号快修工位', JSON.stringify(STATION))
    await f.t.settle()
    sim().http.route('POST', '/SSrBooking/createSSrBooking', sim().http.json({ code: 'error', result: 'customException', data: { message: '该时段已约满' } }))
    await f.save()
    expect(sim().ui.alerts.at(-1)?.message).toBe('该时段已约满')
    // The second save must send a second request, which shows that the guard against double taps
    // is released after a refusal and not only after success.
    await f.save()
    expect(creates()).toHaveLength(2)
    expect(f.t.shell.getWindowById('appointmentAdd')).toBeTruthy()
    expect(f.calls).toEqual([])
  })
})

/** Confirms the two date pickers at the given texts (their wheels are Vant's; the pick reaches the form by its callback). */
async function pickTimes(f: Awaited<ReturnType<typeof openForm>>, start: string, end: string) {
  for (const [i, text] of [start, end].entries()) {
    // Vue keeps the component that rendered an element in this internal field. The element with
    // the class must belong to the picker itself, or setParentValue is not among the props and the
    // call fails. Index 0 is the start picker and index 1 the end.
    const vm = (f.q('.date-picker-field')[i] as unknown as { __vueParentComponent?: { props: { setParentValue(t: string): void } } }).__vueParentComponent
    vm!.props.setParentValue(text)
  }
  await f.t.settle()
}

/**
 * The overrides are spread last, so they replace defaults, even with undefined. The start in 2099
 * keeps a booking in the future unless a test says otherwise.
 */
const booking = (n: number, over: Record<string, unknown> = {}) => ({
  ID: `BK${n}`, STATUS_CD: '1', STATUSCHS: '待确认', START_TM: '2099-03-05 10:00:30', END_TM: '2099-03-05 11:00:00', ROWVERSION: '1',
  CUST_NAME: `客户${n}`, CUST_CELLPHONE: '13611112222', SERVICE_ADVISOR_NAME: '王晓敏', PLATE_NUMBER: '沪A12345', TYPECDCHS: '电话预约', SQL_QUERY: '澈跃1', ...over,
})
const listAsks = () => sim().http.requests.filter((r) => r.path === '/SSrBooking/getSSrBookingList').map((r) => r.form)

async function openList(pages: Record<number, unknown[]>) {
  // Replies are picked by the requested page number, and a page that is not given answers with an
  // empty list.
  sim().http.route('POST', '/SSrBooking/getSSrBookingList', (req) => sim().envelope(pages[Number(req.form.pageNum)] ?? [], 'success', 99))
  const t = startTestShell()
  const win = await t.open('view/serviceAppointment/appointment', '/view/serviceAppointment/appointment')
  const sub = () => t.shell.getWindowById('appointment_sub')!
  // The helper waits for a first row, so page 1 must hold at least one booking or opening the list
  // times out.
  await vi.waitFor(() => expect(sub()?.layer.querySelectorAll('.booking').length).toBeGreaterThan(0))
  await t.settle()
  const rows = () => [...sub().layer.querySelectorAll<HTMLElement>('.booking')]
  return { t, win, sub, rows }
}

describe('appointment list', () => {
  it('sends the tab and the search text as typed; the selected tab reloads page 1 with the same text', async () => {
    const l = await openList({ 1: [booking(1)] })
    // Opening the list asks for page 1 of the first tab, and before anything is typed no searchVal
    // is sent.
    expect(listAsks()).toEqual([{ status: '1', pageSize: '20', pageNum: '1' }])
    const input = l.win.layer.querySelector<HTMLInputElement>('input')!
    // The outer spaces, the quote and the backslash must all reach the server as typed, so
    // trimming or unescaped text building would show in the requests below.
    input.value = ` 张"伟\\ `
    input.dispatchEvent(new Event('input'))
    l.win.layer.querySelector<HTMLElement>('.common-search-button')!.click()
    await l.t.settle()
    const tabs = [...l.win.layer.querySelectorAll<HTMLElement>('.common-group-button')]
    expect(tabs.map((b) => b.textContent?.trim())).toEqual(['待确认', '未接待', '今日预约', '全部预约'])
    // This tab is already selected. Tapping it must still send a request, which explains the
    // second of the two equal entries expected below.
    tabs[0]!.click()
    await l.t.settle()
    tabs[2]!.click()
    await l.t.settle()
    // The first request, from opening the list, is cut off. What remains is the search button, the
    // repeated tap on the first tab and the move to 今日预约, which sends status "3".
    expect(listAsks().slice(1)).toEqual([
      { status: '1', searchVal: ` 张"伟\\ `, pageSize: '20', pageNum: '1' },
      { status: '1', searchVal: ` 张"伟\\ `, pageSize: '20', pageNum: '1' },
      { status: '3', searchVal: ` 张"伟\\ `, pageSize: '20', pageNum: '1' },
    ])
  })

  it('swipes only waiting and not-received bookings; 确认 only before the start', async () => {
    const l = await openList({
      1: [booking(1), booking(2, { START_TM: '2000-01-01 10:00:00' }), booking(3, { STATUS_CD: '4' }), booking(4, { STATUS_CD: '2' }), booking(5, { START_TM: undefined, END_TM: undefined })],
    })
    const actions = l.rows().map((r) => [...r.querySelectorAll('.booking__action')].map((b) => b.textContent?.trim()).join('+'))
    // Row by row: waiting with a future start gets both actions; waiting with a start in 2000 only
    // 取消; status "4" only 取消 even though its start lies ahead; status "2" none; and a missing
    // start counts as not confirmable, leaving 取消.
    expect(actions).toEqual(['确认+取消', '取消', '取消', '', '取消'])
    expect(l.rows().map((r) => r.classList.contains('booking--open'))).toEqual([true, true, true, false, true])
    expect(l.rows()[0]!.textContent).toContain('10:00:30 ~ 11:00:00')
  })

  it('query() reloads page 1 half a second later; a failed page leaves the rows', async () => {
    const l = await openList({ 1: [booking(1)] })
    // The clock is frozen only after the list has opened on real time, and it is restored in the
    // finally block even if a check fails, so the polling that follows runs normally.
    vi.useFakeTimers()
    try {
      sim().http.route('POST', '/SSrBooking/getSSrBookingList', sim().http.json({ code: 'error', result: '服务器忙' }))
      l.t.shell.evalJS('appointment_sub', 'query')
      await vi.advanceTimersByTimeAsync(499)
      // At 499 ms the log still holds just the opening request. One more millisecond completes the
      // half second and lets the reload go out.
      expect(listAsks()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(listAsks()).toHaveLength(2))
    await l.t.settle()
    // The failed reply carries no rows. The booking from the first load must remain, with the
    // server's text shown as a toast.
    expect(l.rows()).toHaveLength(1)
    expect(sim().ui.toasts).toContain('服务器忙')
  })
})

describe('booking cancellation', () => {
  it('refuses a save without a reason; with one it cancels the booking', async () => {
    sim().http.route('GET', '/KeyValueItem/getKeyValue', sim().http.json({ code: 'success', data: [{ NAME: 'CANCEL_REASON_OPTION', KEY: '1,2', VALUE: '客户改期,客户取消' }] }))
    sim().http.route('POST', '/SSrBooking/cancelSSrBooking', sim().http.json({ code: 'success', result: '取消成功', data: null }))
    const cancels = () => sim().http.requests.filter((r) => r.path === '/SSrBooking/cancelSSrBooking').map((r) => r.form)
    const t = startTestShell()
    // The booking is handed over as JSON text, and its ID and ROWVERSION come back in the cancel
    // request as bookingId "BK7" and rowVersion "1".
    await t.open('view/serviceAppointment/appointmentOption', 'appointmentOption', { data: JSON.stringify(booking(7)) })
    const sub = () => t.shell.getWindowById('appointmentOption_sub')!
    await vi.waitFor(() => expect(sub()?.loaded).toBe(true))
    await t.settle()
    const tap = async (el: Element | null | undefined) => {
      ;(el as HTMLElement).click()
      await t.settle()
    }
    await tap([...t.shell.getWindowById('appointmentOption')!.layer.querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存'))
    // The missing reason is caught before any request is made, so the cancel log must still be
    // empty.
    expect(sim().ui.toasts.at(-1)).toBe('取消原因不能为空')
    expect(cancels()).toEqual([])
    await tap(sub().layer.querySelector('.common-select'))
    // Index 1 is the second option, 客户取消, whose key at the same position is "2". The choice counts
    // only once the picker's confirm button is tapped.
    await tap(sub().layer.querySelectorAll('.van-picker-column__item')[1])
    await tap(sub().layer.querySelector('.van-picker__confirm'))
    t.shell.evalJS('appointmentOption', 'save')
    // The key of the chosen option is sent, not its caption. The free-text reason was left alone
    // and goes out as an empty text, so choosing an option is enough to cancel.
    await vi.waitFor(() => expect(cancels()).toEqual([{ cancelReasonOption: '2', cancelReason: '', bookingId: 'BK7', rowVersion: '1' }]))
  })
})
