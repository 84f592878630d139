/*
 * Serves the technical consultations: the list and the save are tied to the 'tech' kind through
 * shared helpers, while the detail finds its record by inquiryId alone.
 */
import { fieldsOf } from '../context'
import { customException, ok } from '../envelope'
import { consultList, consultRecord, consultSave } from './consultations'
import { resource } from './resource'

/** Technical consultations the maker answered; the detail path serves both kinds. */
export default resource('/warranty', (api, ctx) => {
  consultList(api, ctx, '/getTechnologyConsultList', 'tech')
  api.get('/getTechnologyConsultDetail', async (request) => {
    const rec = consultRecord(ctx, fieldsOf(request).inquiryId ?? '')
    // A deep copy goes out, detached from the record found.
    return rec ? ok(structuredClone(rec)) : customException('咨询单不存在')
  })
  consultSave(api, ctx, '/saveTechConsFeedback', 'tech', false)
})
