import { isPlateNumber, text } from '@/runtime/common'
import type { RecognizerKind } from '@/platform/textRecognition'

/** The inputs a scan icon fills, with their photo slot, recognizer and log type. */
export type OcrInput = 'plateNumber' | 'vin' | 'cellphone' | 'cellphone2'

export interface OcrSlot {
  property: '1' | '2' | '3'
  recognizer: RecognizerKind
  logType: '1' | '2' | '3'
}

export const OCR_SLOTS: Record<OcrInput, OcrSlot> = {
  plateNumber: { property: '1', recognizer: 'plate', logType: '1' },
  vin: { property: '2', recognizer: 'vin', logType: '2' },
  cellphone: { property: '3', recognizer: 'text', logType: '3' },
  cellphone2: { property: '3', recognizer: 'text', logType: '3' },
}

export const OCR_SHEET_TITLE = '识别图片'
export const OCR_WAITING_TEXT = '图片识别中...'
export const OCR_FAILED_TEXT = '识别失败，请重新扫描或手动输入！'
export const OCR_OK_TEXT = '识别成功'
export const ONE_PICTURE_TEXT = '最多只能选择1张图片'

/** Half the width and height at quality 90: the one copy that is uploaded and recognised. */
export const OCR_COMPRESSION = { scale: 0.5, quality: 0.9 } as const

function parsed(body: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(body)
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const listOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

/**
 * The value a recognizer's 200 answer gives the input, or null (nothing usable).
 * - plate: the last `plate_number` of `result` that is a valid plate;
 * - VIN: `result.vin` as returned;
 * - text: the last line of `result.words_block_list` that has 11 characters once blanks and "-"
 *   are gone, whatever its characters (the save's phone check judges it).
 */
export function recognized(kind: RecognizerKind, body: string): string | null {
  const result = parsed(body)?.result
  if (kind === 'plate') {
    let found: string | null = null
    for (const r of listOf(result)) {
      const p = text(r.plate_number)
      if (isPlateNumber(p)) found = p
    }
    return found
  }
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  if (kind === 'vin') return text(r.vin) || null
  let found: string | null = null
  for (const w of listOf(r.words_block_list)) {
    const line = text(w.words).replace(/[\s-]/g, '')
    if (line.length === 11) found = line
  }
  return found
}

/** The form body of "/ocr/save". `responseData` is the body encoded once more as a JSON string. */
export function ocrLog(reply: { url: string; status: number; body: string }, logType: string, parentId: string): Record<string, string> {
  return {
    responseData: JSON.stringify(reply.body),
    responseStatus: String(reply.status),
    parentId,
    url: reply.url,
    type: logType,
  }
}
