/*
 * Answers the job-sheet list and the detail of one sheet from samples built once when the module
 * loads. Both handlers read the same array and change nothing in it.
 */
import { fieldsOf } from '../context'
import { jobSheetDetail, sampleJobSheets } from '../data/jobSheets'
import { ok, refuse } from '../envelope'
import { pageOf } from './paging'
import { resource } from './resource'

const SHEETS = sampleJobSheets()

/** Job sheets: the progress list by state tab and search (name, phone, plate, number, adviser); the detail. */
export default resource('/SSr', (api) => {
  api.post('/getSSrList', async (request) => {
    const f = fieldsOf(request)
    const status = f.status ?? '1'
    const key = (f.key ?? '').trim()
    // Status '7' takes all sheets whatever their tabs; the others need the status among the
    // sheet's tabs, and a sheet can be in several.
    const rows = SHEETS.filter((s) => status === '7' || s.tabs.includes(status))
      .map((s) => s.row)
      .filter((r) => key === '' || [r.CUST_NAME, r.CUST_CELLPHONE, r.PLATE_NUMBER, r.CODE, r.SERVICE_ADVISOR_NAME].some((v) => (v ?? '').includes(key)))
    // This client sends `page`, so it is renamed to what `pageOf` reads.
    return ok({ sSrList: pageOf(rows, { pageSize: '20', pageNum: f.page ?? '1' }) })
  })

  api.post('/getSSrDetail', async (request) => {
    const sheet = SHEETS.find((s) => s.row.ID === fieldsOf(request).sSrId)
    return sheet ? ok({ detail: jobSheetDetail(sheet.row) }) : refuse('作业单不存在')
  })
})
