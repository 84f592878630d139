/*
 * Takes uploads into the file map that `filesOf` shares with other routes, lists the files of one
 * record, and binds or deletes files by id. An upload enters with an empty `parentId`, so the
 * lookup by parent cannot find it until a save sets that field. A save accepts just ids already in
 * the map, so the upload has to come first.
 */
import { fieldsOf } from '../context'
import { attachmentOf, extensionOf, type StoredFile } from '../data/documents'
import { customException, ok } from '../envelope'
import { filesOf, monthFolder, newFileId } from './files'
import { acceptMultipart, bytesOf, multipartOf } from './multipart'
import { resource } from './resource'

/**
 * The file store of the warranty enquiries, surveys and consultations: an upload is kept unbound
 * until the host's save binds it to its record ("/fileNew/save").
 */
export default resource('/fileNew', (api, ctx) => {
  acceptMultipart(api)

  // Multipart: `category`, `url` (storage area), `name` (file name), file parts.
  api.post('/upload', async (request) => {
    const body = multipartOf(request)
    if (!body) return customException('请以multipart/form-data上传文件')
    if (!body.files.length) return customException('未收到上传文件')
    const category = typeof body.category === 'string' ? body.category : ''
    // An absent or empty `url` falls back to "files"; with the month folder, an upload in March
    // 2024 gets the `attUrl` "files/202403".
    const area = typeof body.url === 'string' && body.url ? body.url : 'files'
    const given = typeof body.name === 'string' ? body.name : ''
    const store = filesOf(ctx)
    const stored = body.files.map((part) => {
      const attType = extensionOf(part.filename, part.type)
      // The id ends in a running counter and becomes part of `attName`, so several parts sent
      // under one `name` still get different addresses.
      const id = newFileId(ctx)
      const f: StoredFile = {
        id, store: 'file', parentId: '', attUrl: `${area}/${monthFolder(ctx)}`,
        attName: `${given || 'file'}_${id}${attType}`, attType, property: '', category,
        mime: part.type || 'image/jpeg', bytes: bytesOf(part), createdAt: ctx.now(),
      }
      store.files.set(id, f)
      return f
    })
    return ok(stored.map(attachmentOf), '上传成功')
  })

  api.post('/getFileByParentId', async (request) => {
    const parentId = fieldsOf(request).parentId ?? ''
    // Unbound uploads hold "" as their parent, so without the check for an empty id a request
    // lacking `parentId` would list them all.
    const rows = [...filesOf(ctx).files.values()].filter((x) => x.store === 'file' && parentId !== '' && x.parentId === parentId)
    return ok(rows.map(attachmentOf))
  })

  // `saveIds` and `delIds`: ids joined by commas, "" when none.
  api.post('/save', async (request) => {
    const f = fieldsOf(request)
    const parentId = f.parentId ?? ''
    if (!parentId) return customException('缺少业务单据ID')
    // Blank pieces are dropped: "a, ,b" gives two ids, and "" gives none instead of one empty id
    // that would be refused as unknown.
    const ids = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    const store = filesOf(ctx)
    const saveIds = ids(f.saveIds)
    const delIds = ids(f.delIds)
    // Both lists are checked before the first change, so one unknown id leaves the whole save
    // without effect. A file of another store counts as unknown too.
    const unknown = [...saveIds, ...delIds].filter((id) => store.files.get(id)?.store !== 'file')
    if (unknown.length) return customException(`附件不存在：${unknown.join(',')}`)
    for (const id of saveIds) {
      const file = store.files.get(id)
      if (file) file.parentId = parentId
    }
    // Deleting comes after binding, so an id named in both lists ends up deleted.
    for (const id of delIds) store.files.delete(id)
    return ok(null, '保存成功')
  })
})
