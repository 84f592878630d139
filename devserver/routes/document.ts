/*
 * Uploads become entries in the file map of `filesOf(ctx)`, each with its record id, slot, bytes
 * and a `store` tag. Listing and deleting go through the same map and accept only entries tagged
 * 'document'. Replies carry `attachmentOf` of an entry, not the entry itself.
 */
import { fieldsOf } from '../context'
import { attachmentOf, extensionOf, type StoredFile } from '../data/documents'
import { customException, ok } from '../envelope'
import { filesOf, monthFolder, newFileId } from './files'
import { acceptMultipart, bytesOf, multipartOf } from './multipart'
import { resource } from './resource'

/**
 * The document store: photos of inspection results, battery checks and the photo-based vehicle
 * lookup, stored against their record at once.
 */
export default resource('/document', (api, ctx) => {
  // Fastify by itself parses only JSON and plain text, so the upload route depends on this call.
  acceptMultipart(api)

  // Multipart: `parentId`, optional `name` (file name) and `property` (photo slot), file parts.
  api.post('/uploadHttp', async (request) => {
    const body = multipartOf(request)
    if (!body) return customException('请以multipart/form-data上传文件')
    const parentId = typeof body.parentId === 'string' ? body.parentId : ''
    if (!parentId) return customException('缺少业务单据ID')
    if (!body.files.length) return customException('未收到上传文件')
    const given = typeof body.name === 'string' ? body.name : ''
    const property = typeof body.property === 'string' ? body.property : ''
    const store = filesOf(ctx)
    const stored: StoredFile[] = body.files.map((part, i) => {
      const attType = extensionOf(given || part.filename, part.type)
      const id = newFileId(ctx)
      // A given name goes to the first file unchanged; later ones get their index before the
      // extension, so a.jpg becomes a_1.jpg for the second file, and a name without a dot gets it
      // at the end. Without a given name, the new id plus the extension is used.
      const attName = given ? (i === 0 ? given : given.replace(/(\.[^.]*)?$/, `_${i}$1`)) : `${id}${attType}`
      const f: StoredFile = {
        id, store: 'document', parentId, attUrl: `document/${monthFolder(ctx)}`, attName, attType, property,
        category: '', mime: part.type || 'image/jpeg', bytes: bytesOf(part), createdAt: ctx.now(),
      }
      store.files.set(id, f)
      return f
    })
    return ok(stored.map(attachmentOf), '上传成功')
  })

  const list = async (request: Parameters<typeof fieldsOf>[0]) => {
    const f = fieldsOf(request)
    const parentId = f.parentId ?? ''
    // An empty or missing slot means all slots of the record.
    const property = f.property ?? ''
    const rows = [...filesOf(ctx).files.values()]
      .filter((x) => x.store === 'document' && x.parentId === parentId && (property === '' || x.property === property))
      .map(attachmentOf)
    return ok(rows)
  }
  // Hosts ask by POST, one of them by GET.
  api.post('/getFileByParentId', list)
  api.get('/getFileByParentId', list)

  api.get('/delete', async (request) => {
    const id = fieldsOf(request).sAttId ?? ''
    const store = filesOf(ctx)
    const f = store.files.get(id)
    // An id that belongs to another store is answered as if it did not exist, so this path cannot
    // delete it.
    if (!f || f.store !== 'document') return customException('附件不存在或已删除')
    store.files.delete(id)
    return ok(null, '删除成功')
  })
})
