/** An SMS template as the template list and editor read it. */
export interface SmsTemplateRow {
  id: string | number
  /** Template name. */
  content?: string
  /** Message text with its placeholders. */
  text?: string
  /** 1 or "1": a shared template of the dealer. */
  commonFlag?: number | string
  creatorId?: string
  creatorName?: string
}

/** Keywords of the editor, in their order: caption and the placeholder inserted. */
export const KEYWORDS = [
  { caption: '客户姓名', placeholder: '${name}' },
  { caption: '车牌号', placeholder: '${plateNumber}' },
  { caption: '车架号', placeholder: '${vin}' },
  { caption: '销售顾问', placeholder: '${service}' },
] as const

export const NAME_MAX = 16
export const TEXT_MAX = 333

/** The name in a list row: a name of more than 10 characters shows its first 11 and "...". */
export function shownTemplateName(name: string | undefined): string {
  const chars = [...(name ?? '')]
  return chars.length > 10 ? `${chars.slice(0, 11).join('')}...` : chars.join('')
}

export function isSharedTemplate(t: Pick<SmsTemplateRow, 'commonFlag'>): boolean {
  return String(t.commonFlag ?? '') === '1'
}

/** Only the user's own templates can be changed: never a shared one, nor one of another user. */
export function canChangeTemplate(t: Pick<SmsTemplateRow, 'commonFlag' | 'creatorId'>, userId: string): boolean {
  if (isSharedTemplate(t)) return false
  const creator = String(t.creatorId ?? '')
  return creator === '' || creator === userId
}

/** `placeholder` put into `text` at `caret`; the caret moves behind it. */
export function insertAt(text: string, caret: number, placeholder: string): { text: string; caret: number } {
  const at = Math.max(0, Math.min(caret, text.length))
  return { text: text.slice(0, at) + placeholder + text.slice(at), caret: at + placeholder.length }
}
