import { fieldsOf } from '../context'
import { ok } from '../envelope'
import { resource } from './resource'

/**
 * The knowledge-graph system is an outside web system; the sample points at a stand-in page that
 * the sample server serves itself, one per phone kind.
 */
export const KNOWLEDGE_GRAPH_PAGE = '/sample-outside/knowledge-graph.html'

export default resource('/VKHSystem', (api) => {
  api.get('/getSystemUrl', async (request) => {
    const type = fieldsOf(request).type === 'ios' ? 'ios' : 'android'
    return ok(`${request.protocol}://${request.host}${KNOWLEDGE_GRAPH_PAGE}?type=${type}`)
  })
})
