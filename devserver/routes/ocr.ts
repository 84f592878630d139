import { fieldsOf } from '../context'
import { ok, refuse } from '../envelope'
import { resource } from './resource'

/** The log of the vehicle lookup's recognizer calls (the request log keeps what was sent). */
export default resource('/ocr', (api) => {
  api.post('/save', async (request) => {
    const f = fieldsOf(request)
    for (const k of ['responseData', 'responseStatus', 'url', 'type']) if (!(k in f)) return refuse(`缺少${k}`)
    return ok(null)
  })
})
