import type { SampleContext } from '../context'
import { sampleFiles, type StoredFile } from '../data/documents'
import { perState } from './perState'
import { dealerDate } from '../data/dealerTime'

/** The stored files of both stores, by id, seeded with the sample photos at each reset. */
export const filesOf = perState(() => {
  const files = new Map<string, StoredFile>()
  for (const f of sampleFiles()) files.set(f.id, f)
  return { files, next: 1 }
})

export function newFileId(ctx: SampleContext): string {
  const s = filesOf(ctx)
  return `att-${Date.now().toString(36)}-${s.next++}`
}

/** "yyyyMM" of the server clock: the month folder of new files. */
export function monthFolder(ctx: SampleContext): string {
  return dealerDate(ctx.now()).slice(0, 7).replace('-', '')
}
