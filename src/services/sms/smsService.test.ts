/*
 * Checks the placeholder filling of SMS templates, then the SMS service inside a real window on
 * the simulated platform. `host` starts a shell, opens a page that builds the service, and answers
 * the template requests from a list that deletes shrink. A test then calls `addMegModel` or
 * `otherPicker`, lets the picker draw with `t.settle()`, presses buttons by their label, and reads
 * what the simulator recorded: messages, requests and toasts. The mask calls collect in `masks`,
 * in the order they happen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { simSms } from '@/platform/sms'
import { defineWindowFunctions, useWindow } from '@/platform/shell'
import { STORE } from '@/runtime/storeKeys'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { createSmsService, type SmsHost } from './smsService'
import { replaceAllKey } from './smsText'

const PHONE = '13800001111'
/**
 * `commonFlag` decides whether the picker may delete a template: 0 here makes it the user's own, 1
 * or "1" a shared one. The creator fields play no part in that check.
 */
const tpl = (id: string, text: string, commonFlag: number | string = 0) => ({ id, text, content: `名${id}`, commonFlag, creatorId: '20001', creatorName: '王晓敏' })

describe('replaceAllKey', () => {
  // The field `user` fills `${service}`; the other three fields share their placeholder's name.
  const key = JSON.stringify({ name: '张三', plateNumber: '沪A12345', vin: 'LVIN1', user: '王晓敏' })
  it.each([
    ['every placeholder, each time it occurs', '${name}您好，${name}的${plateNumber}(${vin})，顾问${service}', key, '张三您好，张三的沪A12345(LVIN1)，顾问王晓敏'],
    ['no values: the text as written', '${name}您好', undefined, '${name}您好'],
    ['values that look like replacement patterns stay as they are', '尊敬的${name}：${vin}', JSON.stringify({ name: '$& $1 $$', vin: "$'" }), "尊敬的$& $1 $$：$'"],
    ['a value that reads like a placeholder is not filled again', '${name}/${vin}', JSON.stringify({ name: '${vin}', vin: 'V' }), '${vin}/V'],
    ['a value the host did not give is left empty', '${name}-${vin}', JSON.stringify({ name: '李四' }), '李四-'],
    ['an unreadable key: the text as written', '${name}', '{name:', '${name}'],
  ])('%s', (_c, text, k, out) => {
    expect(replaceAllKey(text, k)).toBe(out)
  })
})

/** A host window that is its own mask window; records its mask calls. */
async function host(hostOpts: SmsHost = {}, templates = [tpl('t1', '尊敬的${name}，您的车${plateNumber}已完工'), tpl('t2', '公共：${vin}', '1')]) {
  const masks: string[] = []
  // Assigned while the page is set up, so it can be used once `t.open` has resolved; the service
  // needs the window that `useWindow()` finds during setup.
  let service!: ReturnType<typeof createSmsService>
  const page = defineComponent({
    setup() {
      const win = useWindow()
      defineWindowFunctions({ showMask: () => masks.push('show'), hideMask: () => masks.push('hide') })
      service = createSmsService(win, hostOpts)
      return () => h('div', 'host')
    },
  })
  const list = defineComponent({ setup: () => () => h('div', '短信模板') })
  const t = startTestShell({ 'view/demo/host': page, 'view/common/smsTemplate': list })
  // The window id is the one the tests hand to `addMegModel` as mask window, which is how
  // `showMask` and `hideMask` come back to this same page.
  const win = await t.open('view/demo/host', 'appont_info')
  sim().kv.setItem(STORE.userId, '20001')
  let current = [...templates]
  // Answered by a function, so a reload after a delete gets the shortened list rather than the one
  // from the start.
  sim().http.route('POST', '/appSmsTemplate/getList', () => sim().envelope(current))
  sim().http.route('POST', '/appSmsTemplate/deleteTemplate', (req) => {
    current = current.filter((x) => x.id !== req.form.smsTemplateId)
    return sim().envelope('删除成功')
  })
  sim().http.route('POST', '/SCallRec/saveSSmsLog', sim().envelope(null))
  // Finds buttons that are hidden by style as well, which lets tests read `style.display` of the
  // template buttons.
  const button = (label: string) => [...win.layer.querySelectorAll('button')].find((b) => b.textContent === label)!
  const options = () => [...win.layer.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
  const pick = async (label: string) => {
    // Takes the first entry with this text; entries that share a text have to be picked by
    // position.
    const o = [...win.layer.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((x) => x.textContent === label)!
    o.click()
    await t.settle()
  }
  return { t, win, masks, service, button, options, pick, requests: () => sim().http.requests.map((r) => r.path) }
}

describe('SMS service', () => {
  const key = JSON.stringify({ name: '张三', plateNumber: '沪A12345', vin: 'LVIN1', user: '王晓敏' })
  const logValues = () => ({ parentId: 'BK-1', custId: 'C-1', custName: '张三', custCellphone: PHONE, vin: 'LVIN1', vehicleId: 'V-1', plateNum: '沪A12345' })

  it('offers the templates, sends the filled text and posts the log with the stored text', async () => {
    const sent: string[] = []
    const { t, masks, service, button, options } = await host({ logValues, onSent: () => sent.push('contact 2') })
    // The two empty strings fill parameters the service ignores; the values for the placeholders
    // are the sixth argument.
    await service.addMegModel(PHONE, 11, 'appont_info', '', '', key)
    await t.settle()
    expect(sim().http.requests[0]!.form).toEqual({ userId: '20001' })
    expect(options()).toEqual(['尊敬的${name}，您的车${plateNumber}已完工', '公共：${vin}'])
    expect(button('添加模板').style.display).toBe('')
    expect(masks).toEqual(['show'])

    // Nothing was picked: opening the picker preselects its first entry, so "确定" sends t1.
    button('确定').click()
    await t.settle()
    expect(simSms(sim()).sent).toEqual([{ to: PHONE, body: '尊敬的张三，您的车沪A12345已完工' }])
    expect(sent).toEqual(['contact 2'])
    expect(masks).toEqual(['show', 'hide'])
    const log = sim().http.requests.find((r) => r.path === '/SCallRec/saveSSmsLog')!
    // The form holds strings, so type 11 and status 1 read "11" and "1". `contents` keeps the
    // placeholders, unlike the message sent above.
    expect(log.form).toEqual({
      userId: '20001', typeCd: '11', parentId: 'BK-1', custId: 'C-1', custName: '张三', custCellphone: PHONE,
      vin: 'LVIN1', vehicleId: 'V-1', plateNum: '沪A12345', contents: '尊敬的${name}，您的车${plateNumber}已完工', sendStatusCd: '1',
    })
  })

  it('covers the host with the two busy overlays while the templates are offered; a tap on the second closes', async () => {
    const { t, win, masks, service } = await host()
    const overlays = () => [...win.layer.querySelectorAll<HTMLElement>('.sms-busy')].filter((e) => e.style.display !== 'none')
    // The picker is mounted at its first use, so there is no overlay in the layer yet.
    expect(overlays()).toHaveLength(0)
    await service.addMegModel(PHONE, 'ss', 'appont_info')
    await t.settle()
    expect(overlays()).toHaveLength(2)
    // the first only keeps taps from the host
    overlays()[0]!.click()
    await t.settle()
    expect([service.userPicker().isOpen, overlays().length]).toEqual([true, 2])
    overlays()[1]!.click()
    await t.settle()
    expect([service.userPicker().isOpen, overlays().length]).toEqual([false, 0])
    expect(masks).toEqual(['show', 'hide'])
    // the closing rule of the host's other pickers hides them too
    await service.addMegModel(PHONE, 'ss', 'appont_info')
    await t.settle()
    service.closePicker()
    await t.settle()
    expect(overlays()).toHaveLength(0)
  })

  it('a host of type "ss" sends without a log; without values the text goes out as written', async () => {
    const { t, service, button, pick } = await host()
    await service.addMegModel(PHONE, 'ss', 'appont_info')
    await t.settle()
    await pick('公共：${vin}')
    button('确定').click()
    await t.settle()
    expect(simSms(sim()).sent).toEqual([{ to: PHONE, body: '公共：${vin}' }])
    // The message goes through the platform's messaging, not over HTTP, so loading the list stays
    // the one request.
    expect(sim().http.requests.map((r) => r.path)).toEqual(['/appSmsTemplate/getList'])
  })

  it('without a number shows the toast and sends nothing', async () => {
    const { t, service, button } = await host({ logValues })
    await service.addMegModel('', 11, 'appont_info')
    await t.settle()
    // The number is checked when a template is confirmed, not when the picker opens. That is why
    // the list was still requested, and the early return also skips the log that type 11 would
    // post.
    button('确定').click()
    await t.settle()
    expect(sim().ui.toasts).toEqual(['请维护手机号码！'])
    expect(simSms(sim()).sent).toEqual([])
    expect(sim().http.requests.map((r) => r.path)).toEqual(['/appSmsTemplate/getList'])
  })

  it('on iOS only shows the toast', async () => {
    // The device kind is read at the start of `addMegModel`, which returns before it asks for
    // templates.
    sim().device.set({ kind: 'ios' })
    const { service } = await host()
    await service.addMegModel(PHONE, 11, 'appont_info')
    expect(sim().ui.toasts).toEqual(['ios系统暂不支持发送短信'])
    expect(sim().http.requests).toEqual([])
  })

  it('deletes the picked template by its id and reloads the picker; a shared one is refused', async () => {
    // Two templates with one text: only the picked one's id may be sent.
    const { t, service, button, options, pick } = await host({}, [tpl('own-1', '同一段文字'), tpl('pub-1', '同一段文字', 1), tpl('own-2', '另一段')])
    await service.addMegModel(PHONE, 'ss', 'appont_info')
    await t.settle()
    // Queried anew at each use, because the reload after a delete can replace the entries; the
    // index tells the two equal texts apart.
    const column = () => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    column()[1]!.click()
    await t.settle()
    button('删除选中模板').click()
    await t.settle()
    expect(sim().ui.toasts).toEqual(['该模板为公共模板,不可删除！'])
    expect(sim().http.requests.map((r) => r.path)).toEqual(['/appSmsTemplate/getList'])

    column()[0]!.click()
    await t.settle()
    button('删除选中模板').click()
    await t.settle()
    const del = sim().http.requests.filter((r) => r.path === '/appSmsTemplate/deleteTemplate')
    expect(del.map((r) => r.form)).toEqual([{ smsTemplateId: 'own-1' }])
    expect(sim().ui.toasts).toEqual(['该模板为公共模板,不可删除！', '删除成功'])
    // The text still listed first is now pub-1. Deleting leaves the picker open, so the next pick
    // needs no second `addMegModel`.
    expect(options()).toEqual(['同一段文字', '另一段'])
    await pick('另一段')
    button('确定').click()
    await t.settle()
    expect(simSms(sim()).sent).toEqual([{ to: PHONE, body: '另一段' }])
  })

  it('a delete the server refuses shows its message and keeps the template', async () => {
    const { t, service, button, options } = await host()
    // Replaces the route set up in `host`. The outcome is not a success, so the service shows the
    // message and returns before reloading.
    sim().http.route('POST', '/appSmsTemplate/deleteTemplate', sim().http.json({ code: 'error', result: 'customException', data: { message: '只能删除自己的模板！' } }))
    await service.addMegModel(PHONE, 'ss', 'appont_info')
    await t.settle()
    button('删除选中模板').click()
    await t.settle()
    expect(sim().ui.toasts).toEqual(['只能删除自己的模板！'])
    expect(options()).toHaveLength(2)
  })

  it('"添加模板" closes the picker and the mask and opens the template list', async () => {
    const { t, masks, service, button } = await host()
    await service.addMegModel(PHONE, 'ss', 'appont_info')
    await t.settle()
    button('添加模板').click()
    await t.settle()
    expect(masks).toEqual(['show', 'hide'])
    expect(service.userPicker().isOpen).toBe(false)
    const list = t.shell.getWindowById('smsTemplate')!
    expect(list.url).toBe('view/common/smsTemplate')
    expect(list.extras).toEqual({ newAppont: 1, option: 'add' })
  })

  it('otherPicker: the host\'s own list without template buttons; closing hides the named mask', async () => {
    const { t, masks, service, button } = await host()
    const chosen: string[] = []
    service.otherPicker('appont_info').open([{ value: '1', text: '电话' }, { value: '2', text: '短信' }], (e) => chosen.push(e.value))
    await t.settle()
    expect(button('添加模板').style.display).toBe('none')
    button('确定').click()
    await t.settle()
    expect(chosen).toEqual(['1'])
    // `otherPicker` names the mask window but does not show its mask, hence a "hide" with no
    // "show" before it.
    expect(masks).toEqual(['hide'])
    // The same picker again: the mask window named before still applies, so cancelling adds a
    // second "hide" and chooses nothing.
    service.userPicker().open([{ value: '1', text: '电话' }], (e) => chosen.push(e.value))
    await t.settle()
    button('取消').click()
    await t.settle()
    expect(chosen).toEqual(['1'])
    expect(masks).toEqual(['hide', 'hide'])
  })
})
