// Every list window against its own rule for a failed page and for a reply without the row list,
// driven through the paging engine the window made.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PagedList } from '@/runtime/pagedList'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

const made = vi.hoisted(() => [] as PagedList<unknown, unknown>[])
vi.mock('@/runtime/pagedList', async (original) => {
  const m = await original<typeof import('@/runtime/pagedList')>()
  return {
    ...m,
    usePagedList: (opts: Parameters<typeof m.usePagedList>[0]) => {
      const list = m.usePagedList(opts)
      made.push(list as PagedList<unknown, unknown>)
      return list
    },
  }
})

/**
 * keep: a failed reload leaves the rows, and a reply without the row list is a failed page too;
 * empty page: a failed reload leaves the rows, a reply without the row list is a page without rows;
 * cleared: the rows go as a reload starts, a reply without data is a page without rows.
 */
type Rule = 'keep' | 'empty page' | 'cleared'

interface ListCase {
  /** The content window's page address. */
  page: string
  /** The list's server path (answered on GET and POST alike). */
  path: string
  /** How a page's rows sit in the reply's data: the list itself, a field of it, element 0's "resultList". */
  rows?: string | 'resultList'
  rule: Rule
  extras?: Record<string, unknown>
  /** The query of the reloads, for a list that asks nothing without one. */
  query?: unknown
  /** A row the window can draw. */
  row?: Record<string, unknown>
}

const LISTS: Record<string, ListCase> = {
  'stock query': { page: 'view/parts/partsStock/partsStock_sub', path: '/partsStock/getPartStockList', rule: 'keep' },
  'parts catalogue': { page: 'view/parts_sub', path: '/SParts/getSPartsList', rule: 'keep' },
  accessories: { page: 'view/qualityGoods_sub', path: '/SParts/getSPartsList', rule: 'keep' },
  'stock-in list': { page: 'view/parts/stockin/stockin_sub', path: '/stockIn/getStockInList', rule: 'keep' },
  'arrival list': { page: 'view/parts/partsarrival/partsarrival_sub', path: '/partsarrival/getPartsarrivalList', rule: 'keep' },
  'stocktaking list': { page: 'view/parts/stocktaking/stocktaking_sub', path: '/stocktaking/getStocktakingList', rule: 'keep' },
  'stocktaking part picker': { page: 'view/parts/stocktaking/parts_sub', path: '/stocktaking/getSPartsStockPop', rule: 'keep' },
  'order list': { page: 'view/parts/order/order_sub', path: '/order/getOrderList', rule: 'empty page' },
  'stock-out list': { page: 'view/parts/stockout/stockout_sub', path: '/stockOut/getStockOutList', rule: 'empty page' },
  'sales returns': { page: 'view/parts/salesreturn/salesreturn_sub', path: '/rtnOrder/getRtnOrderList', rule: 'keep' },
  'delivery-time query': { page: 'view/parts/sboqt/sboqt_sub', path: '/sboqt/getPurchaseDcs', rule: 'empty page', query: { partsNo: '12345' }, row: { id: 'R1', sno: '1', partNo: '12345' } },
  'back-order replies': { page: 'view/sboreply/sboreply/sboreply_sub', path: '/sBoReply/getSBoReply', rule: 'keep' },
  'work calendar': { page: 'view/home-sub2', path: '/WorkingTable/getWeekList', rule: 'keep' },
  messages: { page: 'view/notify/notify/notify_sub', path: '/notify/getNotify', rule: 'keep' },
  'SMS templates': { page: 'view/common/smsTemplate_sub', path: '/appSmsTemplate/getList', rule: 'cleared' },
  appointments: { page: 'view/serviceAppointment/appointment_sub', path: '/SSrBooking/getSSrBookingList', rule: 'keep' },
  'old appointments': { page: 'view/appont_sub', path: '/SSrBooking/getSSrBookingList', rows: 'hallVisitRegistrationlist', rule: 'keep' },
  settlements: { page: 'view/clearPay-sub', path: '/SSrBill/getSSrBillList', rows: 'sSrBillList', rule: 'keep' },
  'retained customers': { page: 'view/customers-sub', path: '/AfterCustomer/getAfterCustomerList', rule: 'keep' },
  'job sheets': { page: 'view/workProgress-sub', path: '/SSr/getSSrList', rows: 'sSrList', rule: 'keep' },
  'work orders': { page: 'view/workOrder-sub', path: '/CustomerServiceBill/getServiceBillList', rule: 'empty page' },
  'theme picker': { page: 'view/serviceTheme_sub', path: '/CustomerServiceBill/getCustomerServiceTheme', rule: 'empty page' },
  'handler picker': { page: 'view/serviceEmployee_sub', path: '/CustomerServiceBill/getCustomerServiceEmployee', rule: 'empty page' },
  'communication records': { page: 'view/communicate_sub', path: '/CustomerServiceBill/getServiceBillDetList', rule: 'keep', extras: { serviceBillId: 'B1' } },
  'specialist allocation': { page: 'view/customerSpecialistBillRule_sub', path: '/CustomerServiceBill/getCustomerSpecialistBillRule', rule: 'keep' },
  'adviser inspections': { page: 'view/intelligentCheck/serviceAdviser/serviceAdviser_sub', path: '/intelligentCheck/query', rule: 'keep' },
  'workshop inspections': { page: 'view/intelligentCheck/workshop/workshop_sub', path: '/intelligentCheck/querySr', rule: 'keep' },
  'battery checks': { page: 'view/threeBRCheck/threeBRCheck_sub', path: '/threeBRCheck/query', rule: 'keep' },
  'contact records': { page: 'view/solicitRecord_sub', path: '/SCampMem/getSEvtActList', rule: 'keep' },
  'theme campaigns': { page: 'view/themeActivity/themeActivity_sub', path: '/SCampMem/getSCampList', rule: 'keep' },
  'campaign members': { page: 'view/themeActivity/solicit/solicit_sub', path: '/SCampMem/getThemeActivityList', rule: 'keep' },
  'first-service task list': { page: 'view/solicitFirst_sub', path: '/SCampMem/getSCampMemList', rows: 'resultList', rule: 'empty page' },
  'terminal task list': { page: 'view/solicitTerminal_sub', path: '/SCampMem/getSCampMemList', rows: 'resultList', rule: 'empty page' },
  'theme task list': { page: 'view/insurance/themeSolicitation/solicitTheme_sub', path: '/SCampMem/getSCampMemList', rows: 'resultList', rule: 'empty page' },
  'renewal list': { page: 'view/insurance/renewalInsurance/solicitRenewal_sub', path: '/SCampMem/getSCampMemList', rows: 'resultList', rule: 'empty page' },
  'quotation schemes': { page: 'view/insurance/renewalInsurance/quotationScheme/quotationScheme_sub', path: '/insuranceStatistics/getInsuranceCyAuthQuote', rule: 'keep' },
  'push-repair cases': { page: 'view/insurance/pushRepair/pushRepair_sub', path: '/insuranceCase/getSInsuranceCaseList', rule: 'cleared' },
  'case contact records': { page: 'view/insurance/pushRepair/pushRepairRecord_sub', path: '/insuranceCase/selectEvtActByParId', rule: 'keep' },
  policies: { page: 'view/insurance/policyManagement/insurance_sub', path: '/SInsurance/getSInsuranceList', rows: 'sInsuranceList', rule: 'empty page' },
  'in-store customers': { page: 'view/insurance/inStoreCustomers/inStoreCustomers_sub', path: '/insuranceStatistics/getInStoreCustomers', rule: 'empty page' },
  claims: { page: 'view/insurance/claimManagement/claim_sub', path: '/SInsuranceClaim/getSInsuranceClaimList', rows: 'sSrList', rule: 'empty page' },
  'lookup history': { page: 'view/warranty/recallQuery/recallQuery_hisSub', path: '/recallQuery/getRecallQueryList', rule: 'keep' },
  'MQI replies': { page: 'view/warranty/mqi/mqi_sub', path: '/MQI/getMQIList', rule: 'cleared' },
  'technical consultations': { page: 'view/warranty/technologyConsult/technologyConsult-sub', path: '/warranty/getTechnologyConsultList', rule: 'cleared' },
  'warranty consultations': { page: 'view/warranty/warrantyConsult/warrantyConsult-sub', path: '/inquiry/getInquiryList', rule: 'cleared' },
  surveys: { page: 'view/warranty/informationSurvey/informationSurvey_sub', path: '/infoSurvey/getInfoSurveyList', rule: 'cleared' },
  'maker notices': { page: 'view/warranty/consultTavo/consultTavo_sub', path: '/consultTavo/query', rule: 'cleared' },
  'repair cases': { page: 'view/warranty/repairCase/repairCase_sub', path: '/repairCase/query', rule: 'cleared' },
}

afterEach(() => {
  made.length = 0
})

describe('each list keeps or clears its rows by its own rule', () => {
  it.each(Object.entries(LISTS))('%s', async (_name, c) => {
    const row = c.row ?? { id: 'R1', ID: 'R1' }
    const dataOf = (rows: unknown[] | null): unknown => {
      if (rows === null) return null
      if (c.rows === 'resultList') return [{ resultList: rows }]
      return c.rows ? { [c.rows]: rows } : rows
    }
    let answer: () => unknown = () => sim().envelope(dataOf([row]), '', 1)
    for (const method of ['GET', 'POST']) sim().http.route(method, c.path, () => answer() as never)
    const t = startTestShell()
    const before = made.length
    await t.open(c.page, c.page.split('/').pop(), c.extras ?? {})
    const list = made[made.length - 1]
    expect(made.length, 'the window made its list').toBeGreaterThan(before)
    const reload = async () => {
      void list!.reset(c.query)
      await t.settle()
    }
    const shown = () => [list!.rows.value.length, list!.state.status === 'done']

    await reload()
    expect(shown(), 'page 1').toEqual([1, true])

    answer = () => ({ status: 500, statusText: 'Server Error' })
    await reload()
    expect(shown(), 'after a failed reload').toEqual([c.rule === 'cleared' ? 0 : 1, false])

    answer = () => sim().envelope(dataOf([row]), '', 1)
    await reload()
    answer = () => sim().envelope(null, '', 0)
    await reload()
    expect(shown(), 'after a reply without the row list').toEqual(c.rule === 'keep' ? [1, false] : [0, true])
    t.shell.closeAll()
  })
})

describe('Android scroll loading of the settlement and job-sheet lists', () => {
  it.each([
    ['settlements', 'view/clearPay-sub', '/SSrBill/getSSrBillList', 'sSrBillList', 'pageNum'],
    ['job sheets', 'view/workProgress-sub', '/SSr/getSSrList', 'sSrList', 'page'],
  ])('%s: a scroll near the end asks the next page, and none within a second of a reply', async (_name, page, path, field, pageField) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      sim().device.set({ kind: 'android' })
      const rows = Array.from({ length: 20 }, (_, i) => ({ ID: `R${i}` }))
      sim().http.route('POST', path, (req) => sim().envelope({ [field]: req.form[pageField] === '1' ? rows : [] }))
      const asked = () => sim().http.requests.filter((r) => r.path === path).map((r) => r.form[pageField])
      const t = startTestShell()
      const win = await t.open(page, page.split('/').pop())
      await vi.waitFor(() => expect(asked()).toEqual(['1']))
      await t.settle()
      const box = win.layer.querySelector<HTMLElement>('.filtered-list')!
      box.dispatchEvent(new Event('scroll'))
      await t.settle()
      expect(asked()).toEqual(['1'])
      vi.setSystemTime(Date.now() + 1000)
      box.dispatchEvent(new Event('scroll'))
      box.dispatchEvent(new Event('scroll'))
      await t.settle()
      expect(asked()).toEqual(['1', '2'])
      t.shell.closeAll()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('lists ended by the reply\'s total', () => {
  it.each([
    ['adviser inspections', 'view/intelligentCheck/serviceAdviser/serviceAdviser_sub', '/intelligentCheck/query'],
    ['workshop inspections', 'view/intelligentCheck/workshop/workshop_sub', '/intelligentCheck/querySr'],
  ])('%s: a page of 20 with total 40 asks page 2, with total 20 it ends', async (_name, page, path) => {
    for (const total of [40, 20]) {
      sim().http.requests.length = 0
      const rows = Array.from({ length: 20 }, (_, i) => ({ ID: `R${i}`, id: `R${i}` }))
      sim().http.route('POST', path, (req) => sim().envelope(req.form.pageNum === '1' ? rows : [], '', total))
      const t = startTestShell()
      await t.open(page, page.split('/').pop())
      const list = made[made.length - 1]!
      await t.settle()
      await list.next()
      await t.settle()
      expect([total, sim().http.requests.filter((r) => r.path === path).map((r) => r.form.pageNum)]).toEqual([total, total === 40 ? ['1', '2'] : ['1']])
      t.shell.closeAll()
    }
  })
})
