/**
 * The maker's delivery-time answers of the sample server (交货期查询). WHT005440 is answered with
 * two rows of the same code (the later one is the current price list) over warehouses in stock,
 * out of stock and without a flag; WHT000000 is unknown to the maker (its row has an empty `sno`).
 * The forecasts: WHT005440 has two lines, WHT010110 none, WHT010111 no data at all.
 */

const WAREHOUSES_5440 = [
  { name: '上海中心库', isStock: 1 },
  { name: '华北分库', isStock: 0 },
  { name: '西南分库' },
]

export const MAKER_ANSWERS: Record<string, unknown[]> = {
  WHT005440: [
    { sno: '1', partNo: 'WHT005440', partCname: '机油滤清器', replacePartNo: 'WHT005440A', salePrice: '68.00', netPrice: '45.50', wareHouseList: WAREHOUSES_5440.slice(0, 1) },
    { sno: '2', partNo: 'WHT005440', partCname: '机油滤清器', replacePartNo: 'WHT005440A', salePrice: '72.00', netPrice: '48.00', wareHouseList: WAREHOUSES_5440 },
  ],
  WHT010110: [{ sno: '1', partNo: 'WHT010110', partCname: '前刹车片', replacePartNo: '', salePrice: '420.00', netPrice: '310.00', wareHouseList: [{ name: '上海中心库', isStock: 0 }] }],
  WHT010111: [{ sno: '1', partNo: 'WHT010111', partCname: '后刹车片', replacePartNo: '', salePrice: '380.00', netPrice: '280.00', wareHouseList: [] }],
  WHT000000: [{ sno: '', partNo: 'WHT000000', partCname: '', wareHouseList: [] }, { sno: '1', partNo: 'WHT000000' }],
}

export const MAKER_FORECASTS: Record<string, unknown> = {
  WHT005440: [
    {
      poforecastResponseDetailList: [
        { theTypeString: '紧急订单', theWhString: '上海中心库', thePlTime: '2024-12-27', theDesc: '已分配' },
        { theTypeString: '常规订单', theWhString: '华北分库', thePlTime: '2025-01-06', theDesc: '待分配' },
      ],
    },
  ],
  WHT010110: [{ poforecastResponseDetailList: [] }],
  WHT010111: null,
}
