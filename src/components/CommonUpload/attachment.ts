/** One stored photo or file of a business record, as the server lists it. */
export interface AttachmentRecord {
  /** Id of the stored file; `sAttId` of a deletion, an entry of `saveIds` / `delIds`. */
  id: string | number
  /** Storage folder on the server, possibly several segments ("document/2024/05"). */
  attUrl: string
  /** Stored file name. */
  attName: string
  /** Extension with its dot (".jpg"). */
  attType?: string
  /** Photo slot where one record keeps several lists: 1 plate, 2 VIN, 3 telephone number. */
  property?: string | number
  [field: string]: unknown
}

/** Most photos one record keeps in a strip. */
export const MAX_PHOTOS = 3

/**
 * Address of a stored file: the API base, "/file/", the folder and the name. Folder segments and
 * the name are percent-encoded, so a name with blanks, "#" or "?" still names the file.
 */
export function imageAddress(record: Pick<AttachmentRecord, 'attUrl' | 'attName'>, apiBase: string): string {
  const folder = String(record.attUrl ?? '')
    .split('/')
    .filter((s) => s !== '')
    .map(encodeURIComponent)
    .join('/')
  return `${apiBase}/file/${folder}/${encodeURIComponent(String(record.attName ?? ''))}`
}

const PICTURE_TYPES = new Set(['.jpg', '.png', '.jpeg', '.gif'])

/**
 * The pictures of a file-store list as its photo strip shows them: only ".jpg", ".png", ".jpeg"
 * and ".gif" files, and of those the first three.
 */
export function pictureAttachments<T extends Pick<AttachmentRecord, 'attType'>>(list: readonly T[]): T[] {
  return list.filter((r) => PICTURE_TYPES.has(String(r.attType ?? '').toLowerCase())).slice(0, MAX_PHOTOS)
}
