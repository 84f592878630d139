import { filesOf } from './files'
import { resource } from './resource'

/**
 * The stored files themselves: "/file/<attUrl>/<attName>". Pictures are shown by image elements,
 * which send no "token" header, so this group answers before the API's token check (its
 * onRequest hook runs ahead of the check and ends the request).
 */
export default resource('/file', (api, ctx) => {
  api.addHook('onRequest', async (request, reply) => {
    let path: string
    try {
      path = decodeURIComponent((request.url.split('?', 1)[0] ?? '').replace(/^.*?\/file\//, ''))
    } catch {
      path = '' // a malformed escape names no file
    }
    const file = [...filesOf(ctx).files.values()].find((f) => `${f.attUrl}/${f.attName}` === path)
    if (!file) return reply.code(404).header('Cache-Control', 'no-store').send('Not Found')
    return reply.header('Content-Type', file.mime).header('Cache-Control', 'no-store').send(file.bytes)
  })
  // The route only makes the group match; the hook above answers every request.
  api.get('/*', async (_request, reply) => reply.code(404).send('Not Found'))
})
