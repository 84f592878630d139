/*
 * Tests the quotation list, the quotation card and the sharing of the card against the simulated
 * platform. The list and card tests register the server reply first, open the real window in a
 * test shell and then read the rendered texts and the recorded requests. The share tests call
 * `shareCard` directly with a stub renderer, so no real drawing takes place, and check files,
 * gallery, dialogs and toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SimCamera } from '@/platform/camera'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { shareCard } from './shareCard'

/**
 * The default row adds up to 950 + 360 + 3210.35 = 4520.35, the total many expectations rest on.
 * `over` is spread last, so it wins; passing `undefined` for a field blanks it.
 */
const q = (id: string, over: Record<string, unknown> = {}) => ({
  ID: id, INSCORPNAME: '人保财险', INSCITYNAME: '上海分公司', CAR_OWNER_NAME: '刘德明', CAR_PLATENO: '沪A8R001',
  BZRISKKIND_BEGINDATE: '2027-01-21 00:00:00', BZRISKKIND_ENDDATE: '2028-01-20 23:59:59', BZRISKKIND_PREMIUM: 950, BZRISKKIND_VEHICLETAX_TOTALTAX: 360,
  BZRISKKIND_INSDISCOUNT: 0.9, BSRISKKIND_BEGINDATE: '2027-01-21 00:00:00', BSRISKKIND_ENDDATE: '2028-01-20 23:59:59', BSRISKKIND_PREMIUM: 3210.35,
  BSRISKKIND_INSDISCOUNT: 0.9, CREATE_TIME: '2026-12-20 15:04:09', MXNAME: '<b>车损</b>', ...over,
})
const LIST_PATH = '/insuranceStatistics/getInsuranceCyAuthQuote'
const posts = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.form)
const camera = () => sim().camera as SimCamera
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

/**
 * The reply must be routed before the window opens, because the list requests its first page
 * without further action by the test.
 */
async function openList(rows: unknown[]) {
  sim().device.set({ kind: 'ios' })
  sim().http.route('POST', LIST_PATH, sim().envelope(rows))
  const t = startTestShell()
  await t.open('view/insurance/renewalInsurance/quotationScheme/quotationScheme', 'quotationScheme', { vin: 'V1', campMemId: 'RCM1', commCustomizeCompany: 'null' })
  // While the inner window does not exist the left side is `undefined`, which equals no row count,
  // so the wait goes on until every row is rendered.
  await vi.waitFor(() => expect(t.shell.getWindowById('quotationScheme_sub')?.layer.querySelectorAll('.quotation-row').length).toBe(rows.length))
  // Gives one text per direct child of a row body. Texts nested in the same child run together,
  // which is why the expected expiry and quotation dates have no gap between them.
  const rowTexts = () =>
    [...t.shell.getWindowById('quotationScheme_sub')!.layer.querySelectorAll('.quotation-row__body')].map((r) => [...r.children].map((c) => c.textContent?.trim()))
  return { t, rowTexts }
}

describe('quotation list', () => {
  it('compares each quotation with the first (last year\'s insurer) and shows the description as text', async () => {
    // Q2 totals 950 + 360 + 3000.10 = 4310.10, which is 210.25 below the first row's 4520.35. Q3
    // has no commercial premium, so it counts as zero: 1310.00, a difference of -3210.35.
    const { rowTexts } = await openList([q('Q1'), q('Q2', { INSCORPNAME: '太平洋保险', BSRISKKIND_PREMIUM: 3000.1, CREATE_TIME: '2026-12-21 09:30:00' }), q('Q3', { BSRISKKIND_PREMIUM: undefined })])
    expect(posts(LIST_PATH)).toEqual([{ vin: 'V1', companyCode: 'null', pageSize: '20', pageNum: '1' }])
    expect(rowTexts()).toEqual([
      ['人保财险 - 上海分公司（上年承保保司）', '总价：4520.35', '到期日期：2028-01-20报价日期：2026-12-20 15:04', '交强险：950.00车船税：360.00商业险：3210.35', '<b>车损</b>'],
      ['太平洋保险 - 上海分公司', '总价：4310.10', '与上年承保保司差额：-210.25', '到期日期：2028-01-20报价日期：2026-12-21 09:30', '交强险：950.00车船税：360.00商业险：3000.10', '<b>车损</b>'],
      ['人保财险 - 上海分公司', '总价：1310.00', '与上年承保保司差额：-3210.35', '到期日期：2028-01-20报价日期：2026-12-20 15:04', '交强险：950.00车船税：360.00商业险：0.00', '<b>车损</b>'],
    ])
  })

  it('a single quotation has no difference line', async () => {
    const { rowTexts } = await openList([q('Q1')])
    expect(rowTexts()[0]!.some((t) => t?.includes('差额'))).toBe(false)
  })

  it('删除 asks first; 确定 deletes, toasts "删除成功" and reloads from page 1; 取消 sends nothing', async () => {
    const { t } = await openList([q('Q1'), q('Q2', { INSCORPNAME: '平安保险', INSCITYNAME: '浦东支公司' })])
    sim().http.route('POST', '/insuranceStatistics/deleteInsuranceCyAuthQuote', sim().envelope(null))
    const action = (i: number) => t.shell.getWindowById('quotationScheme_sub')!.layer.querySelectorAll<HTMLElement>('.quotation-row__action')[i]!
    // The delete dialog lists 确定 first, so answer 1 is 取消 and answer 0 confirms. The share dialog
    // below has the opposite order.
    sim().ui.confirmAnswer = () => 1
    action(1).click()
    // The dialog is awaited by the code under test. Without this wait the check for no delete
    // request could pass merely because the answer had not been handled yet.
    await t.settle()
    expect(sim().ui.confirms).toEqual([{ message: '您确认要删除平安保险浦东支公司报价数据', title: '删除', buttons: ['确定', '取消'] }])
    expect(posts('/insuranceStatistics/deleteInsuranceCyAuthQuote')).toEqual([])
    sim().ui.confirmAnswer = () => 0
    action(1).click()
    // The first list request comes from opening the window, the second from the reload after the
    // delete, so waiting for two covers the whole chain.
    await vi.waitFor(() => expect(posts(LIST_PATH)).toHaveLength(2))
    expect(posts('/insuranceStatistics/deleteInsuranceCyAuthQuote')).toEqual([{ id: 'Q2' }])
    expect(sim().ui.toasts).toContain('删除成功')
    expect(posts(LIST_PATH)[1]).toMatchObject({ pageNum: '1' })
  })
})

describe('quotation card', () => {
  // The reply is either whatever `envelope` returns or a bare status and body, which lets a test
  // simulate a server failure.
  async function openCard(reply: ReturnType<typeof sim>['envelope'] extends (...a: never[]) => infer R ? R | { status: number; body: string } : never) {
    sim().device.set({ kind: 'android' })
    sim().http.route('POST', '/insuranceStatistics/getInsuranceCyAuthQuoteDetail', reply)
    const t = startTestShell()
    // The empty compulsory discount is deliberate input: the card is expected to show it as 0.00
    // and not as a blank.
    await t.open('view/insurance/renewalInsurance/quotationScheme/quotationScheme_info', 'quotationScheme_info', { data: q('Q1', { BZRISKKIND_INSDISCOUNT: '' }) })
    await vi.waitFor(() => expect(t.shell.getWindowById('quotationScheme_infoSub')?.loaded).toBe(true))
    // A failed detail changes nothing on the card that could be waited for, so the helper settles
    // the shell instead of polling for a text.
    await t.settle()
    const lines = () => [...t.shell.getWindowById('quotationScheme_infoSub')!.layer.querySelectorAll('.quotation-card__line')].map((l) => l.textContent)
    const table = () => [...t.shell.getWindowById('quotationScheme_infoSub')!.layer.querySelectorAll('tbody tr')].map((r) => r.textContent)
    return { t, lines, table }
  }

  it('shows the row handed over and its coverage rows once the detail came', async () => {
    const { lines, table } = await openCard(sim().envelope([
      { ID: 'C1', RISKKINDITEMNAME: '车上人员责任险（乘客）', RISKKINDITEMCODE: 'CKZRX', COVERAGE: '10000.00', QUANTITY: 4, PREMIUM: 60.5 },
      { ID: 'C2', RISKKINDITEMNAME: '修理期间费用补偿险', RISKKINDITEMCODE: 'XLQJFYBC', COVERAGE: '300.00', QUANTITY: 10, PREMIUM: 120 },
      { ID: 'C3', RISKKINDITEMNAME: '第三者责任保险', RISKKINDITEMCODE: 'SZX', COVERAGE: '2000000.00', QUANTITY: 1, PREMIUM: 963.1 },
    ]))
    expect(posts('/insuranceStatistics/getInsuranceCyAuthQuoteDetail')).toEqual([{ id: 'Q1' }])
    // The compulsory total is 950 + 360 = 1310.00, and adding the commercial 3210.35 gives
    // 4520.35.
    expect(lines()).toEqual([
      '车主姓名：刘德明', '车牌号码：沪A8R001', '起保时间：2027-01-21', '到期时间：2028-01-20', '车船税：360.00', '标准保费：950.00', '险别折扣：0.00',
      '交强险合计：1310.00', '起保时间：2027-01-21', '到期时间：2028-01-20', '险别折扣：0.90', '商业险合计：3210.35', '总保费¥：4520.35',
    ])
    // The three rows cover the three forms of the coverage text: a quantity in 座, a quantity in 次,
    // and the amount alone without its quantity.
    expect(table()).toEqual(['车上人员责任险（乘客）10000.00 * 4座60.50', '修理期间费用补偿险300.00 * 10次120.00', '第三者责任保险2000000.00963.10'])
  })

  it('a failed detail leaves every text empty and every sum 0.00', async () => {
    const { lines, table } = await openCard({ status: 500, body: 'down' })
    // The owner and plate are empty although the window was handed a full row: the card takes that
    // row over only after the detail request succeeded.
    expect(lines()).toEqual([
      '车主姓名：', '车牌号码：', '起保时间：', '到期时间：', '车船税：0.00', '标准保费：0.00', '险别折扣：0.00', '交强险合计：0.00',
      '起保时间：', '到期时间：', '险别折扣：0.00', '商业险合计：0.00', '总保费¥：0.00',
    ])
    expect(table()).toEqual([])
  })
})

describe('share', () => {
  const card = () => document.createElement('div')

  it('draws at the pixel ratio, writes a new private file, saves it to the gallery, then opens the chat app on 确定', async () => {
    sim().device.set({ kind: 'android' })
    // The file name is built from the current time, so a fixed clock makes it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1766800000123)
    const ratios: number[] = []
    sim().ui.confirmAnswer = () => 1
    // The comma expression records the ratio the renderer was given and then returns the picture.
    expect(await shareCard(card(), async (_el, ratio) => (ratios.push(ratio), png()))).toBe(true)
    expect(ratios).toEqual([window.devicePixelRatio || 1])
    expect([...sim().docs.files.keys()]).toEqual(['_doc/QVRL1766800000123.jpg'])
    expect(camera().gallery.map((p) => [p.path, p.name])).toEqual([['_doc/QVRL1766800000123.jpg', 'QVRL1766800000123.jpg']])
    expect(sim().ui.confirms).toEqual([{ message: '图片已成功保存到相册，是否立刻跳转到微信分享', title: '分享', buttons: ['取消', '确定'] }])
    expect(sim().device.launched).toEqual([{ pname: 'com.tencent.mm', scheme: 'weixin://' }])
  })

  it('取消 keeps the picture in the gallery and opens nothing; a second share is a second file', async () => {
    sim().ui.confirmAnswer = () => 0
    // The clock is moved on between the two shares because the time is what tells the file names
    // apart; the same time would hit the existing file.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000)
    await shareCard(card(), async () => png())
    now.mockReturnValue(2000)
    await shareCard(card(), async () => png())
    expect([...sim().docs.files.keys()]).toEqual(['_doc/QVRL1000.jpg', '_doc/QVRL2000.jpg'])
    expect(sim().device.launched).toEqual([])
  })

  // Each entry holds the case name, its preparation and the expected toast. The preparation is a
  // function so that it runs inside the test and not while the table is built.
  it.each<[string, () => void, string]>([
    ['an existing file of the name is never overwritten', () => sim().docs.files.set('_doc/QVRL1000.jpg', new Blob(['old'])), '文件已存在：_doc/QVRL1000.jpg'],
    ['a drawing failure', () => undefined, 'canvas tainted'],
    ['a failed gallery save', () => (camera().galleryError = '没有相册权限'), '截图失败没有相册权限'],
  ])('%s: the toast, and the share ends', async (c, arrange, toast) => {
    vi.spyOn(Date, 'now').mockReturnValue(1000)
    arrange()
    // The case name also selects the failing renderer here and the file check at the end, so
    // renaming a case in the table means changing those comparisons too.
    const render = async () => {
      if (c === 'a drawing failure') throw new Error('canvas tainted')
      return png()
    }
    expect(await shareCard(card(), render)).toBe(false)
    // The exact match proves a single toast. Only a gallery failure carries the 截图失败 prefix;
    // drawing and writing errors show their bare message.
    expect(sim().ui.toasts).toEqual([toast])
    expect(sim().ui.confirms).toEqual([])
    if (c.startsWith('an existing')) expect(await sim().docs.files.get('_doc/QVRL1000.jpg')?.text()).toBe('old')
  })
})
