import { consultList, consultSave } from './consultations'
import { resource } from './resource'

/** Warranty consultations the maker rejected, applied for again. */
export default resource('/inquiry', (api, ctx) => {
  consultList(api, ctx, '/getInquiryList', 'inquiry')
  consultSave(api, ctx, '/saveInquiryDtl', 'inquiry', true)
})
