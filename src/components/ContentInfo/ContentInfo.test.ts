/*
 * Mounts the inspection cards in a test window against a fixed clock and compares the text of
 * their grid cells with the expected lines. The portrait's age band comes from a code list
 * requested over HTTP, so both portrait tests register that reply before they mount. The remaining
 * tests hand their data over as props alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@/test/sim'
import BaseInfo from '../BaseInfo/BaseInfo.vue'
import BaseInfoWorkshop from '../BaseInfoWorkshop/BaseInfoWorkshop.vue'
import UserLabel from '../UserLabel/UserLabel.vue'
import { closeTestWindows, mountInWindow } from '../testWindow'
import ContentInfo from './ContentInfo.vue'

afterEach(closeTestWindows)

/**
 * Month 11 is December: noon on 27 December 2026, local time, which the birthday and invoice dates
 * below are set against.
 */
const NOW = new Date(2026, 11, 27, 12).getTime()
/**
 * KEY and VALUE are parallel lists: 1980 goes with 80后, 1985 with 85后.
 */
const bands = () => sim().http.route('GET', '/KeyValueItem/getKeyValue', sim().envelope([{ NAME: 'Generation_Code', KEY: '1980,1985', VALUE: '80后,85后' }]))
const cells = (layer: HTMLElement) => [...layer.querySelectorAll('.card-grid__cell')].map((c) => c.textContent)

describe('inspection cards', () => {
  // A birth year of 1986 lies past the 1985 entry and reads 85后. In floating point 0.1 + 0.2 is
  // slightly above 0.3, yet must print as 0.30.
  it('the adviser portrait: age band after the code list, today\'s birthday, money to the cent', async () => {
    bands()
    const record = { cusBri: new Date(1986, 11, 27).getTime(), avgConsume: 0.1 + 0.2, isScratch: 1, invoiceDate: NOW + 1000, srLostRiskLvl: '' }
    const m = await mountInWindow(ContentInfo, { data: record, type: 'serviceAdiser', now: NOW })
    expect(sim().http.requests.filter((r) => r.path === '/KeyValueItem/getKeyValue').map((r) => r.query.names)).toEqual(['Generation_Code'])
    expect(cells(m.layer)).toEqual([
      '客户年龄：85后', '客户生日：12月（今天）', '流失风险：暂无', '历史投诉次数：',
      '平均自费消费：0.30元', '客户群体：', '是否未修划痕：是', '出险无忧到期日：', '跟进建议：', '保客对象：否',
    ])
  })

  it('the workshop portrait shows the order\'s insurance date instead', async () => {
    bands()
    const m = await mountInWindow(ContentInfo, { data: {}, srInfo: { COMM_INSURE_END_DT: '20270301' }, type: 'workshop', now: NOW })
    expect(cells(m.layer)).toEqual(['客户年龄：', '客户生日：-', '流失风险：暂无', '历史投诉次数：', '商业险到期日：2027-03-01'])
  })

  it('cards and notices show server text as text', async () => {
    const a = await mountInWindow(BaseInfo, { data: { name: '<img src=x onerror=alert(1)>', statusCd: 1 }, srInfo: null })
    // Had the name been parsed as HTML, an img element would be found here.
    expect(a.layer.querySelector('img')).toBeNull()
    expect(cells(a.layer)[0]).toBe('车主姓名：<img src=x onerror=alert(1)>')
    expect(cells(a.layer)[5]).toBe('预约顾问：')
    const n = await mountInWindow(UserLabel, { data: [{ DESC_TEXT: '<b>召回</b>' }, { DESC_TEXT: '洗车' }] })
    expect(n.layer.textContent).toBe('重要提示：<b>召回</b>洗车')
    expect(n.layer.querySelector('b')).toBeNull()
  })

  it('the workshop card: level beside the name, fixed out-of-scope text', async () => {
    // 366 days before NOW is 26 December 2025, a day over one year, and the age reads 2年: a
    // started year counts.
    const m = await mountInWindow(BaseInfoWorkshop, { data: { CUST_NAME: '赵六', CAR_LEVEL: 'VIP', DATA_MESSAGE: 'x', INVOICE_DATE: NOW - 366 * 864e5, CUR_MILEAGE: 500 }, info: { statusCd: 3 }, now: NOW })
    const c = cells(m.layer)
    expect(c[0]).toBe('车主姓名：赵六VIP')
    expect(c).toContain('车 龄：2年')
    expect(c).toContain('检查时间：-')
    expect(c.at(-1)).toBe('实际里程：500')
    expect(m.layer.querySelector('.base-info-workshop__scope')!.textContent).toBe('11年前购买，且近3年未回厂，不在推送范围内')
  })
})
