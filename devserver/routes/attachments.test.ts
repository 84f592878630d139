// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { SAMPLE_DOCUMENT_PARENT, SAMPLE_FILE_PARENT } from '../data/documents'
import { loginToken } from '../testing'

let app: FastifyInstance
/**
 * Set anew before each test; `upload` and `form` read it when they are called, so both act as the
 * user logged in last.
 */
let token = ''

const loginAs = (loginId: string): Promise<string> => loginToken(app, loginId)

/** A multipart body as a browser's FormData writes it. */
async function multipart(fields: Record<string, string>, files: { key: string; name: string; body: string }[]) {
  // Request serialises the form and picks the boundary, which appears both in the body and in the
  // content type. The two must therefore come from the same Request. The URL is never fetched; it
  // is there because the constructor needs an absolute one.
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  // Each part is declared as image/jpeg whatever its name, so an expected '.png' can only come
  // from the file name.
  for (const f of files) form.append(f.key, new Blob([f.body], { type: 'image/jpeg' }), f.name)
  const req = new Request('http://x/', { method: 'POST', body: form })
  return { payload: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type') ?? '' }
}

async function upload(path: string, fields: Record<string, string>, files: { key: string; name: string; body: string }[]) {
  const { payload, type } = await multipart(fields, files)
  return app.inject({ method: 'POST', url: `/app-api${path}`, headers: { 'content-type': type, token }, payload })
}

const form = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url: `/app-api${url}`, headers: { 'content-type': 'application/x-www-form-urlencoded', token }, payload: new URLSearchParams(fields).toString() })

beforeEach(async () => {
  // The server has to exist before the login, since the token is obtained through `app`.
  app = buildServer({})
  token = await loginAs('fw001')
})
afterEach(async () => {
  await app.close()
})

describe('document store', () => {
  it('stores an upload against its record and slot, serves it without a token, deletes it', async () => {
    // The `name` field wins over the part's own file name: the record is called appJpgabc.jpg, not
    // a.jpg.
    const up = await upload('/document/uploadHttp', { parentId: 'R1', name: 'appJpgabc.jpg', property: '2' }, [{ key: '0', name: 'a.jpg', body: 'JPEGDATA' }])
    const reply = up.json()
    expect(reply).toMatchObject({ code: 'success', data: [{ parentId: 'R1', attName: 'appJpgabc.jpg', attType: '.jpg', property: '2' }] })
    const rec = reply.data[0]

    const listed = (await form('/document/getFileByParentId', { parentId: 'R1', property: '2' })).json().data
    expect(listed.map((r: { id: string }) => r.id)).toEqual([rec.id])
    // Another slot of the same record gives an empty list, not an error.
    expect((await form('/document/getFileByParentId', { parentId: 'R1', property: '1' })).json().data).toEqual([])

    // No token header is sent here, unlike in the other calls. The path is the record's `attUrl`
    // followed by its encoded name.
    const pic = await app.inject({ method: 'GET', url: `/app-api/file/${rec.attUrl}/${encodeURIComponent(rec.attName)}` })
    expect(pic.statusCode).toBe(200)
    expect(pic.body).toBe('JPEGDATA')

    const del = await app.inject({ method: 'GET', url: `/app-api/document/delete?sAttId=${rec.id}`, headers: { token } })
    expect(del.json().code).toBe('success')
    // Without `property` the list covers every slot, so an empty result shows that the record has
    // no photo left at all.
    expect((await form('/document/getFileByParentId', { parentId: 'R1' })).json().data).toEqual([])
    expect((await app.inject({ method: 'GET', url: `/app-api/file/${rec.attUrl}/${rec.attName}` })).statusCode).toBe(404)
  })

  it('takes the parts of one iOS task together and refuses an upload without a record', async () => {
    // The part keys are paths and differ from the file names. No `name` field is sent, so each
    // extension is taken from the part's file name, in the order of the parts.
    const up = await upload('/document/uploadHttp', { parentId: 'R2' }, [
      { key: '_doc/camera/a.jpg?version=1', name: 'a.jpg', body: 'A' },
      { key: 'gallery/b.png', name: 'b.png', body: 'B' },
    ])
    expect(up.json().data.map((r: { attType: string }) => r.attType)).toEqual(['.jpg', '.png'])
    // An empty `parentId` is refused before any file is looked at, so nothing is stored.
    const refused = await upload('/document/uploadHttp', { parentId: '' }, [{ key: '0', name: 'a.jpg', body: 'A' }])
    expect(refused.json()).toMatchObject({ code: 'error', result: 'customException', data: { message: '缺少业务单据ID' } })
  })

  it('serves the sample photos of the sample record, names with blanks percent-encoded', async () => {
    const listed = (await form('/document/getFileByParentId', { parentId: SAMPLE_DOCUMENT_PARENT })).json().data
    expect(listed.length).toBe(2)
    // Picks the sample whose name holds a blank; encodeURIComponent turns it into %20, and the
    // route has to decode it to find the file.
    const spaced = listed.find((r: { attName: string }) => r.attName.includes(' '))
    const pic = await app.inject({ method: 'GET', url: `/app-api/file/${spaced.attUrl}/${encodeURIComponent(spaced.attName)}` })
    expect(pic.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that real image data came back.
    expect(pic.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('file store', () => {
  it('keeps an upload unbound until the save binds it, and unbinds deleted ids', async () => {
    // No `parentId` is sent: the record is bound only by the later save. The `url` field becomes
    // the first folder of `attUrl`.
    const up = await upload('/fileNew/upload', { category: 'WARR_INQUIRY', url: 'quality', name: 'Q1' }, [{ key: '0', name: 'x.jpg', body: 'X' }])
    const rec = up.json().data[0]
    expect(rec.attUrl).toMatch(/^quality\//)
    // Asks the server again on each call, so the same helper shows the state before and after the
    // save.
    const ids = async () => (await form('/fileNew/getFileByParentId', { parentId: SAMPLE_FILE_PARENT })).json().data.map((r: { id: string }) => r.id)
    expect(await ids()).toEqual(['att-2001', 'att-2002'])

    const saved = await form('/fileNew/save', { parentId: SAMPLE_FILE_PARENT, saveIds: rec.id, delIds: 'att-2001' })
    expect(saved.json().code).toBe('success')
    // One save both binds and unbinds: att-2001 is gone, att-2002 stays, and the new file comes
    // last.
    expect(await ids()).toEqual(['att-2002', rec.id])

    // An unknown id refuses the save and is named in the message.
    const bad = await form('/fileNew/save', { parentId: SAMPLE_FILE_PARENT, saveIds: 'nope', delIds: '' })
    expect(bad.json()).toMatchObject({ result: 'customException', data: { message: '附件不存在：nope' } })
  })
})
