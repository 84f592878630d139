/*
 * Drives the capture form, the history list and the detail page in a test shell, with simulated
 * HTTP, camera, geolocation and text recognition behind them. Default routes are registered before
 * a test runs, and a test replaces the ones it cares about, opens a window through its group's
 * open helper, acts on the DOM and lets the shell settle. The checks then read what the simulation
 * recorded: requests, toasts, confirms, alerts and open windows. Routes and device answers that
 * matter at mount have to be set before the window is opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { scrollToEnd } from '@/components/CommonList/gestures'
import { simPicture, simCamera } from '@/platform/camera'
import { simGeocoder, simGeolocation } from '@/platform/geolocation'
import { simOcr } from '@/platform/textRecognition'
import { useWindow, type WindowShell } from '@/platform/shell'
import type { SimReply, SimRecordedRequest } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

// Importing the views here puts their loading time under this hook's 60-second limit instead of
// under the first test that opens them. A module is evaluated once, so later imports of the same
// view come from the module cache.
beforeAll(async () => {
  await import('./recallQuery/recallQuery_sub.vue')
  await import('./recallQuery/recallQuery_hisSub.vue')
  await import('./recallQuery/recallQuery_infoSub.vue')
  await import('./recallQuery/recallQuery_his.vue')
  await import('./recallQuery/recallQuery_info.vue')
}, 60_000)

/**
 * Shells started by the tests are pushed here so that teardown can close them even when a test
 * fails halfway.
 */
const shells: WindowShell[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no shell is closed a second time
  // after the next test. Closing comes before the return to real timers, so a timer cleared during
  // teardown is cleared on the clock it was set on.
  for (const s of shells.splice(0)) s.closeAll()
  vi.useRealTimers()
})

/**
 * Has 17 characters, and the default maker check answers true for it.
 */
const VIN = 'LSL7A2E38N1000001'
/**
 * The outer code is the same 'error' as in a plain refusal. What tells the cases apart is the
 * inner code under data, for example RC001, with its own message beside it.
 */
const refused = (code: string, message = '') => ({ body: { code: 'error', result: 'customException', data: { code, message } } })
/**
 * The first scanVin entry describes the vehicle, the later ones hold a flag per campaign. These
 * flags and the recordFlag of the activities give opposite states: RC1 is 1 in activities but ends
 * on 0 in scanVin, and RC2 is 0 against 1. A test can therefore tell which source the page used.
 */
const DETAIL = {
  scanVin: [
    { plateNumber: '沪A12345', custCellphone: '13900000001', address: '上海市黄浦区人民大道200号', isDclass: 1 },
    { plateNumber: '沪A12345', campaignCode: 'RC1', flag: 1 },
    { plateNumber: '沪A12345', campaignCode: 'RC1', flag: 0 },
    { plateNumber: '沪A12345', campaignCode: 'RC2', flag: 1 },
  ],
  sAttList: [{ id: 'p1', attUrl: 'document/202412', attName: 'p1.png', attType: '.png', property: '1' }],
  activities: [
    { activityNo: 'RC1', recordFlag: 1, recallName: '制动软管', activityParts: [{ partsNo: 'BH-1', onhandQty: 2 }, { partsNo: 'BH-2', onhandQty: 0 }] },
    { activityNo: 'RC2', recordFlag: 0, recallName: '软件升级', activityParts: [] },
  ],
}
/**
 * Filters the recorded requests at the moment of the call, in sending order, so it has to be
 * called again after a further action. The path must match in full.
 */
const sent = (path: string): SimRecordedRequest[] => sim().http.requests.filter((r) => r.path === path)

// These answers let a save go straight through: the maker check says true, the count of earlier
// lookups is 0 and the save is accepted. A route set later for the same method and path takes over
// from the one here. The stored token, userId and enterpriseId come back in the upload header and
// in the history query.
beforeEach(() => {
  platform.session.setItem('token', 'DEALER-TOKEN')
  platform.kv.setItem('userId', '20003')
  platform.kv.setItem('enterpriseId', '10071')
  const h = sim().http
  h.route('GET', '/gps/count', sim().envelope(1))
  h.route('GET', '/vehicle/getKestVehicle', { body: { code: 'success', data: true } })
  h.route('GET', '/recallQuery/getVinByPlateNumber', sim().envelope(''))
  h.route('GET', '/recallQuery/getRecallQueryByAll', sim().envelope(0))
  h.route('POST', '/recallQuery/saveRecallQuery', sim().envelope(null))
  h.route('POST', '/recallQuery/updateRecallQuery', sim().envelope(null))
  h.route('POST', '/document/getFileByParentId', sim().envelope([]))
  h.route('POST', '/ocr/save', sim().envelope(null))
  h.route('GET', '/recallQuery/getRecallQuery', sim().envelope(DETAIL))
})

/**
 * The shell is registered before the window opens, so a failing open still gets cleaned up. The
 * returned helpers query the layer afresh on use, which keeps them valid after a re-render.
 */
async function openForm() {
  const t = startTestShell()
  shells.push(t.shell)
  const win = await t.open('view/warranty/recallQuery/recallQuery_sub', 'recallQuery_sub')
  const q = <E extends Element = HTMLElement>(sel: string) => win.layer.querySelector<E & HTMLElement>(sel)
  // Assigning value from script fires no event, so the input event is dispatched by hand; without
  // it the form would not learn of the new text.
  async function type(name: string, value: string) {
    const input = q<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await t.settle()
  }
  const value = (name: string) => q<HTMLInputElement>(`input[name="${name}"]`)!.value
  async function tap(el: HTMLElement | null) {
    el!.click()
    await t.settle()
  }
  // The button is found by its trimmed caption, so renaming it in the view breaks the tests that
  // save.
  const save = () => tap([...win.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '查询')!)
  // Types the plate first, so a valid plate fires its hint requests before the VIN is in. Leaving
  // out the phone writes an empty string over whatever was there.
  async function fill(plate: string, vin: string, phone = '') {
    await type('plateNumber', plate)
    await type('vin', vin)
    await type('cellphone', phone)
  }
  return { t, win, q, type, value, tap, save, fill }
}

describe('capture form: save', () => {
  // The rows follow the order of the checks, with the fields before the bad one valid. 沪A1234 is
  // one character short of the valid 沪A12345, the fourth VIN has its 17 characters but gets a
  // false from the maker check, and the phone has 10 digits instead of 11.
  it.each([
    ['', VIN, '', '请输入车牌号!'],
    ['沪A1234', VIN, '', '车牌号不合规，请重新输入!'],
    ['沪A12345', '', '', '请输入车架号!'],
    ['沪A12345', 'LFV2A21K6M4000005', '', '请输入正确的17位朔澜车架号!'],
    ['沪A12345', VIN, '1391234567', '手机号码不正确!'],
  ])('plate %j VIN %j phone %j: %s, nothing stored', async (plate, vin, phone, toast) => {
    sim().http.route('GET', '/vehicle/getKestVehicle', (r) => ({ body: { code: 'success', data: r.query.vin === VIN } }))
    const f = await openForm()
    await f.fill(plate, vin, phone)
    // Typing can raise toasts of its own. Emptying the list in place lets the next check demand
    // one toast, the one from the save.
    sim().ui.toasts.length = 0
    await f.save()
    expect(sim().ui.toasts).toEqual([toast])
    expect(sent('/recallQuery/saveRecallQuery')).toHaveLength(0)
  })

  it('waits on the maker-VIN check behind a mask, ignores a second tap, sends plate and VIN upper-cased and empty location fields before a fix', async () => {
    // Set before the form opens, because the form asks for a position as soon as it is mounted.
    simGeolocation(platform).fix = { ok: false, reason: 'denied' }
    const f = await openForm()
    await f.type('plateNumber', '沪a12345')
    await f.type('vin', 'lsl7a2e38n1000001')
    // Keeps the resolver of the pending reply, so the test decides when the check is answered. The
    // route is replaced after the VIN was typed, so the request caused by typing still got the
    // default answer and only the save hangs.
    let answer!: (r: SimReply) => void
    sim().http.route('GET', '/vehicle/getKestVehicle', () => new Promise<SimReply>((r) => (answer = r)))
    await f.save()
    expect(f.q('.recall-mask')).not.toBeNull()
    await f.save()
    // One request stems from typing the full VIN and one from the first save. A third would mean
    // that the tap under the mask got through.
    expect(sent('/vehicle/getKestVehicle')).toHaveLength(2)
    answer({ body: { code: 'success', data: true } })
    await f.t.settle()
    expect(f.q('.recall-mask')).toBeNull()
    const body = sent('/recallQuery/saveRecallQuery').map((r) => r.json)
    // The location fields are sent as empty strings, not left out, when no position was ever
    // found. The id is made on the client: 32 lower-case hex digits.
    expect(body).toEqual([{ id: expect.stringMatching(/^[0-9a-f]{32}$/), vin: VIN, custCellphone: '', plateNumber: '沪A12345', cityCode: '', location: '', address: '' }])
    // Upper-casing applies to what is sent; the input keeps the text as typed.
    expect(f.value('plateNumber')).toBe('沪a12345')
    expect(sim().ui.toasts).toContain('保存成功')
    expect(f.t.shell.getWindowById('recallQuery_info')?.extras).toEqual({ vin: VIN, plateNumber: '沪A12345', option: 'add' })
  })

  // Answer 0 is the first confirm button 是 and 1 is 否. Declining matters differently by code:
  // after RC001 the detail still opens without an update, after RC002 nothing opens. The function
  // sim in the third column serves as a marker for keeping the default update route.
  it.each([
    // code, confirm answer, update reply, updated?, detail opened?, last toast
    ['RC001', 0, sim, true, true, '保存成功'],
    ['RC001', 1, sim, false, true, null],
    ['RC003', 0, sim, true, true, '保存成功'],
    ['RC003', 0, () => refused('RC004', '该车辆记录已归档，不能更新'), true, false, '该车辆记录已归档，不能更新'],
    ['RC002', 0, sim, false, true, null],
    ['RC002', 1, sim, false, false, null],
  ] as const)('%s answered %i', async (code, button, updateReply, updated, opened, toast) => {
    sim().http.route('POST', '/recallQuery/saveRecallQuery', refused(code))
    // The marker is compared by identity, so a row with its own reply function replaces the route
    // before the form is opened.
    if (updateReply !== sim) sim().http.route('POST', '/recallQuery/updateRecallQuery', (updateReply as () => SimReply)())
    sim().ui.confirmAnswer = () => button
    const f = await openForm()
    await f.fill('沪A12345', VIN)
    // Without this, a toast from typing would be the last one and the rows that expect null would
    // fail.
    sim().ui.toasts.length = 0
    await f.save()
    const titles = { RC001: '更新', RC003: '更新', RC002: '查询' }
    expect(sim().ui.confirms.map((c) => [c.title, c.buttons])).toEqual([[titles[code], ['是', '否']]])
    expect(sent('/recallQuery/updateRecallQuery').length).toBe(updated ? 1 : 0)
    // The update repeats the body of the refused save, including its id, so both requests speak of
    // the same record.
    if (updated) expect(sent('/recallQuery/updateRecallQuery')[0]!.json).toEqual(sent('/recallQuery/saveRecallQuery')[0]!.json)
    expect(Boolean(f.t.shell.getWindowById('recallQuery_info'))).toBe(opened)
    expect(sim().ui.toasts.at(-1) ?? null).toBe(toast)
    expect(f.value('vin')).toBe(VIN)
  })

  // Neither reply carries an inner code, so no question is asked. The first shows the text in
  // result, the second a message built from the HTTP status and its text.
  it.each<[string, SimReply, string]>([
    ['a refusal', { body: { code: 'error', result: '保存失败', data: null } }, '保存失败'],
    ['no answer', { status: 500, statusText: 'Server Error' }, 'Error: 500: Server Error'],
  ])('%s shows the wrapper\'s message and opens no detail', async (_n, reply, toast) => {
    sim().http.route('POST', '/recallQuery/saveRecallQuery', reply)
    const f = await openForm()
    await f.fill('沪A12345', VIN)
    await f.save()
    expect(sim().ui.toasts.at(-1)).toBe(toast)
    expect(sim().ui.toasts).not.toContain('保存成功')
    expect(f.t.shell.getWindowById('recallQuery_info')).toBeUndefined()
    expect(f.value('vin')).toBe(VIN)
  })

  // A code other than RC001, RC002 and RC003 leads to no confirm; the message inside data is shown
  // as it came.
  it('another code shows its message and opens nothing', async () => {
    sim().http.route('POST', '/recallQuery/saveRecallQuery', refused('RC009', '该车辆不在本店查询范围内'))
    const f = await openForm()
    await f.fill('沪A12345', VIN)
    await f.save()
    expect(sim().ui.toasts.at(-1)).toBe('该车辆不在本店查询范围内')
    expect(sim().ui.confirms).toHaveLength(0)
    expect(f.t.shell.getWindowById('recallQuery_info')).toBeUndefined()
  })
})

describe('capture form: hints, location and reset', () => {
  it('asks both plate requests at each valid plate, pads the popup to three rows and takes a tapped VIN', async () => {
    // The fake clock has to be in place before the form opens, so that the delayed toasts are
    // scheduled on it.
    vi.useFakeTimers()
    sim().http.route('GET', '/recallQuery/getVinByPlateNumber', sim().envelope(['LSL7A2E30N1000002', 'LSL7B4EV5P2000003']))
    // Counts 1 for any request with a plate, and for the second VIN alone. The first VIN alone
    // would get 0 and raise no toast.
    sim().http.route('GET', '/recallQuery/getRecallQueryByAll', (r) => sim().envelope(r.query.vin === 'LSL7B4EV5P2000003' || r.query.plateNumber ? 1 : 0))
    const f = await openForm()
    await f.type('plateNumber', '沪b6789')
    // 沪b6789 has six characters and asks nothing. Seven and eight characters are both valid
    // lengths, so typing on from 沪b67890 to 沪b67890d asks twice, with the plate upper-cased.
    expect(sent('/recallQuery/getVinByPlateNumber')).toHaveLength(0)
    await f.type('plateNumber', '沪b67890')
    await f.type('plateNumber', '沪b67890d')
    expect(sent('/recallQuery/getVinByPlateNumber').map((r) => r.query.plateNumber)).toEqual(['沪B67890', '沪B67890D'])
    expect(sent('/recallQuery/getRecallQueryByAll').map((r) => r.query)).toEqual([
      { plateNumber: '沪B67890', vin: '', cellPhone: '' },
      { plateNumber: '沪B67890D', vin: '', cellPhone: '' },
    ])
    const rows = () => [...f.win.layer.querySelectorAll<HTMLElement>('.recall-vins__row')]
    // Two VINs came back, so one empty row fills the popup up to three.
    expect(rows().map((r) => r.textContent)).toEqual(['LSL7A2E30N1000002', 'LSL7B4EV5P2000003', ''])
    // the toast a second after the answer
    await vi.advanceTimersByTimeAsync(999)
    expect(sim().ui.toasts).not.toContain('该车牌号你已查询过，请确认！')
    await vi.advanceTimersByTimeAsync(1)
    expect(sim().ui.toasts).toContain('该车牌号你已查询过，请确认！')
    // The filler row takes no tap: the VIN stays empty and the popup stays open.
    await f.tap(rows()[2]!)
    expect(f.value('vin')).toBe('')
    expect(f.q('.recall-vins')?.style.display).not.toBe('none')
    await f.tap(rows()[1]!)
    expect(f.value('vin')).toBe('LSL7B4EV5P2000003')
    // Taking a VIN from the popup starts the lookup count for that VIN, and its toast again comes
    // a second after the answer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sim().ui.toasts).toContain('该车架号你已查询过，请确认！')
  })

  it('the back key closes the VIN popup first, the entries kept; the next press leaves the lookup', async () => {
    // The reply is a bare string here, not an array, and still has to open the popup.
    sim().http.route('GET', '/recallQuery/getVinByPlateNumber', sim().envelope('LSL7A2E30N1000002'))
    const t = startTestShell()
    shells.push(t.shell)
    await t.open('view/warranty/recallQuery/recallQuery', '/view/warranty/recallQuery/recallQuery')
    // The outer window opens the form window itself, so the test waits until that one has loaded
    // before touching its inputs.
    await vi.waitFor(() => expect(t.shell.getWindowById('recallQuery_sub')?.loaded).toBe(true))
    await t.settle()
    const form = t.shell.getWindowById('recallQuery_sub')!.layer
    const input = (name: string) => form.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    // A partial number is enough: it shows that closing the popup leaves the other inputs alone.
    input('cellphone').value = '139'
    input('cellphone').dispatchEvent(new Event('input'))
    input('plateNumber').value = '沪A12345'
    input('plateNumber').dispatchEvent(new Event('input'))
    await t.settle()
    const popup = () => form.querySelector<HTMLElement>('.recall-vins')!
    expect(popup().style.display).not.toBe('none')
    t.shell.backKey()
    await t.settle()
    await vi.waitFor(() => expect(popup().style.display).toBe('none'))
    expect(t.shell.getWindowById('recallQuery_sub')).toBeDefined()
    expect([input('plateNumber').value, input('cellphone').value]).toEqual(['沪A12345', '139'])
    t.shell.backKey()
    await t.settle()
    // The second press takes the form window away together with the window that opened it.
    expect(t.shell.getWindowById('/view/warranty/recallQuery/recallQuery')).toBeUndefined()
    expect(t.shell.getWindowById('recallQuery_sub')).toBeUndefined()
  })

  it('locates at mount, every minute and on tap; counts before the address; a failed fix keeps the last good one', async () => {
    vi.useFakeTimers()
    const geo = simGeolocation(platform)
    let address!: (a: ReturnType<typeof simGeocoder>['answer']) => void
    // The address is held back by a pending promise. This leaves a moment in which the position is
    // known and the address is not, where the count request must already be out and the
    // placeholder still showing.
    simGeocoder(platform).next.push(new Promise((r) => (address = r)))
    const f = await openForm()
    expect(geo.calls).toEqual([{ highAccuracy: true, timeout: 10000 }])
    expect(sent('/gps/count')).toHaveLength(1)
    expect(f.q('.recall-location__text')!.textContent).toBe('GPS定位中，请稍后...')
    address({ status: 'complete', info: 'OK', cityCode: '021', formattedAddress: '上海市黄浦区人民大道200号' })
    await f.t.settle()
    expect(f.q('.recall-location__text')!.textContent).toBe('上海市黄浦区人民大道200号')

    // From here on every fix fails, both the one after a minute and the one on tap.
    geo.fix = { ok: false, reason: 'timeout' }
    await vi.advanceTimersByTimeAsync(60_000)
    await f.t.settle()
    // The count request goes out for a failed fix too, so both numbers rise together.
    expect([geo.calls.length, sent('/gps/count').length]).toEqual([2, 2])
    expect(f.q('.recall-location__text')!.textContent).toBe('请开启GPS后点击重新定位')
    expect(sent('/gps/count').every((r) => r.path === '/gps/count')).toBe(true)
    await f.tap(f.q('.recall-location'))
    expect(geo.calls).toHaveLength(3)

    await f.fill('沪A12345', VIN)
    await f.save()
    // The visible line now asks the user to switch on GPS, yet the save still carries the position
    // and address of the first fix. The location is one string, longitude before latitude.
    expect(sent('/recallQuery/saveRecallQuery')[0]!.json).toMatchObject({ cityCode: '021', location: '121.473701,31.230416', address: '上海市黄浦区人民大道200号' })
  })

  it('init() empties the inputs and lists under a new id and keeps the location', async () => {
    const f = await openForm()
    await f.fill('沪A12345', VIN, '13912345678')
    // Saves once just to read the id of the first record from the request body.
    const first = (await (async () => { await f.save(); return sent('/recallQuery/saveRecallQuery')[0]!.json as { id: string } })()).id
    // Calls init by window id and function name, the way another window would reach it.
    f.t.shell.evalJS('recallQuery_sub', 'init')
    await f.t.settle()
    expect(['plateNumber', 'vin', 'cellphone'].map(f.value)).toEqual(['', '', ''])
    expect(f.q('.recall-location__text')!.textContent).toBe('上海市黄浦区人民大道200号')
    await f.fill('沪A12345', VIN)
    await f.save()
    // Index 1 is the save after init. Had the id survived the reset, the second lookup would be
    // stored under the first record's id.
    const second = (sent('/recallQuery/saveRecallQuery')[1]!.json as { id: string }).id
    expect(second).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
  })
})

describe('recognition', () => {
  // An upload answers with a raw status and text, not with the parsed body that the HTTP routes
  // give.
  const envelope200 = { status: 200, statusText: 'OK', text: '{"code":"success","data":[]}' }

  // Opens the source sheet of one input through its label and picks camera or album. The
  // additional settle gives the chain started by the tap, from picture to recognised text, more
  // time to finish.
  async function scan(f: Awaited<ReturnType<typeof openForm>>, input: string, from: '拍照' | '从手机相册选择' = '拍照') {
    await f.tap(f.q(`[aria-label="识别${input}"]`))
    const sheet = [...f.win.layer.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes(from))
    await f.tap(sheet!)
    await f.t.settle()
  }

  it('compresses once to half size at quality 90, uploads that copy under the record id and recognises it; the log carries the body encoded once more', async () => {
    const cam = simCamera(platform)
    cam.captures.push(simPicture('IMG_1.jpg'))
    cam.uploadReply = () => envelope200
    // The first candidate X is no valid plate. The input must end up with the second, so taking
    // the first result blindly would fail.
    const body = JSON.stringify({ result: [{ plate_number: 'X' }, { plate_number: '沪B67890' }] })
    simOcr(platform).replies.plate = [{ status: 200, body }]
    // the compressed copy is another file: it alone is uploaded and recognised
    const small = { path: 'upload/IMG_1.jpg', name: 'IMG_1.jpg', file: new Blob(['small'], { type: 'image/jpeg' }) }
    // The bound original is still called inside the replacement, so compressCalls keeps recording,
    // while the caller receives the smaller file.
    const compress = cam.compress.bind(cam)
    cam.compress = async (p, o) => ((await compress(p, o)) ? small : null)
    const f = await openForm()
    await scan(f, '车牌号')
    expect(cam.compressCalls).toEqual([{ path: '_doc/camera/IMG_1.jpg', opts: { scale: 0.5, quality: 0.9 } }])
    expect(cam.uploads).toHaveLength(1)
    const up = cam.uploads[0]!
    expect(up.files).toHaveLength(1)
    expect(up.files[0]!.picture.file).toBe(small.file)
    // The image goes to the recognizer as Base64 of the file content; comparing with the encoded
    // word small proves that the compressed copy was used.
    expect(simOcr(platform).calls.map((c) => [c.kind, c.image])).toEqual([['plate', btoa('small')]])
    expect(up.fields).toMatchObject({ id: 'plateNumber', uploadFlag: 'true', property: '1', name: expect.stringMatching(/^appJpg[0-9a-f]{32}\.jpg$/) })
    expect(up.headers).toEqual({ token: 'DEALER-TOKEN' })
    expect(up.files.map((x) => x.key)).toEqual(['0'])
    expect(f.value('plateNumber')).toBe('沪B67890')
    expect(sim().ui.toasts).toContain('识别成功')
    // the recognised plate fires the plate hints
    expect(sent('/recallQuery/getVinByPlateNumber').map((r) => r.query.plateNumber)).toEqual(['沪B67890'])
    const log = sent('/ocr/save')[0]!.form
    // The body is already a JSON string, so a second stringify wraps it in quotes and escapes the
    // inner ones. The parentId ties the log entry to the uploaded photo.
    expect(log).toEqual({ responseData: JSON.stringify(body), responseStatus: '200', parentId: up.fields.parentId, url: '/ocr-api/v2/00000000000000000000000000000000/ocr/license-plate', type: '1' })
    expect(sent('/document/getFileByParentId').map((r) => r.form)).toEqual([{ parentId: up.fields.parentId, property: '1' }])
    expect(sim().ui.waiting).toBe(0)
  })

  // After the upload reply and the token come the expected numbers of recognizer calls and log
  // entries. Any real HTTP status, even 500, lets recognition go on; status 0 or a missing token
  // ends it before the recognizer.
  it.each([
    ['an upload answered 500 is still recognised', { status: 500, statusText: 'Server Error', text: '' }, 'SIM-TOKEN' as string | null, 1, 1],
    ['an upload without any status: no recognizer, no log, the alert', { status: 0, statusText: 'timeout', text: '' }, 'SIM-TOKEN', 0, 0],
    ['a token request without answer calls no recognizer', envelope200, null, 0, 0],
  ])('%s', async (_name, uploadReply, token, recognised, logged) => {
    const cam = simCamera(platform)
    cam.captures.push(simPicture('IMG_2.jpg'))
    cam.uploadReply = () => uploadReply
    // Queued as the answer to the next token request; null stands for a request that got no
    // answer.
    simOcr(platform).tokens.push(token)
    const f = await openForm()
    await scan(f, '车架号')
    expect(simOcr(platform).calls).toHaveLength(recognised)
    expect(sent('/ocr/save')).toHaveLength(logged)
    // The photo list is fetched once in all three cases, whether or not the upload succeeded.
    expect(sent('/document/getFileByParentId')).toHaveLength(1)
    if (!recognised) expect(sim().ui.alerts.map((a) => a.message)).toEqual(['识别失败，请重新扫描或手动输入！'])
    expect(sim().ui.waiting).toBe(0)
  })

  it('a recognizer without answer is logged with status 0 and an empty body; the input keeps its value', async () => {
    const cam = simCamera(platform)
    cam.captures.push(simPicture('IMG_3.jpg'))
    cam.uploadReply = () => envelope200
    simOcr(platform).replies.text = [{ status: 0, body: '' }]
    const f = await openForm()
    await f.type('cellphone', '139')
    await scan(f, '电话')
    expect(f.value('cellphone')).toBe('139')
    // The doubled quotes are the empty body after being encoded once more. A failed recognition
    // still leaves a log entry, unlike a failed upload.
    expect(sent('/ocr/save')[0]!.form).toMatchObject({ responseStatus: '0', responseData: '""', type: '3' })
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['识别失败，请重新扫描或手动输入！'])
  })

  it('a list full by the time the photo is compressed: recognised without upload, logged with an empty parentId', async () => {
    const cam = simCamera(platform)
    // Three photos fill the list, so there is no room for the scanned one.
    const three = [1, 2, 3].map((i) => ({ id: `a${i}`, attUrl: 'document/202412', attName: `${i}.jpg`, attType: '.jpg', property: '3' }))
    cam.captures.push(simPicture('IMG_4.jpg'), simPicture('IMG_5.jpg'))
    // The recognised words contain spaces, and 139 1234 5678 has to arrive in the input as
    // 13912345678.
    simOcr(platform).replies.text = [{ status: 200, body: JSON.stringify({ result: { words_block_list: [{ words: '139 1234 5678' }] } }) }]
    const f = await openForm()
    const strip = f.q('[data-field="cellphone"] .common-upload-ocr')!
    const compress = cam.compress.bind(cam)
    cam.compress = async (p, o) => {
      // The scan passes options and the strip's own upload does not. Without this check the nested
      // call would tap the add tile again and never come to an end.
      if (o) {
        // the strip's own add tile uploads a third photo meanwhile; its refresh fills the list
        sim().http.route('POST', '/document/getFileByParentId', sim().envelope(three))
        await f.tap(strip.querySelector<HTMLElement>('[aria-label="添加图片"]'))
        await f.tap([...strip.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('拍照'))!)
      }
      return compress(p, o)
    }
    await scan(f, '电话')
    // Uploads from the scan carry an id field and those from the strip do not, so a missing id is
    // labelled strip. One label means the scan itself uploaded nothing.
    expect(cam.uploads.map((u) => u.fields.id ?? 'strip')).toEqual(['strip'])
    await vi.waitFor(() => expect(f.value('cellphone')).toBe('13912345678'))
    expect(sent('/ocr/save')[0]!.form).toMatchObject({ parentId: '', type: '3', responseStatus: '200' })
  })

  it('the album gives one picture only', async () => {
    const cam = simCamera(platform)
    // The simulated album hands over two pictures although one was asked for. The page has to
    // count for itself, and it stops before compressing either.
    cam.picks.push([simPicture('a.jpg', 'gallery'), simPicture('b.jpg', 'gallery')])
    const f = await openForm()
    await scan(f, '电话', '从手机相册选择')
    expect(cam.pickCalls).toEqual([{ multiple: false }])
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['最多只能选择1张图片'])
    expect(cam.compressCalls).toHaveLength(0)
  })
})

describe('history', () => {
  // Odd numbers are recall vehicles. Row 1 has no phone, which makes the list show its placeholder
  // text for a missing number.
  const row = (i: number, over: Record<string, unknown> = {}) => ({ vin: `VIN${i}`, plateNumber: `沪A1000${i}`, isRecall: i % 2, isDclass: 0, custCellphone: i === 1 ? '' : '13900000000', scanUser: '赵雪', scanTime: '2026-12-27 15:04:05', ...over })
  const asks = () => sent('/recallQuery/getRecallQueryList').map((r) => r.query)

  async function openHistory(pages: Record<string, unknown[] | 'fail'>, total: number) {
    // Pages are looked up by the pageNum text of the query. A page not listed gives an empty list,
    // and 'fail' gives a 500.
    sim().http.route('GET', '/recallQuery/getRecallQueryList', (r) => {
      const p = pages[r.query.pageNum ?? ''] ?? []
      return p === 'fail' ? { status: 500, statusText: 'Server Error' } : sim().envelope(p, 'success', total)
    })
    const t = startTestShell()
    shells.push(t.shell)
    const win = await t.open('view/warranty/recallQuery/recallQuery_his', 'recallQuery_his')
    // The list lives in a second window opened by the first, so its loading is awaited separately.
    await vi.waitFor(() => expect(t.shell.getWindowById('recallQuery_hisSub')?.loaded).toBe(true))
    await t.settle()
    const sub = () => t.shell.getWindowById('recallQuery_hisSub')!.layer
    const box = () => sub().querySelector<HTMLElement>('.filtered-list')!
    const rows = () => [...sub().querySelectorAll<HTMLElement>('.recall-his__row')]
    return { t, win, sub, box, rows }
  }

  it('lists today\'s lookups with their tags and total; exactly 20 rows ask an empty page 2, which ends the list', async () => {
    sim().device.set({ kind: 'ios' })
    const today = new Date()
    // Built from local date parts, because toISOString gives the UTC day, which differs from the
    // local one for some hours around midnight. getMonth counts from 0, hence the 1 added.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // The total of 20 is reached with page 1, and page 2 is asked all the same. The end of the
    // list is taken from a page that comes back empty, not from the total.
    const h = await openHistory({ 1: Array.from({ length: 20 }, (_, i) => row(i + 1)), 2: [] }, 20)
    expect(asks()).toEqual([{ userId: '20003', dealerId: '10071', startTime: day, endTime: day, pageNum: '1' }])
    expect([...h.win.layer.querySelectorAll('.recall-his__date')].map((e) => e.textContent)).toEqual([day, day])
    expect(h.win.layer.querySelector('.recall-his__total')!.textContent).toBe('20')
    const first = h.rows()[0]!
    // Row 1 has isRecall 1 and isDclass 0, so the first tag is highlighted and the second is not.
    expect([...first.querySelectorAll('.recall-tag')].map((e) => [e.textContent, e.classList.contains('recall-tag--yes')])).toEqual([['召回对象', true], ['非D类对象', false]])
    expect(first.textContent).toContain('待补充')
    expect(first.textContent).toContain('2026-12-27 15:04')
    expect(h.sub().textContent).not.toContain('没有更多数据了')
    scrollToEnd(h.box())
    await h.t.settle()
    expect(asks().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(h.sub().textContent).toContain('没有更多数据了')
    first.click()
    await h.t.settle()
    expect(h.t.shell.getWindowById('recallQuery_info')?.extras).toEqual({ vin: 'VIN1', plateNumber: '沪A10001', option: 'his' })
  })

  it('on Android a failed page is asked again on the next scroll', async () => {
    vi.useFakeTimers()
    sim().device.set({ kind: 'android' })
    const h = await openHistory({ 1: Array.from({ length: 20 }, (_, i) => row(i + 1)), 2: 'fail' }, 30)
    // Two scrolls, both answered with a failure, ask page 2 twice. A counter moved forward before
    // the reply arrived would ask page 3 the second time and lose ten rows.
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1500)
      h.box().dispatchEvent(new Event('scroll'))
      await h.t.settle()
    }
    expect(asks().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(h.rows()).toHaveLength(20)
  })

  it('a picked date reloads page 1 with both dates, an inverted range as it stands', async () => {
    sim().device.set({ kind: 'ios' })
    const h = await openHistory({ 1: [row(1)] }, 1)
    // Start lies after end on purpose of the check: the dates are neither swapped nor refused but
    // sent as they are.
    h.t.shell.evalJS('recallQuery_hisSub', 'getAjax', 's', '2026-12-31', '2026-12-01')
    await h.t.settle()
    expect(asks().at(-1)).toMatchObject({ startTime: '2026-12-31', endTime: '2026-12-01', pageNum: '1' })
    ;[...h.win.layer.querySelectorAll<HTMLElement>('.recall-his__date')][0]!.click()
    await h.t.settle()
    const picker = h.sub().querySelector<HTMLElement>('.van-picker__confirm')
    // Confirms without turning a column, so the picked start date equals the current one and the
    // list still reloads.
    picker!.click()
    await h.t.settle()
    expect(asks().at(-1)).toMatchObject({ startTime: '2026-12-31', endTime: '2026-12-01', pageNum: '1' })
    // One request from opening, one from getAjax and one from the picker.
    expect(asks()).toHaveLength(3)
    expect(h.win.layer.querySelector('.recall-his__date')!.textContent).toBe('2026-12-31')
  })

  it('the date picker labels its columns 年, 月, 日; while it is open the list takes no pull-down or pull-up', async () => {
    sim().device.set({ kind: 'ios' })
    const h = await openHistory({ 1: Array.from({ length: 20 }, (_, i) => row(i + 1)), 2: [] }, 30)
    // Plays a finger moving from y 100 to y 400: the first point is the start, the last the end,
    // and those between are moves.
    const pullDown = () => {
      const track = h.sub().querySelector('.van-pull-refresh__track')!
      ;[100, 120, 200, 300, 400].forEach((y, i, ys) => {
        const type = i === 0 ? 'touchstart' : i === ys.length - 1 ? 'touchend' : 'touchmove'
        const point = { identifier: 0, target: track, clientX: 100, clientY: y, pageX: 100, pageY: y, screenX: 100, screenY: y }
        const e = new Event(type, { bubbles: true, cancelable: true })
        // On touchend the finger is gone, so touches is empty and the point is left in
        // changedTouches alone.
        Object.assign(e, { touches: type === 'touchend' ? [] : [point], targetTouches: [], changedTouches: [point] })
        track.dispatchEvent(e)
      })
    }
    const pages = () => asks().map((q) => q.pageNum)
    h.win.layer.querySelector<HTMLElement>('.recall-his__date')!.click()
    await h.t.settle()
    const columns = [...h.sub().querySelectorAll('.van-picker-column')]
    // Takes the last character of the first entry in a column, since the unit is appended to the
    // number.
    expect(columns.map((c) => c.querySelector('.van-picker-column__item')!.textContent!.slice(-1))).toEqual(['年', '月', '日'])
    pullDown()
    scrollToEnd(h.box())
    await h.t.settle()
    // Gives a load that was started wrongly the time to show up; an immediate check for no request
    // could pass too early.
    await new Promise((r) => setTimeout(r, 50))
    expect(pages()).toEqual(['1'])
    h.sub().querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await h.t.settle()
    // The same gestures as before now have to work, which shows that the open picker was what held
    // them back. The pull-down then starts over at page 1.
    scrollToEnd(h.box())
    await h.t.settle()
    expect(pages()).toEqual(['1', '2'])
    pullDown()
    await vi.waitFor(() => expect(pages()).toEqual(['1', '2', '1']))
  })
})

describe('detail', () => {
  async function openDetail(option: 'add' | 'his', detail: unknown = DETAIL) {
    // The page gets its own copy, so changes it makes to the reply cannot reach DETAIL and the
    // tests after it.
    sim().http.route('GET', '/recallQuery/getRecallQuery', sim().envelope(structuredClone(detail)))
    const calls: unknown[] = []
    // Stands in for the capture form with a component that only offers init and notes the call. It
    // is opened first under the form's id, so that the detail page finds a window to reset.
    const t = startTestShell({ 'view/warranty/recallQuery/recallQuery_sub': defineComponent({ setup() { useWindow().define({ init: () => calls.push('init') }); return () => h('div') } }) })
    shells.push(t.shell)
    await t.open('view/warranty/recallQuery/recallQuery_sub', 'recallQuery_sub')
    const win = await t.open('view/warranty/recallQuery/recallQuery_info', 'recallQuery_info', { vin: VIN, plateNumber: '沪A12345', option })
    await vi.waitFor(() => expect(t.shell.getWindowById('recallQuery_infoSub')?.loaded).toBe(true))
    await t.settle()
    const body = () => t.shell.getWindowById('recallQuery_infoSub')!.layer
    const tags = () => [...body().querySelectorAll('.recall-info__activity')].map((a) => a.querySelector('.recall-tag')!.textContent)
    const button = (caption: string) => [...body().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === caption)!
    return { t, win, body, tags, button, calls }
  }

  // With add the tags follow recordFlag of the activities, giving RC1 done and RC2 not. With his
  // they follow the scanVin flags, where RC1 ends on 0 and RC2 has 1, so the order turns round.
  it.each([
    ['add', ['已实施', '未实施']],
    ['his', ['未实施', '已实施']],
  ] as const)('%s: the card, the photos and the campaigns with their state', async (option, states) => {
    const d = await openDetail(option)
    expect(sent('/recallQuery/getRecallQuery').map((r) => r.query)).toEqual([{ vin: VIN, plateNumber: '沪A12345' }])
    const text = d.body().textContent!
    for (const part of ['车架号：' + VIN, '车牌号：沪A12345', '电话号：13900000001', '位置：上海市黄浦区人民大道200号', 'D类对象', '零件号：BH-1', '库存：2', 'BH-2']) expect(text).toContain(part)
    expect(d.tags()).toEqual(states)
    expect(d.body().querySelectorAll('.photo-thumb__img')).toHaveLength(1)
  })

  it('a reply without campaigns says so; back resets the form, then closes', async () => {
    // The spread keeps vehicle and photos and overrides the campaigns with undefined, so the
    // missing list is the one difference.
    const d = await openDetail('add', { ...DETAIL, activities: undefined })
    expect(d.body().textContent).toContain('无市场活动数据')
    d.t.shell.evalJS('recallQuery_info', 'goback')
    await d.t.settle()
    expect(d.calls).toEqual(['init'])
    expect(d.t.shell.getWindowById('recallQuery_info')).toBeUndefined()
    expect(d.t.shell.getWindowById('recallQuery_infoSub')).toBeUndefined()
  })

  it('the back key closes the phone popup first; the next press resets the form and leaves', async () => {
    const d = await openDetail('add')
    d.body().querySelector<HTMLElement>('.recall-info__phone')!.click()
    await d.t.settle()
    const popup = () => d.body().querySelector<HTMLElement>('.recall-cell')!
    expect(popup().style.display).not.toBe('none')
    d.t.shell.backKey()
    await d.t.settle()
    await vi.waitFor(() => expect(popup().style.display).toBe('none'))
    // The first press must stop at the popup. An init here would wipe the form while the user is
    // still on the detail page.
    expect(d.calls).toEqual([])
    expect(d.t.shell.getWindowById('recallQuery_info')).toBeDefined()
    d.t.shell.backKey()
    await d.t.settle()
    expect(d.calls).toEqual(['init'])
    expect(d.t.shell.getWindowById('recallQuery_infoSub')).toBeUndefined()
  })

  it('the phone supplement: checked, saved with the detail\'s id and fix, reloaded under a new id; a refusal restores the card', async () => {
    const d = await openDetail('add')
    const phoneLine = d.body().querySelector<HTMLElement>('.recall-info__phone')!
    phoneLine.click()
    await d.t.settle()
    // The form is a stub that never locates, so this one position request belongs to the detail
    // page.
    expect(simGeolocation(platform).calls).toHaveLength(1)
    expect(sent('/gps/count')).toHaveLength(1)
    const input = d.body().querySelector<HTMLInputElement>('input[name="cellphone2"]')!
    const type = async (v: string) => {
      input.value = v
      input.dispatchEvent(new Event('input'))
      await d.t.settle()
    }
    // Ten digits and no leading 1, so the page refuses it before sending anything.
    await type('2380000111')
    d.button('保存').click()
    await d.t.settle()
    expect(sim().ui.toasts.at(-1)).toBe('手机号码不正确!')
    expect(sent('/recallQuery/updateRecallQuery')).toHaveLength(0)

    sim().http.route('POST', '/recallQuery/updateRecallQuery', refused('RC004', '该车辆记录已归档，不能更新'))
    await type('13800001111')
    d.button('保存').click()
    await d.t.settle()
    expect(sim().ui.toasts.at(-1)).toBe('该车辆记录已归档，不能更新')
    // The card goes back to the stored number, while the input keeps the new one so that the user
    // can try again without retyping.
    expect(d.body().querySelector('.recall-info__phone-text')!.textContent).toBe('13900000001')
    expect(input.value).toBe('13800001111')
    expect(d.body().querySelector('.recall-cell')).not.toBeNull()

    sim().http.route('POST', '/recallQuery/updateRecallQuery', sim().envelope(null))
    d.button('保存').click()
    await d.t.settle()
    // a is the refused request and b the accepted one. Their ids must match, because a retry after
    // a refusal is still the same supplement.
    const [a, b] = sent('/recallQuery/updateRecallQuery').map((r) => r.json as Record<string, string>)
    expect(b).toEqual({ id: a!.id, vin: VIN, plateNumber: '沪A12345', custCellphone: '13800001111', cityCode: '021', location: '121.473701,31.230416', address: '上海市黄浦区人民大道200号', importComment: 'update' })
    expect(sim().ui.toasts.at(-1)).toBe('保存成功')
    await vi.waitFor(() => expect(d.body().querySelector<HTMLElement>('.recall-cell')!.style.display).toBe('none'))
    // One request from opening the page and one from the reload after the accepted save.
    expect(sent('/recallQuery/getRecallQuery')).toHaveLength(2)
    // the next supplement goes under a new id
    phoneLine.click()
    await d.t.settle()
    await type('13800002222')
    d.button('保存').click()
    await d.t.settle()
    const third = sent('/recallQuery/updateRecallQuery').at(-1)!.json as Record<string, string>
    expect(third.id).not.toBe(b!.id)
  })
})
