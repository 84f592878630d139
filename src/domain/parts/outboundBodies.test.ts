/*
 * Pins down what an issue sends to the server: the check body, the save body and the save address
 * with its query. One sample line and one context feed all the cases, each overriding only what it
 * turns on. Bodies are mostly compared as JSON text, so key order and absent keys count as well as
 * values.
 */
import { describe, expect, it } from 'vitest'
import type { OutboundIssueLine } from './outbound'
import { depositCheckBody, saveAddress, saveBody, sPartsTrackList, type OutboundContext } from './outboundBodies'

/**
 * The Chinese name is empty on purpose, to bring out the fallback to `partsName`; `isTraceback` 0
 * keeps the line off the track list.
 */
const LINE: OutboundIssueLine = {
  id: 'OD1-1', outstockId: 'CK1', statusCd: 2, warehouseName: '主仓库', warehouseId: 'W01', locationTo: 'A-02', partsNo: '5QD857705A', partsId: 'P1',
  locationFrom: 'A-01', poId: 'PO1', partsNameChs: '', originalId: 'O1', orderId: 'OD1', partsName: 'Seat belt', outstockSchQty: 2, remnantOutStockQty: 0,
  outstockQty: 2, isTraceback: 0, formatPartsNo: '5QD-857-705-A',
}
/**
 * Defaults describe an order opened from tab "2"; `over` is spread last, so its fields win.
 */
const ctx = (over: Partial<OutboundContext> = {}): OutboundContext => ({
  dataFrom: 'order', status: '2', vin: 'LSV1', outStockTypeCd: '3', dealerCode: 'QLM007',
  pickedById: '21006', pickedByName: '王海', confirmedById: '20002', confirmedByName: '李建国', ...over,
})

describe('outbound bodies', () => {
  it('an order: the check carries vin and outstockSchQty and the part name for an empty Chinese name; the save neither', () => {
    expect(JSON.stringify(depositCheckBody([LINE], ctx()))).toBe(
      '[{"outstockId":"CK1","statusCd":2,"warehouseName":"主仓库","warehouseId":"W01","locationTo":"A-02","id":"OD1-1","partsNo":"5QD857705A","partsId":"P1","locationFrom":"A-01","poId":"PO1","partsNameChs":"Seat belt","originalId":"O1","orderId":"OD1","partsName":"Seat belt","vin":"LSV1","outstockSchQty":2}]',
    )
    // The empty Chinese name stays empty here: only the check fills it with "Seat belt". The
    // order's vin travels in the save address instead of the body.
    expect(JSON.stringify(saveBody([LINE], ctx()))).toBe(
      '[{"outstockId":"CK1","statusCd":2,"warehouseName":"主仓库","warehouseId":"W01","locationTo":"A-02","id":"OD1-1","partsNo":"5QD857705A","partsId":"P1","locationFrom":"A-01","poId":"PO1","partsNameChs":"","originalId":"O1","orderId":"OD1","partsName":"Seat belt"}]',
    )
  })

  it('a stock-out: people and quantity on every line; vin in the save only; a missing field as null', () => {
    // `orderId` is taken off the line and must not come back in the stock-out body, not even as
    // null.
    const { orderId: _o, ...l } = LINE
    const c = ctx({ dataFrom: 'stockout', status: '' })
    // `JSON.stringify` drops undefined keys, so `"poId":null` shows that the body turns the
    // undefined value into null itself.
    expect(JSON.stringify(depositCheckBody([{ ...l, poId: undefined }], c))).toBe(
      '[{"pickedById":"21006","pickedByName":"王海","confirmedById":"20002","confirmedByName":"李建国","outstockQty":2,"outstockId":"CK1","statusCd":2,"warehouseName":"主仓库","warehouseId":"W01","locationTo":"A-02","id":"OD1-1","partsNo":"5QD857705A","partsId":"P1","outstockSchQty":2,"locationFrom":"A-01","poId":null,"partsNameChs":"Seat belt","originalId":"O1","partsName":"Seat belt"}]',
    )
    // The last three keys suffice to show that vin closes the stock-out save body, while the check
    // above has none.
    expect(Object.keys(saveBody([l], c)[0]!).slice(-3)).toEqual(['originalId', 'partsName', 'vin'])
  })

  it('the track list: traceable part numbers in 已选中 order, empty text without one', () => {
    // The flag counts as the number 1 and as the text "1"; the line between them has 0 and is
    // skipped, which gives "T1,T2".
    const lines = [{ ...LINE, partsNo: 'T1', isTraceback: 1 }, LINE, { ...LINE, partsNo: 'T2', isTraceback: '1' }]
    expect([sPartsTrackList(lines), sPartsTrackList([LINE])]).toEqual(['T1,T2', ''])
  })

  // tab, kind → address
  const addresses: [string, OutboundContext['dataFrom'], string][] = [
    ['2', 'order', '/order/orderDeliverYs?outStockTypeCd=3&sPartsTrackList=T1&dealerCode=QLM007&vin=LSV1&pickedById=21006&pickedByName=%E7%8E%8B%E6%B5%B7&confirmedById=20002&confirmedByName=%E6%9D%8E%E5%BB%BA%E5%9B%BD'],
    ['4', 'order', '/order/orderDeliverYs?outStockTypeCd=3&sPartsTrackList=T1&dealerCode=QLM007&vin=LSV1&pickedById=21006&pickedByName=%E7%8E%8B%E6%B5%B7&confirmedById=20002&confirmedByName=%E6%9D%8E%E5%BB%BA%E5%9B%BD'],
    ['3', 'order', '/order/orderOutOfStock?outStockTypeCd=3&sPartsTrackList=T1&dealerCode=QLM007&vin=LSV1&pickedById=21006&pickedByName=%E7%8E%8B%E6%B5%B7&confirmedById=20002&confirmedByName=%E6%9D%8E%E5%BB%BA%E5%9B%BD'],
    ['', 'stockout', '/stockOut/saveSOutstock?outStockTypeCd=3&sPartsTrackList=T1&dealerCode=QLM007&vin=LSV1'],
  ]
  // For orders, tab "3" has its own path while "2" and "4" share one. The stock-out address names
  // no people, since its body carries them on every line.
  it.each(addresses)('tab %j, %s → %s', (status, dataFrom, address) => {
    expect(saveAddress([{ ...LINE, partsNo: 'T1', isTraceback: 1 }], ctx({ status, dataFrom }))).toBe(address)
  })

  it('query values are encoded, an empty collector goes as empty values', () => {
    // "&" and "=" would split the query if left raw, so they become %26 and %3D; the apostrophe
    // stays as it is. Empty values keep their keys, as `sPartsTrackList` does for a line that is
    // not traceable.
    expect(saveAddress([LINE], ctx({ vin: "A&B'=", pickedById: '', pickedByName: '' }))).toBe(
      '/order/orderDeliverYs?outStockTypeCd=3&sPartsTrackList=&dealerCode=QLM007&vin=A%26B\'%3D&pickedById=&pickedByName=&confirmedById=20002&confirmedByName=%E6%9D%8E%E5%BB%BA%E5%9B%BD',
    )
  })
})
