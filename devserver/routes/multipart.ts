import type { FastifyInstance, FastifyRequest } from 'fastify'

/** One file part of a multipart request. */
export interface UploadedPart {
  /** The part's form key ("0", or a local address on iOS). */
  key: string
  filename: string
  type: string
  size: number
}

/**
 * A multipart body: the text fields as the request's fields and the file parts under `files`.
 * The bytes stay out of the request log (non-enumerable `bytes`).
 */
export interface MultipartBody {
  [field: string]: unknown
  files: UploadedPart[]
}

const BYTES = new WeakMap<UploadedPart, Buffer>()

export function bytesOf(part: UploadedPart): Buffer {
  return BYTES.get(part) ?? Buffer.alloc(0)
}

export function multipartOf(request: FastifyRequest): MultipartBody | null {
  const b = request.body as MultipartBody | null | undefined
  return b && typeof b === 'object' && Array.isArray(b.files) ? b : null
}

/** Photos of a few MB each, three at a time. */
const BODY_LIMIT = 30 * 1024 * 1024

/**
 * Reads multipart/form-data bodies in the routes of `api` with the platform's own form-data
 * parser, so the sample server needs no multipart plug-in.
 */
export function acceptMultipart(api: FastifyInstance): void {
  api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, async (request: FastifyRequest, body: Buffer) => {
    const form = await new Response(new Uint8Array(body), { headers: { 'content-type': request.headers['content-type'] ?? '' } }).formData()
    const out: MultipartBody = { files: [] }
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') {
        out[key] = value
      } else {
        const part: UploadedPart = { key, filename: value.name, type: value.type, size: value.size }
        BYTES.set(part, Buffer.from(await value.arrayBuffer()))
        out.files.push(part)
      }
    }
    return out
  })
}
