import type { AttachmentRecord } from './attachment'

/** Properties every photo strip takes. */
export interface PhotoStripProps {
  /** The records to show; the host owns and reloads it. */
  list: AttachmentRecord[]
  /** Read-only: no add tile, no delete marks. */
  disabled?: boolean
  /** Run after each successful change. */
  callback?: () => unknown
  addUrl?: string
  deleteUrl?: string
  /** Accepted and ignored (hosts pass "add"). */
  type?: string
}

/** `common-upload` of the document store: uploads and deletions reach the server at once. */
export interface DocumentUploadProps extends PhotoStripProps {
  /** The business record the photos belong to, sent with every upload. */
  parentId?: string | number
}

/**
 * `common-upload` of the file store: uploads are stored unbound; the host binds and unbinds them
 * when its screen is saved ("/fileNew/save").
 */
export interface FileUploadProps extends PhotoStripProps {
  category?: string
  url?: string
  name?: string
  /** Given one record: the host keeps it as its current record. */
  callbackget?: (record: AttachmentRecord) => unknown
  /** The host unbinds its current record. */
  callbackremove?: () => unknown
  /** Draws the strip without its "图片上传" label (a survey question's photos). */
  noLabel?: boolean
}
