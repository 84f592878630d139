/*
 * Drives the vehicle picker through a simulated shell and server, from the opener's extras to the
 * answer the opener receives. Each case registers its search reply before opening the picker,
 * because the content searches as soon as it mounts. The cases then check the requests sent, the
 * rows drawn and the calls that reached the opener.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from './openerFixture'

const row = (name: string, vin: string) => ({
  NAME: name, VIN: vin, PLATE_NUMBER: '沪A12345', CELL_NUMBER: '13611112222', PRODUCT_NAME: '澈跃1 标准版',
  CUST_ID: 'C1', VEHICLE_ID: `V-${vin}`, PRIMARY_MANAGER: '王晓敏', PRIMARY_MANAGER_ID: '20001',
})

/**
 * Opens the opener under the id the cases pass as `parentPageId`, so that `getVehicle` lands in
 * `calls`, then the picker. It returns only once the content window has loaded and settled, so the
 * search made on opening is already over.
 */
async function openPicker(extras: Record<string, unknown>) {
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/booking': openerPage(calls, ['getVehicle']) })
  await t.open('view/demo/booking', 'appointmentAdd_sub')
  await t.open('view/vehicleSelection', 'vehicleSelection', extras)
  const sub = () => t.shell.getWindowById('vehicleSelection_sub')
  await vi.waitFor(() => expect(sub()?.loaded).toBe(true))
  await t.settle()
  const input = (name: string) => sub()!.layer.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  const type = (name: string, value: string) => {
    input(name).value = value
    // Setting `value` from script fires no event, so one is sent by hand for the field's binding
    // to take the text.
    input(name).dispatchEvent(new Event('input'))
  }
  const rows = () => [...sub()!.layer.querySelectorAll<HTMLElement>('.vehicle-row')]
  const searchTap = async () => {
    sub()!.layer.querySelector<HTMLButtonElement>('.vehicle-search')!.click()
    await t.settle()
  }
  return { t, calls, sub, input, type, rows, searchTap }
}

const searches = () => sim().http.requests.filter((r) => r.path === '/SSrBooking/getCustomerVehicle').map((r) => r.form)

describe('vehicle picker', () => {
  it('fills the fields from the opener and searches at once; a tap hands the row back as JSON', async () => {
    const found = [row(`O'Neil "小安" <李>`, 'LSL7B4EV7P2000004'), row('张伟', 'LSL7A2E38N1000001')]
    sim().http.route('POST', '/SSrBooking/getCustomerVehicle', sim().envelope(found))
    const p = await openPicker({ parentPageId: 'appointmentAdd_sub', vin: 'LSL7', phoneNum: ' 136 ' })
    expect(p.sub()?.layer.style.top).toBe('45px')
    // The blanks around 136 go out as typed, and the fields the opener did not give go as empty
    // strings.
    expect(searches()).toEqual([{ phoneNum: ' 136 ', modelName: '', vin: 'LSL7', fullName: '', vehicleNum: '' }])
    expect(p.input('vin').value).toBe('LSL7')
    expect(p.rows()[0]?.textContent).toContain(`O'Neil "小安" <李>`)
    // No child element in the bold name shows that `<李>` was drawn as text, not parsed as markup.
    expect(p.rows()[0]?.querySelector('b')?.children.length).toBe(0)

    p.rows()[0]!.click()
    await p.t.settle()
    expect(p.calls).toEqual([['getVehicle', JSON.stringify(found[0])]])
    expect(JSON.parse(p.calls[0]![1] as string)).toEqual(found[0])
    expect(p.t.shell.getWindowById('vehicleSelection')).toBeUndefined()
  })

  it('from an empty form: the toast, no request; blanks count as empty but go as typed', async () => {
    sim().http.route('POST', '/SSrBooking/getCustomerVehicle', sim().envelope([row('张伟', 'V1')]))
    const p = await openPicker({ parentPageId: 'appointmentAdd_sub' })
    expect([sim().ui.toasts, searches(), p.rows().length]).toEqual([['检索条件不能为空'], [], 0])

    // Three blanks trim to nothing, so the form still counts as empty and the tap sends no
    // request.
    p.type('fullName', '   ')
    await p.searchTap()
    expect(searches()).toEqual([])
    p.type('vehicleNum', '沪A')
    await p.searchTap()
    expect(searches()).toEqual([{ phoneNum: '', modelName: '', vin: '', fullName: '   ', vehicleNum: '沪A' }])
    expect(p.rows().length).toBe(1)
  })

  it('a reply without data keeps the list; an empty list empties it', async () => {
    // Used up in order: the search on opening takes the one row, the first tap takes null, the
    // second tap the empty list.
    const replies = [sim().envelope([row('张伟', 'V1')]), sim().envelope(null), sim().envelope([])]
    sim().http.route('POST', '/SSrBooking/getCustomerVehicle', () => replies.shift()!)
    const p = await openPicker({ parentPageId: 'appointmentAdd_sub', vehicleNum: '沪A' })
    expect(p.rows().length).toBe(1)
    await p.searchTap()
    expect(p.rows().length).toBe(1)
    await p.searchTap()
    expect(p.rows().length).toBe(0)
  })

  it('the back key closes both windows without an answer', async () => {
    sim().http.route('POST', '/SSrBooking/getCustomerVehicle', sim().envelope([]))
    const p = await openPicker({ parentPageId: 'appointmentAdd_sub' })
    p.t.shell.backKey()
    expect([p.t.shell.getWindowById('vehicleSelection'), p.sub(), p.calls]).toEqual([undefined, undefined, []])
  })
})
