/*
 * Answers the settlement-bill list and the detail of one bill from samples built once when the
 * module loads. A sample bill carries its tabs, its list row and its ready-made detail, which is
 * sent as it stands.
 */
import { fieldsOf } from '../context'
import { sampleBills } from '../data/settlementBills'
import { customException, ok } from '../envelope'
import { pageOf } from './paging'
import { resource } from './resource'

const BILLS = sampleBills()

/** Settlement bills: the list by tab and search (name, plate, job-sheet number), and a bill's detail. */
export default resource('/SSrBill', (api) => {
  api.post('/getSSrBillList', async (request) => {
    const f = fieldsOf(request)
    const type = f.type ?? '1'
    const key = (f.key ?? '').trim()
    // The job-sheet number is not a field but is formed as 'RO' plus the bill's ID, so a search
    // for 'RO' alone matches all bills of the tab.
    const rows = BILLS.filter((b) => b.tabs.includes(type))
      .filter((b) => key === '' || [b.row.CUST_NAME, b.row.PLATE_NUMBER, `RO${b.row.ID}`].some((v) => (v ?? '').includes(key)))
      .map((b) => b.row)
    return ok({ sSrBillList: pageOf(rows, { pageSize: '20', pageNum: f.pageNum ?? '1' }) })
  })

  api.post('/getSSrBillDetail', async (request) => {
    const bill = BILLS.find((b) => b.row.ID === fieldsOf(request).sSrBillId)
    return bill ? ok(bill.detail) : customException('结算单不存在')
  })
})
