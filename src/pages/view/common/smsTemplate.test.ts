/*
 * Runs the template rules and the list and editor windows inside a test shell, with a simulated
 * server, key-value store and dialogs. openList and openEditor register or receive what a window
 * needs, open the parent window, wait for its sub-window and return helpers that query the live
 * DOM. The tests then click, type or call window functions by id, and read the recorded requests,
 * toasts, confirms and windows. Server routes have to be registered before a window opens, because
 * the list, and an editor with a detailId, send their first request while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell, type TestShell } from '@/test/shell'
import type { Component } from 'vue'
import { openerPage, type OpenerCalls } from '../openerFixture'
import { insertAt, shownTemplateName } from './smsTemplateRules'

/**
 * By default an own template: commonFlag is 0 and creatorId equals the user id stored before each
 * test. Passing commonFlag 1 or "1" turns it into a shared one.
 */
const tpl = (id: string, content: string, over: Record<string, unknown> = {}) => ({
  id, content, text: `${content}的内容`, commonFlag: 0, creatorId: '20001', creatorName: '王晓敏', ...over,
})

beforeEach(() => {
  // The list and the editor read the user id once, during setup, so it must be stored before any
  // window opens.
  sim().kv.setItem('userId', '20001')
})
afterEach(() => {
  // Some tests switch to fake timers; without this they would leak into the next test and stall
  // its waits.
  vi.useRealTimers()
})

describe('template rules', () => {
  // The limit is tested on both sides: 16 and 11 characters are over 10, so the first 11 stay and
  // "..." follows, while exactly 10 stay unchanged.
  it.each([
    ['十六个字的模板名称一二三四五六七', '十六个字的模板名称一二...'],
    ['十一个字的模板名称一二', '十一个字的模板名称一二...'],
    ['十个字的模板名称一二', '十个字的模板名称一二'],
  ])('a list row shows %s as %s', (name, shown) => {
    expect(shownTemplateName(name)).toBe(shown)
  })

  it('puts a placeholder at the caret and moves the caret behind it', () => {
    // The placeholder is 6 characters long, so the caret goes from 3 to 9, and the second
    // insertion at 9 lands right behind the first.
    const once = insertAt('一二三四五六', 3, '${vin}')
    expect(once.text).toBe('一二三${vin}四五六')
    expect(insertAt(once.text, once.caret, '${vin}').text).toBe('一二三${vin}${vin}四五六')
    expect(insertAt('', 0, '${name}').text).toBe('${name}')
  })
})

async function sub(t: TestShell, id: string) {
  // The sub-view's chunk compiles at its first use: under a full, parallel run that can take seconds.
  await vi.waitFor(() => expect(t.shell.getWindowById(id)?.loaded).toBe(true), { timeout: 10_000 })
  // Being loaded does not mean the first request has been answered and drawn, so pending work is
  // settled before the window is handed out.
  await t.settle()
  return t.shell.getWindowById(id)!
}

async function openList(rows: unknown[]) {
  sim().http.route('POST', '/appSmsTemplate/getList', sim().envelope(rows, 'ok', rows.length))
  const t = startTestShell()
  const parent = await t.open('view/common/smsTemplate', 'smsTemplate')
  const list = await sub(t, 'smsTemplate_sub')
  // Queried anew at each call, so a test sees the rows as they are after a reload or deletion.
  const rowEls = () => [...list.layer.querySelectorAll<HTMLElement>('.tpl-row')]
  return { t, parent, list, rowEls }
}

describe('template list', () => {
  it('loads the user\'s templates page by page and shows name and text, shared ones marked', async () => {
    // The flag is the string "1" here and the number 1 in the deletion test, since both forms must
    // count as shared.
    const l = await openList([tpl('t1', '十六个字的模板名称一二三四五六七'), tpl('t2', '保养提醒', { commonFlag: '1', creatorId: '' })])
    // Comparing the whole array also proves that opening sends a single request. The numbers of
    // the query, such as status 3, arrive as form strings.
    expect(sim().http.requests.map((r) => [r.path, r.form])).toEqual([
      ['/appSmsTemplate/getList', { status: '3', searchVal: '', jx: '1', bp: '0', userId: '20001', pageSize: '20', pageNum: '1' }],
    ])
    expect(l.rowEls().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '模板名称：十六个字的模板名称一二...短信内容：十六个字的模板名称一二三四五六七的内容',
      '模板名称：保养提醒公共短信内容：保养提醒的内容',
    ])
  })

  it('a row opens the editor on its id; 新增 opens an empty one, or shows the one that is open', async () => {
    vi.useFakeTimers()
    sim().http.route('GET', '/appSmsTemplate/getTemplateById', sim().envelope(tpl('t1', '预约确认')))
    const l = await openList([tpl('t1', '预约确认')])
    l.rowEls()[0]!.click()
    await vi.advanceTimersByTimeAsync(300)
    expect(l.t.shell.getWindowById('smsTemplateAdd')?.extras).toEqual({ detailId: 't1' })
    // Rows and 新增 open the same window id, so the row's editor must be gone before the empty one
    // can be checked.
    l.t.shell.close('smsTemplateAdd')

    const add = () => [...l.parent.layer.querySelectorAll('button')].find((b) => b.textContent === '新增')!.click()
    add()
    await vi.advanceTimersByTimeAsync(300)
    const editor = l.t.shell.getWindowById('smsTemplateAdd')!
    expect(editor.extras).toEqual({ newAppont: 1, option: 'add' })
    // Hidden, not closed: the second 新增 must bring back the very same window object, so anything
    // typed in it is not lost to a new editor.
    l.t.shell.hide('smsTemplateAdd')
    add()
    await vi.advanceTimersByTimeAsync(300)
    expect(l.t.shell.getWindowById('smsTemplateAdd')).toBe(editor)
    expect(editor.visible).toBe(true)
  })

  it('query() reloads from page 1 half a second later', async () => {
    vi.useFakeTimers()
    const l = await openList([tpl('t1', 'A')])
    l.t.shell.evalJS('smsTemplate_sub', 'query')
    // The reload delay is 500 ms: at 499 there is still just the opening request, and one more
    // millisecond fires the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(sim().http.requests.length).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await l.t.settle()
    expect(sim().http.requests.map((r) => r.form.pageNum)).toEqual(['1', '1'])
  })

  it('deletes an own template by its id after the confirm and reloads; a shared one cannot be deleted', async () => {
    sim().http.route('POST', '/appSmsTemplate/deleteTemplate', sim().envelope('删除成功', '删除成功'))
    const l = await openList([tpl('t1', '我的'), tpl('t2', '公共的', { commonFlag: 1, creatorId: '' })])
    const deletes = () => [...l.list.layer.querySelectorAll<HTMLButtonElement>('.tpl-delete')]
    // Row 1 is the shared template. The refusal must come before the question, so no confirm may
    // have been shown.
    deletes()[1]!.click()
    await l.t.settle()
    expect(sim().ui.confirms).toEqual([])

    deletes()[0]!.click()
    await l.t.settle()
    // 确认 is button 0, and the deletion goes ahead only on answer 0, which the simulator gives here
    // without being told to.
    expect(sim().ui.confirms[0]).toEqual({ message: '确定删除该模板吗？', title: '删除', buttons: ['确认', '取消'] })
    const sent = sim().http.requests.filter((r) => r.path !== '/appSmsTemplate/getList')
    expect(sent.map((r) => r.form)).toEqual([{ smsTemplateId: 't1' }])
    // The text is the reply's data, used when it is a non-empty string; otherwise the reply's
    // result would be shown.
    expect(sim().ui.toasts).toEqual(['删除成功'])
    // One request from opening and one from the deletion, which reloads the list directly without
    // the half-second delay of query().
    expect(sim().http.requests.filter((r) => r.path === '/appSmsTemplate/getList').length).toBe(2)
  })

  it('row texts are text, never markup', async () => {
    const l = await openList([tpl('t1', '<img src=x>', { text: '<b>粗</b>' })])
    expect(l.list.layer.querySelector('.tpl-row img, .tpl-row b')).toBeNull()
    expect(l.rowEls()[0]?.textContent).toContain('<b>粗</b>')
  })
})

async function openEditor(extras: Record<string, unknown> = {}, pages: Record<string, Component> = {}) {
  const t = startTestShell(pages)
  const parent = await t.open('view/common/smsTemplateAdd', 'smsTemplateAdd', extras)
  const form = await sub(t, 'smsTemplateAdd_sub')
  const $ = <E extends HTMLElement>(sel: string) => form.layer.querySelector<E>(sel)!
  // Follows the order of real typing: the input event hands over the value, then the caret is
  // placed, and the select event reports it. Setting the caret before the value would lose it.
  const type = (sel: string, value: string, caret = value.length) => {
    const el = $<HTMLInputElement | HTMLTextAreaElement>(sel)
    el.value = value
    el.dispatchEvent(new Event('input'))
    el.setSelectionRange(caret, caret)
    el.dispatchEvent(new Event('select'))
  }
  // May be undefined, which is how the read-only test sees that the button is absent.
  const saveButton = () => [...parent.layer.querySelectorAll('button')].find((b) => b.textContent === '保存')
  const tapSave = async () => {
    saveButton()!.click()
    await t.settle()
  }
  const chooseKeyword = async (caption: string) => {
    $('.tpl-keyword-button').click()
    await t.settle()
    ;[...form.layer.querySelectorAll<HTMLElement>('.tpl-keyword-list li')].find((li) => li.textContent?.trim() === caption)!.click()
    await t.settle()
  }
  const insert = async () => {
    $('.tpl-insert').click()
    await t.settle()
  }
  return { t, parent, form, $, type, saveButton, tapSave, chooseKeyword, insert }
}

describe('template editor', () => {
  it('inserts the chosen keyword at the caret, as often as asked; without one it says so', async () => {
    const e = await openEditor()
    expect(e.$('.tpl-keyword-button').textContent).toContain('--请选择--')
    await e.insert()
    expect(sim().ui.toasts).toEqual(['请选择关键字'])
    // The caret starts at 3 and moves by the 6 characters of the placeholder at each insertion, to
    // 9 and then 15, so the two copies stand side by side and 四五六 stays behind them.
    e.type('.tpl-text', '一二三四五六', 3)
    await e.chooseKeyword('车架号')
    expect(e.$('.tpl-keyword-button').textContent).toContain('车架号')
    expect(e.form.layer.querySelector('.tpl-keyword-list')).toBeNull()
    await e.insert()
    await e.insert()
    expect(e.$<HTMLTextAreaElement>('.tpl-text').value).toBe('一二三${vin}${vin}四五六')
    expect([e.$<HTMLInputElement>('.tpl-input').maxLength, e.$<HTMLTextAreaElement>('.tpl-text').maxLength]).toEqual([16, 333])
  })

  // A text of spaces counts as empty. No detailId is given, so there is no load request and the
  // list of requests must stay empty.
  it.each([
    ['', '内容', '模板名称不能为空'],
    ['名称', '', '短信内容不能为空'],
    ['名称', '   ', '短信内容不能为空'],
  ])('name %j and text %j: "%s", nothing sent', async (name, text, toast) => {
    const e = await openEditor()
    e.type('.tpl-input', name)
    e.type('.tpl-text', text)
    await e.tapSave()
    expect([sim().ui.toasts, sim().http.requests]).toEqual([[toast], []])
  })

  it('saves a new template, reloads the list, and closes; a refusal keeps the editor with its message', async () => {
    // Handed out one per save: first a refusal, then a success, so a single editor goes through
    // both outcomes.
    const replies = [
      { body: { code: 'error', result: 'customException', data: { message: '模板名称不能超过16个字' } } },
      sim().envelope({ id: 'tpl-9' }, '保存成功'),
    ]
    sim().http.route('POST', '/appSmsTemplate/insertTemplate', () => replies.shift()!)
    const listCalls: OpenerCalls = []
    // The recording page is opened under the list's id, smsTemplate_sub, because that is the
    // window in which a successful save calls query.
    const e = await openEditor({ newAppont: 1, option: 'add' }, { 'view/demo/tplList': openerPage(listCalls, ['query']) })
    await e.t.open('view/demo/tplList', 'smsTemplate_sub')
    // The page just opened lies over the editor, so the editor is brought to the front again
    // before it is used.
    e.t.shell.show('smsTemplateAdd')
    e.type('.tpl-input', '预约确认')
    e.type('.tpl-text', '${name}您好')
    await e.tapSave()
    expect(sim().ui.toasts).toEqual(['模板名称不能超过16个字'])
    expect(e.t.shell.getWindowById('smsTemplateAdd')).toBeDefined()
    expect(e.$<HTMLInputElement>('.tpl-input').value).toBe('预约确认')
    expect(listCalls).toEqual([])

    await e.tapSave()
    const body = { id: '', text: '${name}您好', content: '预约确认', creatorId: '', creatorName: '', userId: '20001' }
    // The second, identical body shows that the refusal changed no field and released the saving
    // lock.
    expect(sim().http.requests.map((r) => r.form)).toEqual([body, body])
    expect(listCalls).toEqual([['query']])
    expect(sim().ui.toasts.at(-1)).toBe('保存成功')
    expect(e.t.shell.getWindowById('smsTemplateAdd')).toBeUndefined()
  })

  it('loads the template to edit and saves it under its id', async () => {
    sim().http.route('GET', '/appSmsTemplate/getTemplateById', sim().envelope(tpl('t1', '预约确认', { text: '原内容' })))
    sim().http.route('POST', '/appSmsTemplate/insertTemplate', sim().envelope({ id: 't1' }, '保存成功'))
    const e = await openEditor({ detailId: 't1' })
    // Request 0 is the load and request 1 the save; the id in the save is what makes it an update
    // of t1.
    expect(sim().http.requests[0]?.query).toEqual({ id: 't1' })
    expect([e.$<HTMLInputElement>('.tpl-input').value, e.$<HTMLTextAreaElement>('.tpl-text').value]).toEqual(['预约确认', '原内容'])
    e.type('.tpl-text', '新内容')
    await e.tapSave()
    expect(sim().http.requests[1]?.form).toMatchObject({ id: 't1', text: '新内容', content: '预约确认' })
  })

  it('a shared template opens read-only: no 保存, fields locked, save() refuses', async () => {
    sim().http.route('GET', '/appSmsTemplate/getTemplateById', sim().envelope(tpl('t2', '保养提醒', { commonFlag: 1, creatorId: '' })))
    const e = await openEditor({ detailId: 't2' })
    expect(e.saveButton()).toBeUndefined()
    expect([e.$<HTMLInputElement>('.tpl-input').readOnly, e.$<HTMLTextAreaElement>('.tpl-text').readOnly]).toEqual([true, true])
    expect(e.$<HTMLButtonElement>('.tpl-insert').disabled).toBe(true)
    // Calls save() directly, since the missing button alone would not stop another window from
    // running it. Only the load request may be on record afterwards.
    e.t.shell.evalJS('smsTemplateAdd_sub', 'save')
    await e.t.settle()
    expect(sim().ui.toasts).toEqual(['该模板为公共模板,不可修改！'])
    expect(sim().http.requests.map((r) => r.path)).toEqual(['/appSmsTemplate/getTemplateById'])
  })
})
