/*
 * Answers policy lists, policy details and claim materials from samples built once when the routes
 * are registered. The list gives policies by tab, the detail looks one up by ID, and the
 * attachment list gives the folder and name from which a client forms the `url` that the image
 * route looks up again.
 */
import { fieldsOf, textOf } from '../context'
import { ok, refuse } from '../envelope'
import { sampleAttachments, samplePolicies, type PolicyRecord } from '../data/insurance'
import { resource } from './resource'

const PAGE_SIZE = 20

function matches(p: PolicyRecord, key: string): boolean {
  if (key === '') return true
  // The key may stand anywhere in one of these fields; case counts.
  return ['INSURANCE_CUST_NAME', 'CUST_NAME', 'INSURANCE_CUST_CELLPHONE', 'PLATE_NUMBER', 'SERVICE_ADVISOR'].some((f) => textOf(p[f]).includes(key))
}

/** Policies by tab and search, a policy's detail and its claim materials. */
export default resource('/SInsurance', (api) => {
  const policies = samplePolicies()
  const attachments = sampleAttachments()

  api.post('/getSInsuranceList', async (request) => {
    const f = fieldsOf(request)
    const page = Math.max(1, Number(f.page) || 1)
    // A missing or empty status means tab '1'.
    const rows = policies.filter((p) => p.TAB === (f.status || '1') && matches(p, (f.key ?? '').trim()))
    return ok({ sInsuranceList: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
  })

  api.post('/getSInsuranceDetail', async (request) => {
    const found = policies.find((p) => p.ID === fieldsOf(request).sInsureId)
    return found ? ok({ sInsurance: found }) : refuse('保单不存在')
  })

  // Passes on just the folder and the name; the bytes and the type stay behind for `/getImage`. An
  // unknown policy gives an empty list.
  api.post('/getSAttList', async (request) =>
    ok((attachments[fieldsOf(request).sInsureId ?? ''] ?? []).map(({ attUrl, attName }) => ({ attUrl, attName }))),
  )

  // The file itself, by `url` = folder + "/" + name; sent as an attachment of its own type.
  api.get('/getImage', async (request, reply) => {
    // `url` is compared with the known attachments and not opened as a path, so anything else ends
    // in a 404.
    const url = fieldsOf(request).url ?? ''
    const file = Object.values(attachments).flat().find((a) => `${a.attUrl}/${a.attName}` === url)
    if (!file) return reply.code(404).send('Not Found')
    return reply
      .header('Content-Type', file.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.attName)}`)
      .send(file.bytes)
  })
})
