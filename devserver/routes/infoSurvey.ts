/*
 * Answers the survey list and detail from the state behind `surveysOf`, which holds list rows and,
 * by survey id, the questions. A save writes into both, so the next list and detail show it.
 * Photos are not part of that state: they are joined in from the shared file map by question id.
 */
import { fieldsOf, queryOf, textOf } from '../context'
import { filesOf } from './files'
import { attachmentOf } from '../data/documents'
import { customException, ok } from '../envelope'
import { pageOf } from './paging'
import { resource } from './resource'
import { searched, surveysOf } from './warrantyState'

/** The maker's surveys: list by name and answered state, detail with photos, draft or submit. */
export default resource('/infoSurvey', (api, ctx) => {
  api.post('/getInfoSurveyList', async (request) => {
    const f = fieldsOf(request)
    const status = f.status ?? ''
    // An empty status keeps both kinds. Otherwise two booleans are compared: with status "0", an
    // unanswered row gives false === false and stays.
    const rows = surveysOf(ctx).rows.filter(
      (r) => searched(f.searchVal ?? '', r.name) && (status === '' || (status === '1') === (r.isResponsed === '已作答')),
    )
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })

  api.post('/getInfoSurveyDetail', async (request) => {
    const qs = surveysOf(ctx).questions.get(fieldsOf(request).id ?? '')
    if (!qs) return customException('调查不存在')
    const files = [...filesOf(ctx).files.values()]
    // The questions are cloned so that the reply shares no objects with the stored state, and
    // `fileList` is worked out anew for each reply.
    return ok(qs.map((q) => ({ ...structuredClone(q), fileList: files.filter((x) => x.store === 'file' && x.parentId === q.id).map(attachmentOf) })))
  })

  // JSON list of answers; `isResponsed` and `id` in the address.
  api.post('/saveInfoSurveyDetail', async (request) => {
    const q = queryOf(request)
    const s = surveysOf(ctx)
    const row = s.rows.find((r) => r.id === q.id)
    const qs = s.questions.get(q.id ?? '')
    if (!row || !qs) return customException('调查不存在')
    const answers = Array.isArray(request.body) ? (request.body as Record<string, unknown>[]) : []
    for (const a of answers) {
      // An answer finds its question by the stored answer's id or by the question's own id; one
      // that matches neither is skipped. The match replaces the old answer whole, so fields the
      // client leaves out are gone.
      const question = qs.find((x) => x.sr.id === a.id || x.id === a.questionId)
      if (question) question.sr = { ...a }
    }
    // A draft leaves this field alone, so saving one over a submitted survey does not reopen it.
    if (q.isResponsed === '1') row.isResponsed = '已作答'
    // Adds eight hours and prints as UTC, which gives UTC+8 time whatever the server's zone:
    // 01:00:00Z becomes "09:00:00".
    row.smModifyTime = new Date(ctx.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
    return ok(null, textOf(q.isResponsed) === '1' ? '提交成功' : '保存成功')
  })
})
