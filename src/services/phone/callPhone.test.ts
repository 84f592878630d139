/*
 * Runs the calling code against a simulated phone, dialog and server. The first group dials from a
 * test window, ends the call on the simulated phone and checks which length reaches the window's
 * `modelList` and whether a call-state listener is left behind. The second group calls the record
 * hooks directly and checks the posted form, the toasts and the returned boolean. Dialling and
 * reading the call log go on in the background, so the tests settle the shell between steps before
 * they look at results.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { simPhone } from '@/platform/phone'
import { defineWindowFunctions } from '@/platform/shell'
import { runtimeOf } from '@/runtime/base'
import { STORE } from '@/runtime/storeKeys'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { createCallPhone } from './callPhone'
import { createCallRecordHooks } from './callRecord'

const NUMBER = '13800001111'

/** A calling window; with `hook` it defines `modelList`, which records the lengths it gets. */
async function caller(hook = true) {
  // Returned by reference: a length pushed after `caller` has returned still shows up in the
  // test's array.
  const lengths: string[] = []
  const page = defineComponent({
    setup() {
      // `watchCall` looks this function up by name only when the call has ended, so leaving it out
      // here does not stop the dialling.
      if (hook) defineWindowFunctions({ modelList: (timeL: string) => lengths.push(timeL) })
      return () => h('div', 'caller')
    },
  })
  const t = startTestShell({ 'view/demo/caller': page })
  const win = await t.open('view/demo/caller', 'caller')
  // The answer is the index of the pressed button: 1 is '呼叫', the only one that goes on to dial. A
  // test that wants another answer must set it after calling `caller`.
  sim().ui.confirmAnswer = () => 1
  return { t, win, lengths, callPhone: createCallPhone(win), phone: simPhone(sim()) }
}

describe('callPhone', () => {
  it('takes the number as a number too', async () => {
    const { t, callPhone, phone } = await caller()
    callPhone(13800001111)
    await t.settle()
    expect(phone.dialled).toEqual([NUMBER])
  })

  it('asks to confirm the number, dials it and hands the call length to modelList', async () => {
    const { t, lengths, callPhone, phone } = await caller()
    callPhone(NUMBER)
    await t.settle()
    expect(sim().ui.confirms).toEqual([{ message: NUMBER, title: '呼叫号码', buttons: ['取消', '呼叫'] }])
    expect(phone.dialled).toEqual([NUMBER])
    phone.endCall(35)
    await t.settle()
    expect(lengths).toEqual(['35'])
    expect(phone.listenerCount()).toBe(0)
  })

  it('never takes the previous call for this one: the idle reported on registering is not the end', async () => {
    const { t, lengths, callPhone, phone } = await caller()
    // Dated one hour back (3,600,000 ms), far outside the 2,000 ms of `LOG_CLOCK_SLACK_MS`, so its
    // 50 seconds must not be taken.
    phone.log.push({ number: NUMBER, type: 'outgoing', date: Date.now() - 3_600_000, duration: '50' })
    callPhone(NUMBER)
    await t.settle()
    // The listener is still there although idle was reported on registering: idle ends the watch
    // only after another state has been seen.
    expect(phone.listenerCount()).toBe(1)
    phone.endCall(12)
    await t.settle()
    expect(lengths).toEqual(['12'])
  })

  it('does not take an older call when the log does not hold this one yet', async () => {
    const { t, lengths, callPhone, phone } = await caller()
    phone.log.push({ number: NUMBER, type: 'outgoing', date: Date.now() - 3_600_000, duration: '50' })
    callPhone(NUMBER)
    await t.settle()
    // The states are set by hand and no row is added, so the hour-old row is all the log holds.
    // `lengthOfCall` then gives '0', and `modelList` is not called.
    phone.setState('offhook')
    phone.setState('idle')
    await t.settle()
    expect(lengths).toEqual([])
    expect(phone.listenerCount()).toBe(0)
  })

  it('takes the newest outgoing row when an incoming call to the number came after it', async () => {
    const { t, lengths, callPhone, phone } = await caller()
    callPhone(NUMBER)
    await t.settle()
    phone.setState('offhook')
    phone.log.push({ number: NUMBER, type: 'outgoing', date: Date.now(), duration: '20' })
    phone.log.push({ number: NUMBER, type: 'incoming', date: Date.now() + 1000, duration: '99' })
    // The newest outgoing row, but its number is a different text that merely starts with the
    // dialled one. If the log query matched it, the result would be '77' instead of '20'.
    phone.log.push({ number: `${NUMBER}' OR '1'='1`, type: 'outgoing', date: Date.now() + 2000, duration: '77' })
    phone.setState('idle')
    await t.settle()
    expect(lengths).toEqual(['20'])
  })

  it('two calls in a row each record their own length', async () => {
    const { t, lengths, callPhone, phone } = await caller()
    for (const seconds of [8, 15]) {
      callPhone(NUMBER)
      await t.settle()
      phone.endCall(seconds)
      await t.settle()
    }
    expect(lengths).toEqual(['8', '15'])
  })

  it('a call left before it went off-hook is not watched any more when the next call starts', async () => {
    const { t, lengths, callPhone, phone } = await caller()
    callPhone(NUMBER)
    await t.settle()
    // The first call saw no state but idle, so its listener is still registered. Starting the
    // second call removes it; otherwise both would end on the same idle and report 9 seconds
    // twice.
    callPhone(NUMBER)
    await t.settle()
    expect(phone.listenerCount()).toBe(1)
    phone.endCall(9)
    await t.settle()
    expect(lengths).toEqual(['9'])
  })

  // The endings are functions because the table is built while the tests are collected, before
  // there is a call to end.
  it.each([
    ['an unanswered call (0 s)', true, () => simPhone(sim()).endCall(0)],
    ['a window without modelList', false, () => simPhone(sim()).endCall(30)],
    [
      'a failing call-log query',
      true,
      () => {
        const p = simPhone(sim())
        // The listener is removed before the log is queried, so a failing query leaves nothing
        // registered; `finish` catches the error and logs it.
        p.queryError = 'SecurityException'
        p.endCall(30)
      },
    ],
  ])('%s records nothing and stops watching', async (_c, hook, end) => {
    const { t, lengths, callPhone, phone } = await caller(hook)
    callPhone(NUMBER)
    await t.settle()
    end()
    await t.settle()
    expect(lengths).toEqual([])
    expect(phone.listenerCount()).toBe(0)
  })

  it('closing the window stops watching', async () => {
    const { t, callPhone, phone } = await caller()
    callPhone(NUMBER)
    await t.settle()
    t.shell.close('caller')
    // Checked without settling: removal is tied to the window's close and must not wait for
    // background work.
    expect(phone.listenerCount()).toBe(0)
  })

  // Columns after the name: number, expected toasts, confirms shown, numbers dialled.
  // '*#06#138000' and '1380000111a' have exactly 11 characters, so they pass the length rule and
  // are stopped by `isDialSafe` alone.
  it.each<[string, unknown, string[], number, number]>([
    ['an empty number', '', ['手机号码有误，请确认后再拨打！'], 0, 0],
    ['no number', undefined, ['手机号码有误，请确认后再拨打！'], 0, 0],
    ['10 characters', '1380000111', ['手机号码有误，请确认后再拨打！'], 0, 0],
    ['12 characters', '138000011112', ['手机号码有误，请确认后再拨打！'], 0, 0],
    ['11 characters with a code in them', '*#06#138000', ['手机号码有误，请确认后再拨打！'], 0, 0],
    ['11 characters with letters', '1380000111a', ['手机号码有误，请确认后再拨打！'], 0, 0],
    ['取消', NUMBER, [], 1, 0],
  ])('%s dials nothing', async (_c, number, toasts, confirms, dialled) => {
    const { t, callPhone, phone } = await caller()
    sim().ui.confirmAnswer = () => 0
    // false only for a refused number: the caller goes on (selects the phone method) otherwise
    expect(callPhone(number)).toBe(toasts.length === 0)
    await t.settle()
    expect(sim().ui.toasts).toEqual(toasts)
    expect(sim().ui.confirms).toHaveLength(confirms)
    expect(phone.dialled).toHaveLength(dialled)
  })

  it('on iOS only dials', async () => {
    sim().device.set({ kind: 'ios' })
    const { t, lengths, callPhone, phone } = await caller()
    callPhone(NUMBER)
    await t.settle()
    expect(phone.dialled).toEqual([NUMBER])
    expect(phone.listenerCount()).toBe(0)
    // With no listener registered on iOS, the end of the call goes unnoticed and no length is
    // handed over.
    phone.endCall(30)
    await t.settle()
    expect(lengths).toEqual([])
  })
})

describe('call record hooks', () => {
  const values = {
    typeCd: 2, parentId: 'BILL-1', custId: 'C-9', custName: '张三', custCellphone: NUMBER, plateNumber: '沪A12345', vin: 'LVIN0000000000001',
  }

  it('modelList posts the CallRecord ending at the server time and toasts the reply data', async () => {
    const { win, t } = await caller(false)
    sim().kv.setItem(STORE.userId, '20001')
    // 2024-03-05 09:08:07 in the dealer's time zone
    sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: new Date(2024, 2, 5, 9, 8, 7).getTime() }))
    sim().http.route('POST', '/SCallRec/saveSCallRec', sim().envelope('通话记录保存成功'))
    const { modelList } = createCallRecordHooks(win, () => values)
    // 65 seconds back from 09:08:07 gives the start 09:07:02 expected below.
    await modelList('65')
    await t.settle()
    const post = sim().http.requests.find((r) => r.path === '/SCallRec/saveSCallRec')!
    expect(post.form).toEqual({
      userId: '20001', typeCd: '2', parentId: 'BILL-1', custId: 'C-9', custName: '张三', custCellphone: NUMBER,
      startTmString: '2024-03-05 09:07:02', endTmString: '2024-03-05 09:08:07', callDuration: '65',
      plateNumber: '沪A12345', vin: 'LVIN0000000000001',
    })
    expect(sim().ui.toasts).toEqual(['通话记录保存成功'])
    expect(runtimeOf(win)).toBeDefined()
  })

  it('a refused record shows the server\'s message', async () => {
    const { win, t } = await caller(false)
    // A refusal comes back as an outcome other than success, so `submitPhoneTime` shows it through
    // `showErrorReply` and resolves to false.
    sim().http.route('POST', '/SCallRec/saveSCallRec', { body: { code: 'fail', result: 'customException', data: { message: '客户不存在' } } })
    const { submitPhoneTime } = createCallRecordHooks(win, () => values)
    expect(await submitPhoneTime(1000, 61_000, '60')).toBe(false)
    await t.settle()
    expect(sim().ui.toasts).toEqual(['客户不存在'])
  })

  it('tells whether the record was stored; showReply false toasts nothing', async () => {
    const { win, t } = await caller(false)
    sim().http.route('POST', '/SCallRec/saveSCallRec', sim().envelope('通话记录保存成功'))
    const { submitPhoneTime } = createCallRecordHooks(win, () => values, { showReply: false })
    // The second false comes from the zero length, which returns before any request, not from a
    // refusal by the server.
    expect([await submitPhoneTime(1000, 61_000, '60'), await submitPhoneTime(1000, 1000, '0')]).toEqual([true, false])
    await t.settle()
    expect(sim().ui.toasts).toEqual([])
  })

  it('posts nothing for a call of 0 seconds', async () => {
    const { win } = await caller(false)
    const { submitPhoneTime } = createCallRecordHooks(win, () => values)
    await submitPhoneTime(1000, 1000, '0')
    expect(sim().http.requests).toEqual([])
  })
})
