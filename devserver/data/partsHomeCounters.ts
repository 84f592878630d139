/**
 * What the parts home counts besides the stock-in documents and the stocktakings (their own
 * resources): deliveries waiting to be counted and stock-outs waiting to be issued.
 */

export const WAITING_ARRIVALS = Array.from({ length: 4 }, (_, i) => ({
  id: `PA${String(i + 1).padStart(4, '0')}`,
  invoiceNo: `INV24122${i + 1}`,
  statusCd: 1,
}))

export const WAITING_STOCK_OUTS = Array.from({ length: 7 }, (_, i) => ({
  id: `SO${String(i + 1).padStart(4, '0')}`,
  outStockNo: `CK2412${String(i + 1).padStart(4, '0')}`,
  status: 3,
}))
