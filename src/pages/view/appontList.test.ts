/*
 * Drives the appointment list, whose rows and cancel dialog live in the window appont_sub while
 * the header belongs to appont. openList registers the replies, opens a recording home window and
 * then the list, and returns once the expected number of rows is drawn. From there the tests press
 * a row's buttons, follow the dialog and the header mask across both windows, and compare the
 * requests sent. Leaving the list has to reach the home as a refreshhome call.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from './openerFixture'

/**
 * n makes the id and name distinct. The end keeps the start's first 11 characters, date and blank:
 * '2030-03-05 10:00:00' ends at '2030-03-05 12:00:00'. The tags in the name show whether server
 * text is drawn as text.
 */
const booking = (n: number, start: string, over: Record<string, unknown> = {}) => ({
  ID: `BK${n}`, STATUS_CD: '1', STATUSCHS: '待确认', START_TM: start, END_TM: start.slice(0, 11) + '12:00:00', ROWVERSION: '',
  CUST_NAME: `<b>客户${n}</b>`, CUST_CELLPHONE: '13611112222', SERVICE_ADVISOR_NAME: '王晓敏', PLATE_NUMBER: '沪A12345', TYPECDCHS: '电话预约', SQL_QUERY: '澈跃1', ...over,
})
/**
 * Parallel lists again: 1 is 客户时间冲突 and 4 is 重复预约.
 */
const REASONS = { NAME: 'CANCEL_REASON_OPTION', KEY: '1,4', VALUE: '客户时间冲突,重复预约' }
const sent = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.form)

async function openList(rows: unknown[]) {
  platform.kv.setItem('userId', '20001')
  sim().http.route('POST', '/SSrBooking/getSSrBookingList', sim().envelope({ hallVisitRegistrationlist: rows }))
  sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: '2030-03-05 09:00:00' }))
  sim().http.route('POST', '/KeyValueItem/getKeyValue', sim().envelope([REASONS]))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/home': openerPage(calls, ['refreshhome']) })
  await t.open('view/demo/home', 'home')
  await t.open('view/appont', 'appont')
  const sub = () => t.shell.getWindowById('appont_sub')!
  // Until the sub window exists the expression is undefined, which equals no row count, so even an
  // empty list waits for the window.
  await vi.waitFor(() => expect(sub()?.layer.querySelectorAll('.old-booking').length).toBe(rows.length))
  await t.settle()
  const rowsOf = () => [...sub().layer.querySelectorAll<HTMLElement>('.old-booking')]
  // Matches the whole trimmed label and gives undefined when there is none.
  const button = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  return { t, calls, sub, rowsOf, button }
}

describe('older appointment list', () => {
  it('asks the server date once per page; 确认 only for waiting bookings not dated on it; server text as text', async () => {
    const l = await openList([
      booking(1, '2030-03-05 10:00:00'), booking(2, '2030-03-04 10:00:00'), booking(3, '2030-03-06 10:00:00'), booking(4, '2030-03-06 10:00:00', { STATUS_CD: '4' }),
      booking(5, '2030-03-06 10:00:00', { STATUS_CD: '3' }),
    ])
    expect(sent('/SSrBooking/getSSrBookingList')).toEqual([{ userId: '20001', page: '1', key: '', status: '1' }])
    expect(sent('/intentionFollow/getCustomerDate')).toHaveLength(1)
    // The server date is 2030-03-05. Row 1 falls on it and loses 确认; row 2, a day earlier, and row
    // 3, a day later, keep it. Row 4 with status 4 can only be cancelled, and row 5 with status 3
    // offers nothing.
    expect(l.rowsOf().map((r) => [...r.querySelectorAll('.old-booking__action')].map((b) => b.textContent?.trim()).join('+'))).toEqual([
      '取消', '确认+取消', '确认+取消', '取消', '',
    ])
    expect(l.rowsOf()[0]!.querySelector('.old-booking__name')!.textContent).toBe('<b>客户1</b>')
    expect(l.rowsOf()[0]!.textContent).toContain('136****2222')
  })

  it('cancel dialog: a refusal keeps it open; the close icon sends nothing; a saved cancel reloads', async () => {
    const l = await openList([booking(1, '2030-03-06 10:00:00')])
    l.button(l.rowsOf()[0]!, '取消')!.click()
    await l.t.settle()
    const dialog = () => l.sub().layer.querySelector<HTMLElement>('[role="dialog"]')
    // The first reason is selected when the dialog opens, so saving without a choice would send
    // key 1.
    await vi.waitFor(() => expect(dialog()?.querySelector('.is-selected')?.textContent?.trim()).toBe('客户时间冲突'))
    // the header is masked while the dialog is up
    expect(l.t.shell.getWindowById('appont')!.layer.querySelector('.appont__mask')).toBeTruthy()
    // An error reply with a customException: its message appears in an alert and the dialog stays.
    sim().http.route('POST', '/SSrBooking/cancelSSrBooking', sim().http.json({ code: 'error', result: 'customException', data: { message: '该预约已被他人修改' } }))
    l.button(dialog()!, '重复预约')!.click()
    await l.t.settle()
    l.button(dialog()!, '保存')!.click()
    await l.t.settle()
    expect(sim().ui.alerts.at(-1)).toEqual({ message: '该预约已被他人修改', title: '预约提示', button: '确认' })
    expect(dialog()).toBeTruthy()
    // The tapped 重复预约 goes out as its key 4, and the booking's empty ROWVERSION as '0'.
    expect(sent('/SSrBooking/cancelSSrBooking')).toEqual([{ userId: '20001', bookingId: 'BK1', Rowversion: '0', cancelReasonOption: '4', cancelReason: '' }])

    dialog()!.querySelector<HTMLElement>('.appont-cancel__close')!.click()
    await l.t.settle()
    expect(l.t.shell.getWindowById('appont')!.layer.querySelector('.appont__mask')).toBeNull()
    expect(sent('/SSrBooking/cancelSSrBooking')).toHaveLength(1)

    l.button(l.rowsOf()[0]!, '取消')!.click()
    await l.t.settle()
    // Replaces the refusal registered above, so the same cancel now succeeds.
    sim().http.route('POST', '/SSrBooking/cancelSSrBooking', sim().envelope(null, '预约取消成功'))
    l.button(dialog()!, '保存')!.click()
    await l.t.settle()
    expect(sim().ui.toasts.at(-1)).toBe('预约取消成功')
    // One request came from opening the list, the second is the reload.
    await vi.waitFor(() => expect(sent('/SSrBooking/getSSrBookingList')).toHaveLength(2))
  })

  it('the back key closes the cancel dialog first, as its close icon does; the next press leaves', async () => {
    const l = await openList([booking(1, '2030-03-06 10:00:00')])
    l.button(l.rowsOf()[0]!, '取消')!.click()
    await l.t.settle()
    const dialog = () => l.sub().layer.querySelector<HTMLElement>('.appont-cancel__overlay')
    await vi.waitFor(() => expect(dialog()?.querySelector('.is-selected')).toBeTruthy())
    l.t.shell.backKey()
    await l.t.settle()
    // The overlay stays in the document and is only hidden, so its display style is checked
    // instead of its absence.
    await vi.waitFor(() => expect(dialog()?.style.display).toBe('none'))
    expect(l.t.shell.getWindowById('appont')!.layer.querySelector('.appont__mask')).toBeNull()
    // The first press must neither reach the home nor send a cancellation.
    expect([l.calls, sent('/SSrBooking/cancelSSrBooking')]).toEqual([[], []])
    l.t.shell.backKey()
    await l.t.settle()
    expect(l.calls).toEqual([['refreshhome']])
  })

  it('back refreshes the home and closes the list', async () => {
    const l = await openList([booking(1, '2030-03-06 10:00:00')])
    // Calls the page's own goback by name instead of pressing the back key.
    l.t.shell.evalJS('appont', 'goback')
    await l.t.settle()
    expect(l.calls).toEqual([['refreshhome']])
    expect(l.t.shell.getWindowById('appont')).toBeFalsy()
  })
})
