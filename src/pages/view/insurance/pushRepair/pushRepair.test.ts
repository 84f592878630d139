/*
 * Drives the push-repair windows (case list, case form, follow-up form, detail and contact
 * records) in a test shell with simulated replies. serve stores the user and the company names and
 * sets default routes; a test then replaces single routes, and the order matters, since a later
 * serve would put the defaults back. The open helpers wait until the content window has loaded,
 * because the outer window opens before it. Results are read from the page, the recorded requests,
 * the extras of opened windows and the simulated phone, SMS and dialogs.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimReply } from '@/platform/simulated'
import { simPhone } from '@/platform/phone'
import { simSms } from '@/platform/sms'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

// The long date text carries the zone: pinned for these tests.
process.env.TZ = 'Asia/Shanghai'

const P = '/insuranceCase'
const PAGE = 'view/insurance/pushRepair'
/**
 * 5 March 2024, 09:00 local time, as months count from 0. It is computed after the zone is set
 * above, so it is one fixed instant wherever the tests run.
 */
const NOW = new Date(2024, 2, 5, 9, 0).getTime()
/**
 * RB is in the full list but not in the list of used companies, so a name found for RB must come
 * from the full one.
 */
const COMPANIES = { isUsedCompanyNameList: [{ value: 'PA', text: '平安保险' }], companyNameList: [{ value: 'PA', text: '平安保险' }, { value: 'RB', text: '人保财险' }] }
/**
 * KEY and VALUE are comma lists matched by position: in the second entry, key 5 belongs to the
 * second text.
 */
const LISTS = [
  ['S_Insurance_Accident_Type', '1,2', '单方事故,双方事故'],
  ['S_InsuranceCase_Type', '1,5', '保险公司推修,关爱下发'],
  ['S_Campaign_Method', '1,2', '电话,短信'],
  ['Common_YesOrNo', '1,0', '是,否'],
  ['S_InsuranceCase_Defeat_Reason', '1,2', '客户自行修理,价格原因'],
  ['S_Defeat_To_Channel', '4,5', '信息错误,其他4S店'],
].map(([NAME, KEY, VALUE]) => ({ NAME, KEY, VALUE }))

/**
 * Builds the reply by hand so that a test can set the code itself, including a wrong one next to
 * valid data.
 */
const direct = (data: unknown, code = 'success'): SimReply => ({ body: { code, data, result: '' } })
/**
 * A case one day old by its own CURRENT_DATE and in status 1, which gets both row actions unless a
 * test overrides a field.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  ID: id, CUST_NAME: `客户${id}`, PLATE_NUMBER: '粤B12345', STATUS_CD: 1, CUSTOMIZE_COMPANY: 'PA', CREATE_TIME: NOW - 86_400_000, CURRENT_DATE: NOW, ...over,
})
/**
 * The server's upper-case record. The recommending insurer is RB and the traffic insurer PA, while
 * no commercial insurer is given, so a mix-up of the three shows in the drawn names.
 */
const detail = (id: string, over: Record<string, unknown> = {}) => ({
  ID: id, CUST_NAME: '郭敏', CUST_CELLPHONE: '13912340002', PLATE_NUMBER: '粤B66666', VIN: 'LSVAB2BR5NN000102', CUST_ID: 'CU1', VEHICLE_ID: 'VH1',
  TYPE_CD: 1, TYPEVAL: '保险公司推修', CUSTOMIZE_COMPANY: 'RB', ACCIDENT_TYPE_CD: 2, ACCIDENT_REPORT_TM: '2024-03-05 08:30:00', ACCIDENT_TM: '2024-03-05 08:00:00',
  SERVICE_ADVISOR: '孙磊', SERVICE_ADVISOR_ID: '20004', CURRENT_DATE: NOW, AGENT_CD: 1, TRAFINSUR_COMPANY: 'PA', DESC_TEXT: '上次', REPORT_NO: 'BA1', ...over,
})

/** The sample routes every push-repair window needs; a test adds or replaces its own. */
function serve() {
  // User and company names are stored before a window opens, as the windows read them from the
  // store. No enterprise id is stored, which is why the records request is expected with an empty
  // dealerId.
  platform.kv.setItem('userId', '20004')
  platform.kv.setItem('userName', '孙磊')
  platform.kv.setItem('companyNameObj', JSON.stringify(COMPANIES))
  const h = sim().http
  // 99 and 100 sit on both sides of the limit where a count turns into "99+".
  h.route('GET', `${P}/countInsuranceCase`, direct({ FOLLOW: 99, FOLLOWTODAY: 100, FOLLOWED: 1, ARRIVAL: 0, INSURACE: 0, DEFEAT: 0 }))
  h.route('GET', `${P}/getAllCompanyNameList`, direct(COMPANIES))
  // The insurer code of C2 is in neither company list.
  h.route('POST', `${P}/getSInsuranceCaseList`, sim().envelope([row('C1'), row('C2', { CUSTOMIZE_COMPANY: 'ZZ' })]))
  h.route('GET', `${P}/getSInsuranceCaseDetail`, (r) => direct(detail(r.query.id ?? '')))
  h.route('POST', '/KeyValueItem/getKeyValue', sim().envelope(LISTS))
  h.route('POST', '/intentionFollow/getCustomerDate', sim().envelope(NOW))
}

/**
 * Returns whole requests, not just their parameters, since GET calls are checked by query and POST
 * calls by form.
 */
const asked = (path: string) => sim().http.requests.filter((r) => r.path === `${P}${path}`)
/**
 * The cast hides a missing element from the type checker, but the call then throws, so a wrong
 * selector fails the test at the tap.
 */
const click = (el: Element | null | undefined) => (el as HTMLElement).click()

async function openList() {
  serve()
  const t = startTestShell()
  const head = await t.open(`${PAGE}/pushRepair`, '../pushRepair/pushRepair')
  // The rows are drawn by the content window after its own request, so waiting for the outer
  // window alone would be too early.
  await vi.waitFor(() => expect(t.shell.getWindowById('pushRepair_sub')?.layer.querySelectorAll('.case-row')).toHaveLength(2))
  await t.settle()
  const body = () => t.shell.getWindowById('pushRepair_sub')!.layer
  // Compares the whole trimmed text, so a button whose label merely contains the word is not
  // picked.
  const button = (text: string) => [...head.layer.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  return { t, head, body, button }
}

describe('case list', () => {
  it('counts as "99" and "99+"; 全部 sends the list an empty userId and the counts no individualFlag', async () => {
    const l = await openList()
    expect([...l.head.layer.querySelectorAll('.common-group-button')].map((b) => b.textContent?.trim()).slice(0, 2)).toEqual(['待跟踪(99)', '今日已跟踪(99+)'])
    expect(asked('/countInsuranceCase').map((r) => r.query)).toEqual([{ userId: '20004', individualFlag: 'y' }])
    expect(asked('/getSInsuranceCaseList')[0]?.form).toMatchObject({ status: '1', searchVal: '', userId: '20004', pageSize: '20', pageNum: '1' })
    click(l.button('全部'))
    await vi.waitFor(() => expect(asked('/getSInsuranceCaseList')).toHaveLength(2))
    // After the switch individualFlag is missing from the query altogether, not sent empty. The
    // list does the reverse: its userId is still sent, but empty.
    expect(asked('/countInsuranceCase').map((r) => r.query)).toEqual([{ userId: '20004', individualFlag: 'y' }, { userId: '20004' }])
    expect(asked('/getSInsuranceCaseList')[1]?.form).toMatchObject({ userId: '', status: '1' })
    // an insurer not in the cache shows no name
    expect(l.body().querySelector('[data-id="C2"] [data-field="insurer"]')?.textContent).toBe('出险保司：')
  })

  // Only the exact code "success" together with data counts. The first and third replies carry a
  // complete case and must still be refused for their code; the second has the right code but
  // nothing to open.
  it.each<[string, SimReply]>([
    ['"SUCCESS" in capitals', direct(detail('C1'), 'SUCCESS')],
    ['success without data', direct(null)],
    ['a refusal', direct(detail('C1'), 'error')],
    ['no HTTP status', { status: 0 }],
  ])('跟踪 after %s opens nothing', async (_n, reply) => {
    const l = await openList()
    // Replaced after the list is drawn, so just the request made by the tap gets this reply.
    sim().http.route('GET', `${P}/getSInsuranceCaseDetail`, reply)
    click(l.body().querySelector('[data-id="C1"] .case-row__follow'))
    await l.t.settle()
    expect(l.t.shell.getWindowById('pushRepairFollow')).toBeUndefined()
  })

  it('跟踪 opens the follow-up with the case loaded afresh; a form open for another case is opened anew', async () => {
    const l = await openList()
    click(l.body().querySelector('[data-id="C1"] .case-row__follow'))
    await vi.waitFor(() => expect(l.t.shell.getWindowById('pushRepairFollow')).toBeDefined())
    const first = l.t.shell.getWindowById('pushRepairFollow')!
    expect(first.extras).toMatchObject({ option: 'follow', caseId: 'C1' })
    // The case travels as a JSON string with its keys renamed and its insurer codes resolved: RB
    // gives 人保财险 and PA 平安保险. DESC_TEXT arrives as lastDescText.
    expect(JSON.parse(String(first.extras.insurData))).toMatchObject({ id: 'C1', customizeCompanyVal: '人保财险', trafinsurCompanyVal: '平安保险', lastDescText: '上次' })
    click(l.body().querySelector('[data-id="C2"] .case-row__follow'))
    // The window id is the same for both cases, so the extras are what tells the new window from
    // the old one; that the first is closed proves it was not simply re-entered.
    await vi.waitFor(() => expect(l.t.shell.getWindowById('pushRepairFollow')?.extras.caseId).toBe('C2'))
    expect(first.closed).toBe(true)
  })

  it('修改 only for a waiting case of at most 30 days; 跟踪 for all but a lost one', async () => {
    serve()
    // A is one day old and in status 1, B is in status 4, C in status 6, and D is like A but 31
    // days old, one day past the limit. D thus loses 修改 and keeps 跟踪.
    sim().http.route('POST', `${P}/getSInsuranceCaseList`, sim().envelope([row('A'), row('B', { STATUS_CD: 4 }), row('C', { STATUS_CD: 6 }), row('D', { CREATE_TIME: NOW - 31 * 86_400_000 })]))
    const t = startTestShell()
    await t.open(`${PAGE}/pushRepair`, '../pushRepair/pushRepair')
    await vi.waitFor(() => expect(t.shell.getWindowById('pushRepair_sub')?.layer.querySelectorAll('.case-row')).toHaveLength(4))
    const rows = [...t.shell.getWindowById('pushRepair_sub')!.layer.querySelectorAll('.case-row')]
    const actions = rows.map((r) => [...r.querySelectorAll('.case-row__action')].map((b) => b.textContent))
    expect(actions).toEqual([['跟踪', '修改'], ['跟踪'], [], ['跟踪']])
    // the dark red border: statuses 1 and 4 wait for the user
    expect(rows.map((r) => r.querySelector('.case-row__block')!.classList.contains('is-waiting'))).toEqual([true, true, false, true])
  })
})

/**
 * The caller runs serve first and may replace routes in between, because the form already sends
 * requests while it opens. A new case gets the option alone; a change also gets the id and the
 * record as a JSON string.
 */
async function openForm(option: 'add' | 'modify', insurData?: Record<string, unknown>) {
  const t = startTestShell()
  const extras = option === 'add' ? { option } : { option, caseId: String(insurData?.id), insurData: JSON.stringify(insurData) }
  await t.open(`${PAGE}/pushRepairAdd`, 'pushRepairAdd', extras)
  await vi.waitFor(() => expect(t.shell.getWindowById('pushRepairAdd_sub')?.loaded).toBe(true))
  await t.settle()
  const body = () => t.shell.getWindowById('pushRepairAdd_sub')!.layer
  const input = (name: string) => body().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  // Sets the whole text with a single input event and waits for what follows, so each call stands
  // for one state of the field.
  const type = async (name: string, value: string) => {
    input(name).value = value
    input(name).dispatchEvent(new Event('input'))
    await t.settle()
  }
  // save is called on the content window by name, as another window would call it.
  return { t, body, input, type, save: async () => { t.shell.evalJS('pushRepairAdd_sub', 'save'); await t.settle() } }
}

/** A modify-mode record as the list hands it over. */
const insurData = (over: Record<string, unknown> = {}) => ({
  id: 'C1', custId: 'CU1', vin: 'LSVAB2BR5NN000102', vehicleId: 'VH1', typeCd: 1, typeVal: '保险公司推修', customizeCompany: 'RB', customizeCompanyVal: '人保财险',
  insuranceCd: 'I9', accidentTypeCd: 2, accidentReportTm: '2024-03-05 08:30:00', accidentTm: '2024-03-05 08:00:00', serviceAdvisor: '孙磊', serviceAdvisorId: '20004',
  custName: '郭敏', custCellphone: '13912340002', plateNumber: '粤B66666', remark: '', currentDate: NOW, agentCd: 0, ...over,
})

describe('case form', () => {
  it('a plate reply counts only while the plate still holds the text it was asked for', async () => {
    serve()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The reply for 粤B11111 is held back, so it arrives after the plate has become 粤B12345. It
    // carries another name and VIN, which would show in the form if it were accepted.
    sim().http.route('GET', `${P}/selectVehicleByPlateNumber`, async (r) => {
      if (r.query.plateNumber === '粤B11111') {
        await held
        return direct([{ VIN: 'LVIN00000000OTHER', CELL_NUMBER: '13900000000', NAME: '别人', CUST_ID: 'X', VEHICLE_ID: 'X', PLATE_NUMBER: '粤B11111' }])
      }
      return direct([{ VIN: 'LSVAB2BR5NN000101', CELL_NUMBER: '13912340001', NAME: '林晓', CUST_ID: 'CU-101', VEHICLE_ID: 'VH-101', PLATE_NUMBER: '粤B12345' }])
    })
    sim().http.route('GET', `${P}/getSInsuranceCompanyByVin`, direct([{ AGENT_CD: 1, TRAFF_EXP_DT: '2025-06-30', TRAFINSUR_COMPANY: 'PA' }]))
    // A row returned for this VIN means the vehicle already has an open case, which leads to the
    // toast expected below.
    sim().http.route('GET', `${P}/getSInsuranceDetailByVin`, direct([{ ID: 'OPEN' }]))
    const f = await openForm('add')
    await f.type('plateNumber', '粤B1111')
    await f.type('plateNumber', '粤B11111')
    await f.type('plateNumber', '粤B12345')
    release()
    await f.t.settle()
    expect([f.input('custName').value, f.input('vin').value]).toEqual(['林晓', 'LSVAB2BR5NN000101'])
    expect(f.body().querySelector('[data-field="agent"]')?.textContent).toBe('是')
    // One request for the company, for the VIN of the last plate: neither the shorter plate nor
    // the late reply caused another.
    expect(asked('/getSInsuranceCompanyByVin').map((r) => r.query.vin)).toEqual(['LSVAB2BR5NN000101'])
    expect(sim().ui.toasts).toEqual(['此车辆已存在已备案/跟踪中的推修线索，请战败上一条后再录入。'])
  })

  it('an unknown plate empties the vehicle, phone and name and sets 自店购险 "否"', async () => {
    serve()
    sim().http.route('GET', `${P}/selectVehicleByPlateNumber`, direct([]))
    // Starts from agentCd 1, so the expected 否 is a real change and not the value the form opened
    // with.
    const f = await openForm('modify', insurData({ agentCd: 1 }))
    await f.type('plateNumber', '粤B99999')
    expect([f.input('vin').value, f.input('custName').value, f.input('custCellphone').value]).toEqual(['', '', ''])
    expect(f.body().querySelector('[data-field="agent"]')?.textContent).toBe('否')
  })

  it('modify without a server time: the case\'s time stands in; one save at a time; reply 2 keeps the form', async () => {
    serve()
    sim().http.route('POST', '/intentionFollow/getCustomerDate', { body: { code: 'error', result: '查询失败' } })
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holding the reply keeps the first save under way while the second is called; without the
    // wait the first could end in between and a second request would be legitimate.
    sim().http.route('POST', `${P}/createSInsuranceCase`, async () => {
      await held
      return sim().envelope(2)
    })
    const f = await openForm('modify', insurData())
    await f.save()
    await f.save()
    release()
    await f.t.settle()
    const saves = asked('/createSInsuranceCase')
    expect(saves).toHaveLength(1)
    // The accident time goes out as the long text of a JavaScript date: 08:00 from the record
    // appears with GMT+0800, which holds only in the pinned zone.
    expect(saves[0]?.form).toMatchObject({
      id: 'C1', insuranceCd: 'I9', plateNumber: '粤B66666', accidentTypeCd: '2', typeCd: '1', customizeCompany: 'RB', userId: '20004',
      accidentTm: 'Tue Mar 05 2024 08:00:00 GMT+0800 (China Standard Time)',
    })
    expect(sim().ui.toasts.at(-1)).toBe('此车辆已存在已备案/跟踪中的推修线索，请战败上一条后再录入。')
    // The reply 2 comes with a success code, so the form has to look at the value as well before
    // it closes.
    expect(f.t.shell.getWindowById('pushRepairAdd')).toBeDefined()
  })

  it('a "customException" is an alert; a success refreshes the list and its counts and closes the form', async () => {
    serve()
    sim().http.route('POST', `${P}/createSInsuranceCase`, { body: { code: 'error', result: 'customException', data: { message: '推修单已关闭' } } })
    const f = await openForm('modify', insurData())
    const calls: string[] = []
    // The list window is created beside the form because a successful save calls into it.
    const list = f.t.shell.create({ url: `${PAGE}/pushRepair`, id: '../pushRepair/pushRepair', extras: {} })!
    await list.ready
    await f.t.settle()
    // Recorders take the place of the windows' own methods. This is done once the windows are
    // ready, since a definition made during their set-up would otherwise overwrite the recorder.
    list.define({ refreshItem: () => calls.push('refreshItem') })
    f.t.shell.getWindowById('pushRepair_sub')?.define({ query: () => calls.push('query') })
    await f.save()
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['推修单已关闭'])
    sim().http.route('POST', `${P}/createSInsuranceCase`, sim().envelope(1))
    await f.save()
    // Sorted, because the order of the two calls is not fixed here. One call of each after two
    // saves also shows that the refused save refreshed nothing.
    expect(calls.sort()).toEqual(['query', 'refreshItem'])
    expect(f.t.shell.getWindowById('pushRepairAdd')).toBeUndefined()
    expect(sim().ui.toasts.at(-1)).toBe('操作成功')
  })

  it('a new case is not offered the channel 关爱下发', async () => {
    serve()
    const f = await openForm('add')
    // The key-value reply does contain 关爱下发, so its absence here is the form's own filter.
    expect([...f.body().querySelectorAll('[data-chips="channel"] button')].map((c) => c.textContent)).toEqual(['保险公司推修'])
  })

  it('a case of channel 关爱下发 keeps it: every chip tap is refused', async () => {
    serve()
    const f = await openForm('modify', insurData({ typeCd: 5 }))
    const chips = [...f.body().querySelectorAll('[data-chips="channel"] button')]
    // Here the second channel is listed, unlike for a new case; otherwise the case's own value
    // could not be shown as selected.
    expect(chips.map((c) => c.textContent)).toEqual(['保险公司推修', '关爱下发'])
    click(chips[0])
    await f.t.settle()
    expect(sim().ui.toasts).toEqual(['推修类型为关爱下发的推修单，不能修改推修类型'])
    expect(f.body().querySelector('[data-chips="channel"] .is-selected')?.textContent).toBe('关爱下发')
  })
})

describe('follow-up form', () => {
  // Runs serve itself, so routes a test wants to replace have to be set after this call. The
  // overrides go into the case record handed to the form.
  async function openFollow(over: Record<string, unknown> = {}) {
    serve()
    const t = startTestShell()
    await t.open(`${PAGE}/pushRepairFollow`, 'pushRepairFollow', { option: 'follow', caseId: 'C1', insurData: JSON.stringify(insurData({ lastDescText: '上次', ...over })) })
    await vi.waitFor(() => expect(t.shell.getWindowById('pushRepairFollow_sub')?.loaded).toBe(true))
    await t.settle()
    const body = () => t.shell.getWindowById('pushRepairFollow_sub')!.layer
    return { t, body }
  }

  it('the last call of more than 0 s goes with the follow-up; the defeat fields only when lost', async () => {
    // the contact date is picked on the phone's today: the case was loaded today
    const { t, body } = await openFollow({ currentDate: Date.now() })
    sim().http.route('POST', `${P}/createaInsuranceCaseActEvtT`, sim().envelope('跟进成功'))
    // The server time marks the end of each call. The first ends at 08:58:00 and lasted 30 s, so
    // it began at 08:57:30; the second ends at 09:00:00 with 0 s and must not replace it.
    const times = [NOW - 120_000, NOW]
    for (const [i, seconds] of ['30', '0'].entries()) {
      // The time comes wrapped in an object here, while serve returns the bare number; the form
      // has to read both.
      sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: times[i] }))
      t.shell.evalJS('pushRepairFollow_sub', 'modelList', seconds)
      await t.settle()
    }
    // 否: no defeat rows, no reason needed
    click([...body().querySelectorAll('[data-field="isDefeated"] .van-radio')][1])
    await t.settle()
    expect(body().querySelector('[data-field="defeatReasonCd"]')).toBeNull()
    const area = body().querySelector<HTMLTextAreaElement>('textarea[name="descText"]')!
    area.value = '考虑中'
    area.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r, 120))
    click(body().querySelector('[data-field="campDt"] .date-picker'))
    await t.settle()
    // Confirms the picker without moving it, so the date sent is the one it opens on.
    click(body().querySelector('.van-picker__confirm'))
    await t.settle()
    t.shell.evalJS('pushRepairFollow_sub', 'save')
    await t.settle()
    // One toast, with the text of the server's reply: no field was reported as missing on the way.
    expect(sim().ui.toasts).toEqual(['跟进成功'])
    const [sent] = asked('/createaInsuranceCaseActEvtT')
    expect(sent?.form).toMatchObject({
      id: 'C1', isDefeated: '0', campMethodCd: '1', descText: '考虑中', owner: '孙磊', ownerId: '20004', userId: '20004',
      startTmString: '2024-03-05 08:57:30', endTmString: '2024-03-05 08:58:00', callDuration: '30',
    })
    // Checked separately because toMatchObject accepts extra fields and would not notice a defeat
    // reason sent along.
    expect(Object.keys(sent?.form ?? {})).not.toContain('defeatReasonCd')
  })

  it('an SMS passes the keys, picks 招揽方式 2 and keeps the defeat rows while 是否战败 is 1', async () => {
    sim().device.set({ kind: 'android' })
    const { t, body } = await openFollow()
    // The template's text and content differ, so the sent message shows that text is the one
    // filled in.
    sim().http.route('POST', '/appSmsTemplate/getList', sim().envelope([{ id: 'T1', text: '${name} ${plateNumber} ${service}', content: 'x', commonFlag: 0 }]))
    expect(body().querySelector('[data-field="defeatReasonCd"]')).not.toBeNull()
    click(body().querySelector('[aria-label="发送短信"]'))
    await t.settle()
    click(body().querySelector('.user-picker__btn--ok'))
    await t.settle()
    expect(simSms(platform).sent).toEqual([{ to: '13912340002', body: '郭敏 粤B66666 孙磊' }])
    // Sending the message sets the contact method by itself; the test never touches that field.
    expect(body().querySelector('[data-field="campMethodCd"] [aria-checked="true"]')?.textContent).toBe('短信')
    expect(body().querySelector('[data-field="defeatReasonCd"]')).not.toBeNull()
    // With the case still marked as lost, the missing reason stops the save, which shows that the
    // defeat rows are still checked and not merely drawn.
    t.shell.evalJS('pushRepairFollow_sub', 'save')
    await t.settle()
    expect(sim().ui.toasts.at(-1)).toBe('战败原因 不能为空')
  })

  it('the records open with {pageType 2, caseId}; an open one of another case is opened anew', async () => {
    const { t, body } = await openFollow()
    sim().http.route('POST', `${P}/selectEvtActByParId`, sim().envelope([]))
    // A records window of another case already stands under the same id. Refreshing it would
    // reload OTHER, so openRecords has to open it anew.
    const other = t.shell.create({ url: `${PAGE}/pushRepairRecord`, id: 'pushRepairRecord', extras: { pageType: 2, vins: '', campMemId: '', caseId: 'OTHER' } })!
    await other.ready
    click(body().querySelector('[aria-label="沟通记录"]'))
    await t.settle()
    expect(other.closed).toBe(true)
    expect(t.shell.getWindowById('pushRepairRecord')?.extras).toEqual({ pageType: 2, vins: '', campMemId: '', caseId: 'C1' })
  })
})

describe('case detail and records', () => {
  it('one request per opening; a failed re-entry keeps the shown case with its own records', async () => {
    serve()
    const t = startTestShell()
    await t.open(`${PAGE}/pushRepairInfo`, 'pushRepairInfo', { insuranceCaseId: 'C1' })
    await vi.waitFor(() => expect(t.text('pushRepairInfo')).toContain('郭敏'))
    // The window sends a single detail request on opening, with the id from its extras.
    expect(asked('/getSInsuranceCaseDetail').map((r) => r.query)).toEqual([{ id: 'C1' }])
    const label = (l: string) => t.shell.getWindowById('pushRepairInfo')!.layer.querySelector(`[data-label="${l}"] .case-info__value`)?.textContent
    // Missing values are not drawn alike: the recommendation time becomes a dash, the commercial
    // insurer stays blank. The filing time is cut to its date.
    expect([label('推荐时间'), label('交强险保司'), label('商业险保司'), label('备案时间')]).toEqual(['-', '平安保险', '', '2024-03-05'])
    // A success code without data counts as a failed load, so C1 stays on the page after the call
    // for C2.
    sim().http.route('GET', `${P}/getSInsuranceCaseDetail`, direct(null))
    t.shell.evalJS('pushRepairInfo', 'initDeatil', 'C2')
    await t.settle()
    sim().http.route('POST', `${P}/selectEvtActByParId`, sim().envelope([]))
    click(t.shell.getWindowById('pushRepairInfo')!.layer.querySelector('[aria-label="沟通记录"]'))
    await t.settle()
    // The records follow the case that is shown, not the id last asked for; otherwise the page of
    // C1 would open the contacts of C2.
    expect(t.shell.getWindowById('pushRepairRecord')?.extras.caseId).toBe('C1')
  })

  it('an SMS from the detail fills the template with the shown name and plate, the case\'s VIN and the user', async () => {
    sim().device.set({ kind: 'android' })
    serve()
    // The template also asks for the VIN, so all four placeholders must find a value; one left
    // unfilled would stay visible in the message.
    sim().http.route('POST', '/appSmsTemplate/getList', sim().envelope([{ id: 'T1', text: '${name} ${plateNumber} ${vin} ${service}', content: 'x', commonFlag: 0 }]))
    const t = startTestShell()
    await t.open(`${PAGE}/pushRepairInfo`, 'pushRepairInfo', { insuranceCaseId: 'C1' })
    await vi.waitFor(() => expect(t.text('pushRepairInfo')).toContain('郭敏'))
    const layer = t.shell.getWindowById('pushRepairInfo')!.layer
    click(layer.querySelector('[aria-label="发送短信"]'))
    await t.settle()
    click(layer.querySelector('.user-picker__btn--ok'))
    await t.settle()
    expect(simSms(platform).sent).toEqual([{ to: '13912340002', body: '郭敏 粤B66666 LSVAB2BR5NN000102 孙磊' }])
    // The message is sent without a log request to the server.
    expect(sim().http.requests.some((r) => r.path === '/SCallRec/saveSSmsLog')).toBe(false)
  })

  it('a call from the detail records nothing', async () => {
    serve()
    sim().ui.confirmAnswer = () => 1
    const t = startTestShell()
    await t.open(`${PAGE}/pushRepairInfo`, 'pushRepairInfo', { insuranceCaseId: 'C1' })
    await vi.waitFor(() => expect(t.text('pushRepairInfo')).toContain('郭敏'))
    click(t.shell.getWindowById('pushRepairInfo')!.layer.querySelector('[aria-label="拨打电话"]'))
    await t.settle()
    // The call is ended after 40 s because a record could be sent at that moment; checking right
    // after dialling would be too early.
    simPhone(platform).endCall(40)
    await t.settle()
    expect(simPhone(platform).dialled).toEqual(['13912340002'])
    expect(sim().http.requests.filter((r) => r.path.startsWith('/SCallRec'))).toEqual([])
  })

  it('a page of 20 records is drawn up to its first row without ID, and still offers the next page', async () => {
    serve()
    // Row 2 has no ID, so drawing stops after E0 and E1. Each valid row carries a defeat reason,
    // but only E0 is marked as lost, so the reason must appear once.
    const rows = Array.from({ length: 20 }, (_, i) => (i === 2 ? { X: 1 } : { ID: `E${i}`, IS_DEFEATED: i === 0 ? 1 : 0, DEFEAT_REASON_CD_VAL: '价格原因', DESC_TEXT: `d${i}` }))
    sim().http.route('POST', `${P}/selectEvtActByParId`, (r) => sim().envelope(r.form.page === '1' ? rows : []))
    const t = startTestShell()
    await t.open(`${PAGE}/pushRepairRecord`, 'pushRepairRecord', { pageType: 2, vins: '', campMemId: '', caseId: 'C1' })
    await vi.waitFor(() => expect(t.shell.getWindowById('pushRepairRecord_sub')?.layer.querySelectorAll('.record-row')).toHaveLength(2))
    const sub = t.shell.getWindowById('pushRepairRecord_sub')!.layer
    expect(sub.querySelectorAll('.record-row__defeat')).toHaveLength(1)
    // The case id is sent twice, as id and caseId, and pageType 2 becomes type; the empty vin
    // comes from the vins extra.
    expect(asked('/selectEvtActByParId')[0]?.form).toEqual({ userId: '20004', dealerId: '', id: 'C1', type: '2', page: '1', vin: '', caseId: 'C1' })
    // The page counts as full by the 20 rows received. Counted by the 2 rows drawn it would look
    // like a short last page, and the list would end here.
    expect(sub.textContent).not.toContain('没有更多数据了')
  })
})
