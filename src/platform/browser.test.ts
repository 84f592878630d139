/*
 * Exercises the browser side of the platform through what a page can observe: localStorage, the
 * query string, DOM nodes and the arguments given to `fetch`. The platform tests drive the iOS
 * check through the device panel's controls, the UI tests read the waiting overlay and tap real
 * Vant dialogs, and the transport tests replace the global `fetch`. All cases share one document
 * and one localStorage, so what a case leaves there is visible to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform, createBrowserUi, createFetchTransport } from './browser'
// The toast and dialogs load at their first use; loaded ahead here, since a first import in the
// test runner can outlast a test's wait for the dialog.
import './vantUi'
import { deviceControls } from './deviceControls'

// Puts the real `fetch` back after each case, so a stub that throws cannot leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser platform', () => {
  it('takes the kind from "?os=", keeps one install id and hides it from the app\'s keys', () => {
    // The kind is worked out once, while the platform is being created, so the address has to be
    // set first. `replaceState` changes it without loading a page.
    history.replaceState(null, '', '/?os=ios')
    const p = createBrowserPlatform()
    expect(p.device.kind()).toBe('ios')
    expect(p.push.clientId()).toMatch(/^[0-9a-f]{32}$/)
    expect(p.njsHello.getCid()).toBe(p.push.clientId())
    p.kv.setItem('token', 't')
    // The install id is already in localStorage here, under the key "platform.cid". A list holding
    // just "token" therefore shows that `keys()` skips the platform's own prefix.
    expect(p.kv.keys()).toEqual(['token'])
    p.kv.clear()
    // A second platform shares no variables with the first and must read the id back from
    // localStorage. Had `clear()` removed it, a new random id would be made and the two would
    // differ.
    expect(createBrowserPlatform().push.clientId()).toBe(p.push.clientId())
  })

  it('passes the iOS check only from the device panel; each getAuthData asks again', () => {
    const p = createBrowserPlatform()
    // The controls are looked up by platform object and may be absent. The optional calls below do
    // not hide that: the result would stay 0 and `printed()` would give undefined, failing the
    // expectations.
    const controls = deviceControls(p)
    p.njsHello.getAuthData()
    expect(p.njsHello.getAuthResult()).toBe(0)
    controls?.passIosAuth()
    expect(p.njsHello.getAuthResult()).toBe(1)
    p.njsHello.getAuthData() // a new login window asks again
    expect(p.njsHello.getAuthResult()).toBe(0)
    p.njsHello.print('{"a":1}')
    expect(controls?.printed()).toEqual(['{"a":1}'])
  })
})

const overlay = () => document.getElementById('shell-waiting')
const overlayText = () => overlay()?.querySelector('.shell-waiting__text')?.textContent

describe('waiting indicator', () => {
  // The overlay counts its shows: two shows make 2, the first close leaves 1 and the second
  // reaches 0, which removes the element. A further close is held at 0.
  it('stays up until every nested show is closed, with the latest text', () => {
    const ui = createBrowserUi()
    ui.showWaiting('加载中...')
    ui.showWaiting('登录中...')
    expect(document.querySelectorAll('#shell-waiting')).toHaveLength(1)
    expect(overlayText()).toBe('登录中...')
    ui.closeWaiting()
    expect(overlay()).not.toBeNull()
    ui.closeWaiting()
    expect(overlay()).toBeNull()
    ui.closeWaiting() // an extra close does not leave a debt for the next show
    ui.showWaiting('加载中...')
    expect(overlay()).not.toBeNull()
  })

  it('closes whatever the nesting with closeAllWaiting, and survives a toast', () => {
    const ui = createBrowserUi()
    ui.showWaiting('a')
    ui.showWaiting('b')
    ui.toast('保存成功')
    expect(overlay()).not.toBeNull()
    ui.closeAllWaiting()
    expect(overlay()).toBeNull()
    // `closeAllWaiting` set the count to 0 although two shows were open, so one show is again
    // matched by one close.
    ui.showWaiting('c')
    ui.closeWaiting()
    expect(overlay()).toBeNull()
  })
})

describe('dialogs', () => {
  // Dialogs appear asynchronously, so the button is polled for before it is clicked. The
  // expectation inside `waitFor` throws until the element exists, which makes it try again.
  const tap = async (selector: string) => {
    await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull())
    ;(document.querySelector(selector) as HTMLElement).click()
  }

  it('puts the first of two buttons on the left, resolves the tapped index and emphasises the action, never the button that backs out', async () => {
    const ui = createBrowserUi()
    // The promise is kept rather than awaited here, because it settles only once a button is
    // tapped.
    const left = ui.confirm('确定删除吗？', '提示', ['取消', '确定'])
    await tap('.van-dialog__cancel')
    expect(await left).toBe(0)
    // Vant keeps the closed dialog's element in the document, so its label can still be read after
    // the answer. The waits further down have to allow for the same leftover.
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')

    const right = ui.confirm('确定删除吗？', '提示', ['否', '是'])
    await tap('.van-dialog__confirm')
    expect(await right).toBe(1)

    // Reads the inline style only, which is empty when the UI passed no colour and Vant's
    // stylesheet decides.
    const colourOf = (selector: string) => (document.querySelector(selector) as HTMLElement).style.color
    // Covers both orders of action and back-out button. For 确认 / 取消 the right one backs out and
    // the left one does not, so the emphasis moves left; for 取消 / 呼叫 it stays right.
    const cases: { buttons: string[]; emphasised: string }[] = [
      { buttons: ['确认', '取消'], emphasised: '确认' },
      { buttons: ['是', '否'], emphasised: '是' },
      { buttons: ['取消', '呼叫'], emphasised: '呼叫' },
      { buttons: ['否', '是'], emphasised: '是' },
    ]
    for (const { buttons, emphasised } of cases) {
      const answer = ui.confirm('确认提交吗？', '提示', buttons)
      const texts = () => ['.van-dialog__cancel', '.van-dialog__confirm'].map((s) => document.querySelector(s)?.textContent)
      // Waiting for the buttons to exist would not do, since those of the previous round are still
      // in the document. Both labels must match this round before the colours are read.
      await vi.waitFor(() => expect(texts()).toEqual(buttons), { timeout: 5000 })
      const colours = [colourOf('.van-dialog__cancel'), colourOf('.van-dialog__confirm')]
      // Vant draws its right-hand button in the emphasis colour unless told otherwise.
      if (emphasised === buttons[0]) expect(colours).toEqual(['var(--van-dialog-confirm-button-text-color)', 'var(--van-text-color)'])
      else expect(colours).toEqual(['', ''])
      await tap('.van-dialog__cancel')
      expect(await answer).toBe(0)
    }

    const single = ui.confirm('发现最新版本1.61，请更新版本!', '', ['更新'])
    // A single button is Vant's confirm button, yet its index is 0, not 1 as in a pair. The label
    // is awaited first because the last pair's confirm button is still there.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('更新'))
    await tap('.van-dialog__confirm')
    expect(await single).toBe(0)
  })
})

describe('fetch transport', () => {
  it('sends without cache and hands back status and text', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":"success"}', { status: 200, statusText: 'OK' }))
    vi.stubGlobal('fetch', fetchMock)
    const res = await createFetchTransport().send({
      method: 'POST', url: '/app-api/auth/login', headers: { token: 't' }, body: 'a=1',
    })
    expect(res).toEqual({ status: 200, statusText: 'OK', text: '{"code":"success"}' })
    // A partial match, because the transport also passes `signal` and `keepalive`, which are
    // undefined for this request.
    expect(fetchMock).toHaveBeenCalledWith('/app-api/auth/login', expect.objectContaining({
      method: 'POST', headers: { token: 't' }, body: 'a=1', cache: 'no-store',
    }))
  })

  // Each row holds the test name, what `fetch` rejects with and the expected status text. The
  // requests carry no signal, so the exception's name alone separates "timeout" from "error".
  it.each([
    ['a network failure', new TypeError('Failed to fetch'), 'error'],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), 'timeout'],
    ['an abort', new DOMException('aborted', 'AbortError'), 'timeout'],
  ])('turns %s into no HTTP status', async (_name, failure, statusText) => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw failure }))
    // `send` has to resolve even though `fetch` rejects; callers tell a failed transfer by status
    // 0.
    expect(await createFetchTransport().send({ method: 'GET', url: '/x', headers: {} })).toEqual({
      status: 0, statusText, text: '',
    })
  })

  it('names the status of a reply without status text (HTTP/2)', async () => {
    // A `Response` built without a status text has an empty one, so the phrase must come from the
    // transport's own table, looked up by 502.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 502 })))
    expect(await createFetchTransport().send({ method: 'GET', url: '/x', headers: {} })).toMatchObject({
      status: 502, statusText: 'Bad Gateway',
    })
  })
})
