/**
 * What the parts home counts besides the stock-in documents and the deliveries: stock-outs
 * waiting to be issued and stocktakings not started. More stocktakings than one page holds, so
 * the home shows the first page's count.
 */

export const WAITING_STOCK_OUTS = Array.from({ length: 7 }, (_, i) => ({
  id: `SO${String(i + 1).padStart(4, '0')}`,
  outStockNo: `CK2412${String(i + 1).padStart(4, '0')}`,
  status: 3,
}))

export const OPEN_STOCKTAKINGS = Array.from({ length: 25 }, (_, i) => ({
  id: `ST${String(i + 1).padStart(4, '0')}`,
  invtxnNo: `PD2412${String(i + 1).padStart(4, '0')}`,
  statusCd: 1,
}))
