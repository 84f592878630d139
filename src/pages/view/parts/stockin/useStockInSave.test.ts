/*
 * Runs the save road against fake steps that write their names to one log, so each test checks
 * which steps ran and in what order. A test builds the fakes, starts `stockInSave()` or `save()`,
 * and compares the log. Printing stays pending until the test releases it, so runs that reach the
 * labels must be started, drained, released and then awaited.
 */
import { describe, expect, it } from 'vitest'
import type { StockInLine } from '@/domain/parts/stockIn'
import { useStockInSave, type SaveReply, type StockInSaveSteps } from './useStockInSave'

/** Steps that record what ran, in order; `over` changes what a step answers. */
function steps(over: Partial<{ lines: StockInLine[]; confirmer: string; battery: unknown[] | null; reply: SaveReply }> = {}) {
  const log: string[] = []
  const lines = over.lines ?? [{ id: 1 }, { id: 2 }]
  let release: () => void = () => undefined
  const s: StockInSaveSteps = {
    collect: () => (log.push('collect'), lines),
    // `??` lets an empty confirmer through, which the "no confirmer" case needs; `||` would turn
    // it back into 20002.
    confirmerId: () => over.confirmer ?? '20002',
    // Null has to reach the road as a failed check, so undefined alone falls back to "no battery
    // parts".
    batteryCheck: async (l) => (log.push(`batteryCheck ${l.length}`), over.battery === undefined ? [] : (over.battery as never)),
    openBatteryDialog: (rows) => void log.push(`openBatteryDialog ${rows.length}`),
    post: async (l) => (log.push(`post ${l.map((x) => x.id).join(',')}`), over.reply ?? { kind: 'saved' }),
    planOrder: (l) => void log.push(`planOrder ${l.length}`),
    // "printed" is logged on release, so finding it before "reloadList" shows that the road waits
    // for the labels.
    printLabels: () => (log.push('printLabels'), new Promise<void>((r) => (release = r)).then(() => void log.push('printed'))),
    reloadList: () => void log.push('reloadList'),
    closeLater: () => void log.push('closeLater'),
    toast: (m) => void log.push(`toast ${m}`),
    alert: async (m, title, button) => void log.push(`alert ${m}|${title}|${button}`),
  }
  // `release` is read at call time because `printLabels` replaces it. Called before printing has
  // begun, this does nothing and the save then never settles.
  return { s, log, finishPrinting: () => release() }
}

/**
 * Lets the road run up to the pending print. Two awaits come before it, the battery check and the
 * post, so five turns are enough.
 */
async function drain(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('stock-in save road', () => {
  it('without battery parts: check, post, toast, labels, list reload, close, in that order', async () => {
    const { s, log, finishPrinting } = steps()
    const road = useStockInSave(s)
    const done = road.stockInSave()
    await drain()
    finishPrinting()
    await done
    // "collect" appears twice: once for the checks, and again inside the post, which reads the
    // lines afresh.
    expect(log).toEqual(['collect', 'batteryCheck 2', 'collect', 'post 1,2', 'toast 入库成功', 'printLabels', 'printed', 'reloadList', 'closeLater'])
  })

  it('with battery parts: opens the dialog and posts nothing; the dialog\'s save() posts', async () => {
    const { s, log, finishPrinting } = steps({ battery: [{ partsNo: 'EB1' }] })
    const road = useStockInSave(s)
    await road.stockInSave()
    expect(log).toEqual(['collect', 'batteryCheck 2', 'openBatteryDialog 1'])
    // The flag must be down here, or the dialog's `save()` would be ignored as a tap during a
    // save.
    expect(road.isSaving.value).toBe(false)
    const done = road.save()
    await drain()
    finishPrinting()
    await done
    expect(log.slice(3)).toEqual(['collect', 'post 1,2', 'toast 入库成功', 'printLabels', 'printed', 'reloadList', 'closeLater'])
  })

  it('a plan-order reply sends the follow-up with the same lines after the toast', async () => {
    const { s, log, finishPrinting } = steps({ reply: { kind: 'planOrder' } })
    const done = useStockInSave(s).save()
    await drain()
    finishPrinting()
    await done
    expect(log).toEqual(['collect', 'post 1,2', 'toast 入库成功', 'planOrder 2', 'printLabels', 'printed', 'reloadList', 'closeLater'])
  })

  it.each<[string, Parameters<typeof steps>[0], string[]]>([
    ['no marked line', { lines: [] }, ['collect', 'toast 请至少选择一条入库明细数据']],
    ['no confirmer', { confirmer: '' }, ['collect', 'toast 请确保仓库信息完整']],
    ['a failed battery check', { battery: null }, ['collect', 'batteryCheck 2']],
    ['a save refused with the server\'s message', { reply: { kind: 'error', message: '零件A未选择仓库，' } }, ['collect', 'batteryCheck 2', 'collect', 'post 1,2', 'alert 零件A未选择仓库，请稍后再入库。|入库提示|确认']],
    ['a failed save', { reply: { kind: 'failed' } }, ['collect', 'batteryCheck 2', 'collect', 'post 1,2']],
  ])('%s stops there: no labels, no reload, no close', async (_name, over, expected) => {
    const { s, log } = steps(over)
    await useStockInSave(s).stockInSave()
    expect(log).toEqual(expected)
  })

  it('ignores taps while saving, and every tap after a good save', async () => {
    const { s, log, finishPrinting } = steps()
    const road = useStockInSave(s)
    const first = road.save()
    void road.save()
    void road.stockInSave()
    await drain()
    finishPrinting()
    await first
    // `isSaving` is false again by now, so it is the road's finished mark that stops these two
    // calls.
    await road.save()
    await road.stockInSave()
    expect(log.filter((l) => l.startsWith('post'))).toEqual(['post 1,2'])
  })

  it('a refused save can be repeated', async () => {
    const { s, log } = steps({ reply: { kind: 'error', message: 'x' } })
    const road = useStockInSave(s)
    await road.save()
    await road.save()
    expect(log.filter((l) => l.startsWith('post'))).toHaveLength(2)
  })
})
