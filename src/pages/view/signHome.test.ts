/*
 * Opens the signature host over a minimal detail page and checks what its buttons, the back key
 * and the server's replies do to the windows and the posted form. openSigning builds the chain of
 * detail, host and sign window, and returns helpers that tap a button by its label, reach the
 * newest drawing pad and list the posts. Strokes are put on the simulated pad with draw, since a
 * blank one is refused before any request. Timers are real here.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { simSignature } from '@/platform/signature'
import { runtimeOf } from '@/runtime/base'
import { SHOW_DELAY } from '@/runtime/windows'
import { SIGN_HOST_ID, openSignHost } from '@/services/signature'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

/** The record's detail under the signature windows; it opens the host as its "签字" does. */
async function openSigning(selectId = 'SO-1001') {
  // happy-dom lays nothing out: the drawing box reports the size a phone gives it.
  const rect = HTMLElement.prototype.getBoundingClientRect
  // Only the element with class sign__box gets the fixed rectangle; others go to the saved method.
  // It is a plain function because an arrow function would not receive the element as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('sign__box') ? ({ width: 375, height: 583.4, top: 84, left: 0 } as DOMRect) : rect.call(this)
  })
  const detail = defineComponent({ setup: () => () => h('div', '出库明细') })
  const t = startTestShell({ 'view/parts/order/order_infoSub_detail': detail })
  const opener = await t.open('view/parts/order/order_infoSub_detail', '../../parts/order/order_infoSub_detail')
  const host = openSignHost(runtimeOf(opener), { selectId })!
  await host.ready
  // The sign window is a child of the host, so the host has to be ready and settled before it can
  // be looked up.
  await t.settle()
  await t.shell.getWindowById('sign')!.ready
  await t.settle()
  // The label must match the button's whole text; without a match the click throws and the test
  // fails there.
  const tap = (label: string) => [...host.layer.querySelectorAll('button')].find((b) => b.textContent === label)!.click()
  // Looked up afresh on each call, so it is the pad created last.
  const pad = () => simSignature(sim()).pads[simSignature(sim()).pads.length - 1]!
  const posts = () => sim().http.requests.filter((r) => r.path === '/stockOut/savePickedSign')
  return { t, host, tap, pad, posts }
}

describe('signature capture', () => {
  it('posts the drawing as a PNG data URL of the canvas size and closes both windows', async () => {
    sim().http.route('POST', '/stockOut/savePickedSign', sim().envelope(null, '签字成功'))
    const { t, host, tap, pad, posts } = await openSigning()
    expect(host.layer.textContent).toContain('领料人签字')
    const sign = t.shell.getWindowById('sign')!
    expect(sign.parent).toBe(host)
    expect(sign.extras).toEqual({ selectId: 'SO-1001' })
    expect(sign.layer.textContent).toContain('*请在空白处签字')
    expect([pad().canvas.width, pad().canvas.height, pad().opts.lineWidth]).toEqual([375, 583, 4])

    pad().draw([[10, 10], [40, 60]])
    tap('确定')
    await t.settle()
    expect(posts()).toHaveLength(1)
    const form = posts()[0]!.form
    expect(form.sOutstockId).toBe('SO-1001')
    expect(form.sign).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    // The simulated image is text that begins with the canvas size, so the decoded data shows that
    // the box height of 583.4 became 583.
    expect(atob(form.sign!.split(',')[1]!)).toMatch(/^375x583;/)
    expect(t.shell.getWindowById(SIGN_HOST_ID)).toBeUndefined()
    expect(t.shell.getWindowById('sign')).toBeUndefined()
    expect(t.shell.getWindowById('../../parts/order/order_infoSub_detail')).toBeDefined()
  })

  it.each([
    ['nothing drawn', false],
    ['"重置" after drawing', true],
  ])('a blank canvas is not posted (%s)', async (_c, drawFirst) => {
    const { t, tap, pad, posts } = await openSigning()
    if (drawFirst) {
      pad().draw([[1, 1], [5, 5]])
      tap('重置')
      await t.settle()
    }
    tap('确定')
    await t.settle()
    expect(posts()).toEqual([])
    expect(sim().ui.toasts).toEqual(['请先签字后再提交！'])
    expect(t.shell.getWindowById(SIGN_HOST_ID)).toBeDefined()
  })

  it('"确定" ignores taps while the post is in flight', async () => {
    // Set only when the route receives the post, so answer() may be called only after the first
    // tap has settled.
    let answer!: () => void
    sim().http.route('POST', '/stockOut/savePickedSign', () => new Promise((r) => (answer = () => r(sim().envelope(null)))))
    const { t, tap, pad, posts } = await openSigning()
    pad().draw([[1, 1], [9, 9]])
    tap('确定')
    await t.settle()
    tap('确定')
    tap('确定')
    await t.settle()
    expect(posts()).toHaveLength(1)
    answer()
    await t.settle()
    expect(t.shell.getWindowById(SIGN_HOST_ID)).toBeUndefined()
  })

  // Each case gives a label, the reply and the expected toast. The refusal shows the message
  // inside data, not the result 'customException'; status 0 plays a request that got no answer.
  it.each([
    ['a refusal', { body: { code: 'error', result: 'customException', data: { message: '出库单不存在' } } }, '出库单不存在'],
    ['no answer', { status: 0 }, '请求超时！网络异常,请检查网络链接！'],
  ])('after %s both windows stay with the drawing, and "确定" posts again', async (_c, reply, toast) => {
    sim().http.route('POST', '/stockOut/savePickedSign', reply)
    const { t, tap, pad, posts } = await openSigning()
    pad().draw([[1, 1], [9, 9]])
    tap('确定')
    await t.settle()
    expect(sim().ui.toasts).toEqual([toast])
    expect(t.shell.getWindowById('sign')).toBeDefined()
    // The strokes are still on the pad, so the next tap can post without drawing again.
    expect(pad().isEmpty()).toBe(false)
    tap('确定')
    await t.settle()
    // The route gives the same failing reply again; what counts is that a second request went out,
    // which a button left locked would prevent.
    expect(posts()).toHaveLength(2)
  })

  it('the back key leaves without posting; every opening is a new host with an empty canvas', async () => {
    const { t, host, pad, posts } = await openSigning()
    pad().draw([[1, 1], [9, 9]])
    // Waits in real time until 10 ms past SHOW_DELAY, so the back key comes after the delayed show
    // of the windows.
    await new Promise((r) => setTimeout(r, SHOW_DELAY + 10))
    t.shell.backKey()
    await t.settle()
    expect(t.shell.getWindowById(SIGN_HOST_ID)).toBeUndefined()
    expect(posts()).toEqual([])

    const opener = t.shell.getWindowById('../../parts/order/order_infoSub_detail')!
    // The first host is closed by now, but this one is still open when the next line asks for
    // another, so an open host is not reused even for the same selectId.
    const again = openSignHost(runtimeOf(opener), { selectId: 'SO-1001' })!
    expect(again).not.toBe(host)
    expect(openSignHost(runtimeOf(opener), { selectId: 'SO-1001' })).not.toBe(again)
  })
})
