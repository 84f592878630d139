/*
 * Drives the booking form in a test shell against simulated server replies and checks what it
 * shows and what it sends. openForm registers the replies, opens a list window as the opener and
 * then the form, so the routes have to exist before the form loads. The tests act through the
 * helpers it returns and read the recorded requests back with sent. A form opened with newAppont
 * '2' and a booking id confirms that booking; one opened with 1 starts a new booking.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from './openerFixture'

/**
 * KEY and VALUE are parallel comma lists: key 2 belongs to 定保, key 4 to 一般维修. The four pairs
 * become the four type buttons.
 */
const REPAIR = { NAME: 'S_SevReq_RepairType', KEY: '1,2,3,4', VALUE: '首保,定保,年度保养,一般维修' }
/**
 * REPAIR_TYPE_CD is '4,2', against the order of REPAIR's keys. That difference lets the
 * confirmation test tell list order from booking order, so keep it when changing this data.
 */
const DETAIL = {
  ID: 'BK3', CUST_ID: 'C1', CUST_NAME: '孙丽', VIN: 'VIN3', VEHICLE_ID: 'V3', PLATE_NUMBER: '苏E88888', CUST_CELLPHONE: '13611112222',
  REPAIR_TYPE_CD: '4,2', STATUSCHS: '待确认', START_TM: '2030-03-06 10:00:30', END_TM: '2030-03-06 12:00:30', SERVICE_ADVISOR_NAME: '刘海涛',
  SERVICE_ADVISOR_ID: '21001', WORKSHOP_CD_CHS: '机修工场', WORKSHOP_CD: '1', WORKSTATION_ID: 'WS103', WORKSTATION: '3号机修工位',
  WORKSTATION_CODE: 'JX-03', GROUP_ID: 'G12', GROUP_NAME: '机修二组', ROWVERSION: '4', DESC_TEXT5: '',
}

/**
 * Reads the request log at the moment of the call, oldest first. Call it after settle or inside
 * waitFor, or a request still on its way is missed.
 */
const sent = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.form)

/**
 * The detail reply can be replaced per test; the default is the complete booking.
 */
async function openForm(extras: Record<string, unknown>, detail: Record<string, unknown> = DETAIL) {
  platform.kv.setItem('userId', '20001')
  platform.kv.setItem('userName', '王晓敏')
  sim().http.route('POST', '/KeyValueItem/getKeyValue', sim().envelope([REPAIR]))
  sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: '2030-03-05 09:00:00' }))
  sim().http.route('POST', '/SSrBooking/getSSrBookingDetail', sim().envelope(detail))
  sim().http.route('POST', '/SSrBooking/insertOrUpdateOrComfirmSSrBooking', sim().envelope('BK3'))
  const calls: OpenerCalls = []
  // The opener records the calls made to its refresh, so a saved booking shows up in calls as
  // [['refresh']].
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['refresh']) })
  await t.open('view/demo/list', 'appont')
  const win = await t.open('view/appont_info', 'appont_info', extras)
  // Four is the number of pairs in REPAIR. Changing that list without this number makes the wait
  // time out.
  await vi.waitFor(() => expect(win.layer.querySelectorAll('.appont-info__type').length).toBe(4))
  await t.settle()
  // Searches the form's layer anew on each call, so the result follows redraws. The vehicle popup
  // is looked up through document instead.
  const q = <E extends HTMLElement = HTMLElement>(sel: string) => [...win.layer.querySelectorAll<E>(sel)]
  const text = (sel: string) => q(sel)[0]?.textContent?.trim() ?? ''
  const save = async () => {
    q('button').find((b) => b.textContent?.trim() === '保存')!.click()
    await t.settle()
  }
  // Assigning value from script fires no event, so input and change are dispatched by hand;
  // without them the form would not notice the text.
  const type = async (name: string, value: string) => {
    const input = q<HTMLInputElement>(`input[name="${name}"]`)[0]!
    input.value = value
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    await t.settle()
  }
  return { t, win, calls, q, text, save, type }
}

describe('older booking form', () => {
  it('a confirmation keeps the booked times and station and sends them with flag 3; the list refreshes', async () => {
    const f = await openForm({ newAppont: '2', appontlistId: 'BK3' })
    expect(sent('/SSrBooking/getSSrBookingDetail')).toEqual([{ bookingId: 'BK3' }])
    expect([f.text('.appont-start'), f.text('.appont-end')]).toEqual(['2030-03-06 10:00:30', '2030-03-06 12:00:30'])
    expect(f.text('.appont-station .appont-info__value')).toBe('机修工场\u00a0\u00a0机修二组\u00a0\u00a03号机修工位')
    // Button 0 is 首保, which the booking does not have. The tap is refused with a toast, and the
    // types sent below are still the booking's own.
    f.q('.appont-info__type')[0]!.click()
    await f.t.settle()
    expect(sim().ui.toasts.at(-1)).toBe('修理类型不可修改！')
    await f.save()
    const body = sent('/SSrBooking/insertOrUpdateOrComfirmSSrBooking')
    expect(body).toHaveLength(1)
    // Comparing entries rather than the object checks the order of the fields as well, and an
    // additional field fails too.
    expect(Object.entries(body[0]!)).toEqual([
      ['flag', '3'], ['rowversion', '4'], ['userId', '20001'], ['id', 'BK3'], ['custId', 'C1'], ['vin', 'VIN3'], ['vehicleId', 'V3'],
      // in the order of the list, not of the booking
      ['repairTypeCd', '2,4'],
      ['serviceAdvisorName', '刘海涛'], ['serviceAdvisorId', '21001'], ['custName', '孙丽'], ['custCellphone', '13611112222'], ['plateNumber', '苏E88888'],
      ['workshopCd', '1'], ['workstationId', 'WS103'], ['workstation', '3号机修工位'], ['workstationCode', 'JX-03'], ['groupId', 'G12'], ['groupName', '机修二组'],
      ['startTmString', '2030-03-06 10:00:30'], ['endTmString', '2030-03-06 12:00:30'],
    ])
    expect(f.calls).toEqual([['refresh']])
  })

  it('a call from the card is logged as type 9 with the booking', async () => {
    const f = await openForm({ newAppont: '2', appontlistId: 'BK3' })
    sim().http.route('POST', '/SCallRec/saveSCallRec', sim().envelope('通话记录已保存'))
    // The argument is the length of the call in seconds. The server time 09:00:00 is taken as its
    // end, so 30 seconds back gives the start 08:59:30.
    f.t.shell.evalJS('appont_info', 'modelList', '30')
    await vi.waitFor(() => expect(sent('/SCallRec/saveSCallRec')).toHaveLength(1))
    expect(sent('/SCallRec/saveSCallRec')[0]).toMatchObject({
      typeCd: '9', parentId: 'BK3', custId: 'C1', custName: '孙丽', custCellphone: '13611112222', plateNumber: '苏E88888', vin: 'VIN3',
      startTmString: '2030-03-05 08:59:30', endTmString: '2030-03-05 09:00:00', callDuration: '30',
    })
  })

  it('a new booking after a confirmation starts empty: no customer, station or row version of the old one', async () => {
    const f = await openForm({ newAppont: '2', appontlistId: 'BK3' })
    // Runs in the window that still holds booking BK3, so anything not reset would show up in the
    // checks below.
    f.t.shell.evalJS('appont_info', 'initDeatil', '1')
    await vi.waitFor(() => expect(f.text('.common-header-title')).toBe('新增预约'))
    await f.t.settle()
    // The three inputs are telephone, plate and name, in that order.
    expect(f.q<HTMLInputElement>('input').map((i) => i.value)).toEqual(['', '', ''])
    expect(f.text('.appont-station .appont-info__value')).toBe('')
    expect(f.q('.appont-info__type.is-selected')).toHaveLength(0)
    // start = server time + 24 h, end one hour later, the adviser the user
    expect([f.text('.appont-start'), f.text('.appont-end')]).toEqual(['2030-03-06 09:00:00', '2030-03-06 10:00:00'])
    expect(f.text('.appont-info__block:nth-child(4) .appont-info__value')).toBe('王晓敏')
    // The telephone goes first because its change can start a customer lookup, which fills in or
    // clears other fields. Name and plate typed before it could be lost.
    await f.type('phone', '13611112222')
    await f.type('name', '张伟')
    await f.type('plate', '沪A12345')
    f.q('.appont-info__type')[1]!.click()
    await f.t.settle()
    // Everything but the station is filled in, so the refusal can only come from the missing
    // station, and no booking request may go out.
    await f.save()
    expect(sim().ui.toasts.at(-1)).toBe('请选择预约工位')
    expect(sent('/SSrBooking/insertOrUpdateOrComfirmSSrBooking')).toHaveLength(0)
  })

  it('telephone lookup: one vehicle taken, several offered, none resets the customer', async () => {
    const f = await openForm({ newAppont: 1 })
    // Registering the route again replaces the earlier reply, so each call sets the answer for the
    // next lookup. A null srBooking stands for an unknown customer.
    const reply = (vehicleList: unknown[], srBooking: unknown = { custId: 'C1', custName: '张伟', serviceAdvisorName: '刘海涛', serviceAdvisorId: '21001' }) =>
      sim().http.route('POST', '/SSrBooking/getSSrBookingDetailByCellNember', sim().envelope({ srBooking, vehicleList }))
    // A single vehicle arrives with lower-case keys such as plateNumber, the list of several below
    // with upper-case ones such as PLATE_NUMBER. The form has to read both.
    reply([{ vin: 'VIN1', id: 'V1', plateNumber: '沪A12345' }])
    await f.type('phone', '13611112222')
    expect(sent('/SSrBooking/getSSrBookingDetailByCellNember')).toEqual([{ cellNumber: '13611112222', userId: '20001' }])
    expect(f.q<HTMLInputElement>('input').map((i) => i.value)).toEqual(['13611112222', '沪A12345', '张伟'])

    await f.type('plate', '')
    reply([
      { PLATE_NUMBER: '沪A12345', VIN: 'VIN1', VEHICLE_ID: 'V1' },
      { PLATE_NUMBER: '苏E88888', VIN: 'VIN2', VEHICLE_ID: 'V2', Model_ID: 'M2', MODEL_CODE: 'QC', MODEL_NAME: '晴川' },
    ])
    await f.type('phone', '13611112223')
    const options = [...document.querySelectorAll<HTMLElement>('.appont-vehicle')]
    expect(options.map((o) => [...o.children].map((c) => c.textContent?.trim()))).toEqual([
      ['沪A12345 VIN: VIN1', '张伟 手机号码：13611112223'],
      ['苏E88888 VIN: VIN2', '张伟 手机号码：13611112223'],
    ])
    // The tap only marks the vehicle; the plate is taken over once 确定 is pressed.
    options[1]!.click()
    await f.t.settle()
    ;[...document.querySelectorAll<HTMLElement>('.appont-vehicles button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await f.t.settle()
    expect(f.q<HTMLInputElement>('input[name="plate"]')[0]!.value).toBe('苏E88888')

    reply([], null)
    // Eleven digits pass the number check, so this lookup is sent and finds nobody. The ten digits
    // further down fail the check and give the other toast.
    await f.type('phone', '13900000000')
    expect(sim().ui.toasts.at(-1)).toBe('未查询到用户信息，无法预约服务')
    expect(f.q<HTMLInputElement>('input[name="name"]')[0]!.value).toBe('')
    await f.type('phone', '1390000000')
    expect(sim().ui.toasts.at(-1)).toBe('手机号码填写有误，请检查！')
  })

  it('the back key is the vehicle popup\'s 取消: nothing taken, the form stays; the next press leaves', async () => {
    const f = await openForm({ newAppont: 1 })
    sim().http.route('POST', '/SSrBooking/getSSrBookingDetailByCellNember', sim().envelope({
      srBooking: { custId: 'C1', custName: '张伟' },
      vehicleList: [{ PLATE_NUMBER: '沪A12345', VIN: 'VIN1', VEHICLE_ID: 'V1' }, { PLATE_NUMBER: '苏E88888', VIN: 'VIN2', VEHICLE_ID: 'V2' }],
    }))
    await f.type('phone', '13611112223')
    // Marks the second vehicle without confirming it, so a back key that wrongly took the marked
    // vehicle would put its plate into the form.
    document.querySelectorAll<HTMLElement>('.appont-vehicle')[1]!.click()
    await f.t.settle()
    f.t.shell.backKey()
    await f.t.settle()
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.appont-vehicles')?.style.display).toBe('none'))
    // The name is already 张伟 because the lookup fills in the customer before a vehicle is chosen;
    // only the plate waits for the popup.
    expect([f.win.closed, f.q<HTMLInputElement>('input[name="plate"]')[0]!.value, f.q<HTMLInputElement>('input[name="name"]')[0]!.value]).toEqual([false, '', '张伟'])
    f.t.shell.backKey()
    await f.t.settle()
    expect(f.win.closed).toBe(true)
  })

  it('a confirmation whose telephone is no mobile number shows the field to correct it, and it edits the telephone only', async () => {
    const f = await openForm({ newAppont: '2', appontlistId: 'BK3' }, { ...DETAIL, CUST_CELLPHONE: '021-5555' })
    expect(f.q('input[name="phone"]')).toHaveLength(0)
    // The field is absent until this save is refused for the number; the refusal brings it up with
    // the old text in it.
    await f.save()
    expect(sim().ui.toasts.at(-1)).toBe('手机号码填写有误，请检查！')
    expect(f.q<HTMLInputElement>('input[name="phone"]')[0]!.value).toBe('021-5555')
    // no customer lookup: the number is unknown to the server, and the booking keeps its customer and adviser
    sim().http.route('POST', '/SSrBooking/getSSrBookingDetailByCellNember', sim().envelope({ srBooking: null, vehicleList: [] }))
    await f.type('phone', '13899990000')
    expect(sent('/SSrBooking/getSSrBookingDetailByCellNember')).toHaveLength(0)
    await f.save()
    // The refused save sent nothing, so entry 0 is the corrected one. Only the telephone differs
    // from DETAIL.
    expect(sent('/SSrBooking/insertOrUpdateOrComfirmSSrBooking')[0]).toMatchObject({
      custId: 'C1', custName: '孙丽', custCellphone: '13899990000', serviceAdvisorName: '刘海涛', serviceAdvisorId: '21001',
    })
  })
})
