/**
 * What the parts home counts besides its resources' own documents (stock-in, deliveries,
 * stocktakings): stock-outs waiting to be issued.
 */

export const WAITING_STOCK_OUTS = Array.from({ length: 7 }, (_, i) => ({
  id: `SO${String(i + 1).padStart(4, '0')}`,
  outStockNo: `CK2412${String(i + 1).padStart(4, '0')}`,
  status: 3,
}))
