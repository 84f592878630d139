import { ITEM_PICTURE_FOLDER, ITEM_PICTURES } from './intelligentCheck'
import { samplePng } from './pictures'

/** A stored photo or file as the sample server keeps it. */
export interface StoredFile {
  id: string
  /** Which store took it: the document store ("/document") or the file store ("/fileNew"). */
  store: 'document' | 'file'
  /** The owning record; "" while a file-store upload is not bound yet. */
  parentId: string
  attUrl: string
  attName: string
  attType: string
  /** Photo slot (plate 1, VIN 2, telephone 3) where the record has slots. */
  property: string
  category: string
  mime: string
  bytes: Buffer
  createdAt: number
}

/** Sample records that already have photos. */
export const SAMPLE_DOCUMENT_PARENT = 'CHK20240501001'
export const SAMPLE_FILE_PARENT = 'WI20240501001'
export const SAMPLE_REPLY_PARENT = 'WI20240502001'
/** The vehicle lookup on file with photos (devserver/data/recallQuery.ts). */
export const SAMPLE_LOOKUP_PARENT = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

export function sampleFiles(): StoredFile[] {
  const png = (hue: [number, number, number]) => samplePng(hue)
  const base = { property: '', category: '', mime: 'image/png', createdAt: 0 }
  return [
    { ...base, id: 'att-1001', store: 'document', parentId: SAMPLE_DOCUMENT_PARENT, attUrl: 'document/202405', attName: '前保险杠.png', attType: '.png', bytes: png([200, 40, 40]) },
    { ...base, id: 'att-1002', store: 'document', parentId: SAMPLE_DOCUMENT_PARENT, attUrl: 'document/202405', attName: 'left side 01.png', attType: '.png', bytes: png([40, 90, 200]) },
    { ...base, id: 'att-2001', store: 'file', parentId: SAMPLE_FILE_PARENT, attUrl: 'quality/202405', attName: '故障灯.png', attType: '.png', category: 'WARR_INQUIRY', bytes: png([230, 160, 40]) },
    { ...base, id: 'att-2002', store: 'file', parentId: SAMPLE_FILE_PARENT, attUrl: 'quality/202405', attName: '维修说明.pdf', attType: '.pdf', mime: 'application/pdf', category: 'WARR_INQUIRY', bytes: Buffer.from('%PDF-1.4\n%sample\n') },
    // An MQI request with five pictures around a PDF: its strip shows the first three pictures.
    ...([[40, 160, 90], [120, 60, 200], null, [90, 90, 90], [200, 120, 160], [230, 60, 60]] as const).map((hue, k) => ({
      ...base, id: `att-30${k + 1}`, store: 'file' as const, parentId: SAMPLE_REPLY_PARENT, attUrl: 'InformationSurvey/202405',
      attName: hue ? `现场照片${k + 1}.png` : '检测报告.pdf', attType: hue ? '.png' : '.pdf', category: 'WARR_APPLY',
      mime: hue ? 'image/png' : 'application/pdf', bytes: hue ? png([...hue]) : Buffer.from('%PDF-1.4\n%sample\n'),
    })),
    // The standard pictures of the inspection items ("partInfo/kestparts"); names with a blank and a "#".
    ...ITEM_PICTURES.map((attName, k) => ({
      ...base, id: `att-40${k + 1}`, store: 'file' as const, parentId: 'KEST_PARTS', attUrl: ITEM_PICTURE_FOLDER, attName, attType: '.png',
      bytes: png(([[60, 140, 200], [200, 90, 40], [90, 180, 120]] as const)[k]!.slice() as [number, number, number]),
    })),
    // The vehicle lookup of LSL7A2E38N1000001 on file: its plate and VIN photos.
    { ...base, id: 'att-4001', store: 'document', parentId: SAMPLE_LOOKUP_PARENT, attUrl: 'document/202412', attName: 'appJpg-plate.png', attType: '.png', property: '1', bytes: png([30, 120, 200]) },
    { ...base, id: 'att-4002', store: 'document', parentId: SAMPLE_LOOKUP_PARENT, attUrl: 'document/202412', attName: 'appJpg-vin.png', attType: '.png', property: '2', bytes: png([60, 180, 120]) },
  ]
}

/** The record of a stored file as the client lists it (`AttachmentRecord`). */
export function attachmentOf(f: StoredFile) {
  return { id: f.id, parentId: f.parentId, attUrl: f.attUrl, attName: f.attName, attType: f.attType, property: f.property }
}

export function extensionOf(filename: string, mime: string): string {
  const m = /\.[A-Za-z0-9]{1,5}$/.exec(filename)
  if (m) return m[0].toLowerCase()
  if (mime === 'image/png') return '.png'
  if (mime === 'image/gif') return '.gif'
  return '.jpg'
}
