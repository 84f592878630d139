/*
 * Keeps service bookings in memory for each context and serves two generations of client from one
 * list: the newer screens and an older form with its own field names. Bookings are created at the
 * front of the list, and confirmed or cancelled in place. Each change to an existing booking goes
 * through `target`, which checks the row version and the status, and then raises the version so
 * that a second save with the old one is refused. The vehicle and customer lookups read fixed
 * samples and leave the bookings alone.
 */
import { fieldsOf, type SampleContext } from '../context'
import { CUSTOMER_VEHICLES, findVehicles } from '../data/customerVehicles'
import { STATUS_NAMES, bookingsOfTab, listedVersion, readTime, sampleBookings, type BookingRecord } from '../data/bookings'
import { customException, ok } from '../envelope'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'

const STALE_TEXT = '该预约已被他人修改，请刷新后重新操作！'

/** Service bookings: the lists, the new booking, its confirmation and cancellation, and the vehicle lookup. */
export default resource('/SSrBooking', (api, ctx) => {
  // `bookings` starts as null because the samples need the context's clock, which `bookings()`
  // passes in on first use. `next` is the last number given out for a new booking.
  const store = perState(() => ({ bookings: null as BookingRecord[] | null, next: 100 }))
  // Hands out the stored array itself. Handlers add to it and change its records in place, and
  // building the samples again would lose those changes.
  const bookings = (c: SampleContext): BookingRecord[] => {
    const s = store(c)
    if (!s.bookings) s.bookings = sampleBookings(c.now())
    return s.bookings
  }
  // What a list row shows: the inner marker is taken out and the version sent as text. It comes
  // from `listedVersion`, which can differ from the stored `ROWVERSION` that `target` compares, so
  // a listed booking can already be stale.
  const row = (b: BookingRecord) => {
    const { changedSinceRead: _changed, ...listed } = b
    return { ...listed, ROWVERSION: String(listedVersion(b)) }
  }

  api.post('/getCustomerVehicle', async (request) => {
    const f = fieldsOf(request)
    const q = {
      phoneNum: f.phoneNum ?? '',
      modelName: f.modelName ?? '',
      vin: f.vin ?? '',
      fullName: f.fullName ?? '',
      vehicleNum: f.vehicleNum ?? '',
    }
    // One filled field is enough; fields of blanks count as empty.
    if (Object.values(q).every((v) => v.trim() === '')) return customException('检索条件不能为空')
    return ok(findVehicles(q))
  })

  // One path, two callers: the list screen sends `searchVal`/`pageNum` and takes the rows with
  // `total`; the older list sends `key`/`page` and takes them as `hallVisitRegistrationlist`.
  api.post('/getSSrBookingList', async (request) => {
    const f = fieldsOf(request)
    // The presence of `page` decides which caller this is, and with it the search field, the page
    // size and the shape of the answer.
    const older = f.page !== undefined
    // The whole tab is filtered before paging, so `rows.length` below is the number of matches and
    // not of rows sent.
    const rows = bookingsOfTab(bookings(ctx), f.status ?? '1', (older ? f.key : f.searchVal) ?? '', ctx.now())
    if (older) return ok({ hallVisitRegistrationlist: pageOf(rows, { pageNum: f.page ?? '1', pageSize: '20' }).map(row) })
    return ok(pageOf(rows, f).map(row), '操作成功', rows.length)
  })

  api.post('/createSSrBooking', async (request) => {
    const f = fieldsOf(request)
    const start = readTime(f.startTm ?? '')
    const end = readTime(f.endTm ?? '')
    // All checks come before the counter and the list are touched, so a refused booking uses up no
    // number.
    if (!f.custName || !f.custCellphone || !f.plateNumber) return customException('客户信息不完整，无法预约')
    if (start === null || end === null) return customException('预约时间格式错误')
    if (!f.workstationId) return customException('请选择预约工位')
    const s = store(ctx)
    const list = bookings(ctx)
    // Raised before use: the counter starts at 100, so the first new booking is BK101.
    s.next += 1
    // Put in front, so the new booking leads the stored list. The first sample booking serves as a
    // template for fields the form does not send; the spread has to come first, or it would
    // overwrite the values below.
    list.unshift({
      ...sampleBookings(ctx.now())[0]!,
      ID: `BK${s.next}`,
      STATUS_CD: '1',
      STATUSCHS: STATUS_NAMES['1']!,
      START_TM: start,
      END_TM: end,
      ROWVERSION: 1,
      CUST_ID: f.custId ?? '',
      CUST_NAME: f.custName,
      CUST_CELLPHONE: f.custCellphone,
      SERVICE_ADVISOR_NAME: f.serviceAdvisorName ?? '',
      SERVICE_ADVISOR_ID: f.serviceAdvisorId ?? '',
      PLATE_NUMBER: f.plateNumber,
      VIN: f.vin ?? '',
      VEHICLE_ID: f.vehicleId ?? '',
      TYPECDCHS: 'APP预约',
      REPAIR_TYPE_CD: f.repairTypeCd ?? '',
      DESC_TEXT: f.descText ?? '',
      WORKSHOP_CD: f.workshopCd ?? '',
      WORKSHOP_NAME: ({ '1': '机修工场', '2': '钣金工场', '3': '喷漆工场' } as Record<string, string>)[f.workshopCd ?? ''] ?? '',
      GROUP_ID: f.groupId ?? '',
      GROUP_NAME: f.groupName ?? '',
      WORKSTATION_ID: f.workstationId,
      WORKSTATION: f.workstation ?? '',
      WORKSTATION_CODE: f.workstationCode ?? '',
    })
    return ok('预约成功')
  })

  /** The booking a save names, or the refusal: unknown, no longer open, or changed since it was read. */
  function target(id: string, version: string): BookingRecord | { refusal: ReturnType<typeof customException> } {
    const b = bookings(ctx).find((x) => x.ID === id)
    if (!b) return { refusal: customException('预约不存在') }
    // `Number` evens out the text, so '01' equals a stored 1. An empty version counts as 0, and
    // one that is no number becomes 'NaN' and matches nothing.
    if (String(b.ROWVERSION) !== String(Number(version))) return { refusal: customException(STALE_TEXT) }
    // Statuses 1 and 4 are the ones still open to a save. This comes after the version check, so a
    // client with an old version hears that the booking was changed, not that its status is
    // closed.
    if (b.STATUS_CD !== '1' && b.STATUS_CD !== '4') return { refusal: customException('该预约状态已变更，不能操作') }
    return b
  }

  api.post('/confirmSSrBooking', async (request) => {
    const f = fieldsOf(request)
    const b = target(f.id ?? '', f.rowversion ?? '')
    // The `refusal` key tells the two results of `target` apart; past this line `b` is the stored
    // booking itself.
    if ('refusal' in b) return b.refusal
    const start = readTime(f.startTm ?? '')
    const end = readTime(f.endTm ?? '')
    if (start === null || end === null) return customException('预约时间格式错误')
    // `Object.assign` writes into the stored booking, so the lists show the new state. The version
    // goes up by one, for example from 1 to 2, and a repeated confirmation with 1 is refused.
    Object.assign(b, { STATUS_CD: '2', STATUSCHS: STATUS_NAMES['2'], START_TM: start, END_TM: end, ROWVERSION: b.ROWVERSION + 1 })
    return ok(null, '预约确认成功')
  })

  api.post('/cancelSSrBooking', async (request) => {
    const f = fieldsOf(request)
    // Clients spell the version field in two ways; `rowVersion` wins when both are sent.
    const b = target(f.bookingId ?? '', f.rowVersion ?? f.Rowversion ?? '')
    if ('refusal' in b) return b.refusal
    if (!f.cancelReasonOption) return customException('请选择取消原因')
    // The reason takes the place of the booking's description, which becomes empty when none is
    // sent.
    Object.assign(b, { STATUS_CD: '5', STATUSCHS: STATUS_NAMES['5'], ROWVERSION: b.ROWVERSION + 1, DESC_TEXT: f.cancelReason ?? '' })
    return ok(null, '预约取消成功')
  })

  // The older form: a booking's detail, the customer by telephone or by plate, and one save for
  // new bookings (flag 1) and confirmations (flag 3).
  api.post('/getSSrBookingDetail', async (request) => {
    const b = bookings(ctx).find((x) => x.ID === fieldsOf(request).bookingId)
    if (!b) return customException('预约不存在')
    // The list row plus the names the older form reads. A workshop name that is the text 'null' is
    // sent as empty.
    return ok({
      ...row(b),
      WORKSHOP_CD_CHS: b.WORKSHOP_NAME === 'null' ? '' : b.WORKSHOP_NAME,
      WORKSTATION_ID: b.WORKSTATION_ID,
      DESC_TEXT5: b.DESC_TEXT,
    })
  })

  api.post('/getSSrBookingDetailByCellNember', async (request) => {
    const cell = fieldsOf(request).cellNumber ?? ''
    // The number has to match exactly. One customer may have several vehicles: the person's data
    // come from the first match, the vehicle list from all of them. No match is a normal answer
    // with null and an empty list.
    const own = CUSTOMER_VEHICLES.filter((v) => v.CELL_NUMBER === cell)
    const first = own[0]
    if (!first) return ok({ srBooking: null, vehicleList: [] })
    return ok({
      srBooking: { custId: first.CUST_ID, custName: first.NAME, custCellphone: first.CELL_NUMBER, serviceAdvisorName: first.PRIMARY_MANAGER, serviceAdvisorId: first.PRIMARY_MANAGER_ID },
      vehicleList: own.map((v) => ({ PLATE_NUMBER: v.PLATE_NUMBER, VIN: v.VIN, VEHICLE_ID: v.VEHICLE_ID, Model_ID: `M-${v.VEHICLE_ID}`, MODEL_CODE: v.VEHICLE_ID, MODEL_NAME: v.PRODUCT_NAME })),
    })
  })

  api.post('/findVinByPlateNumber', async (request) => {
    const v = CUSTOMER_VEHICLES.find((x) => x.PLATE_NUMBER === (fieldsOf(request).plateNumber ?? ''))
    // An unknown plate is answered with a null booking, not with a refusal.
    if (!v) return ok({ srBooking: null })
    return ok({
      srBooking: {
        modelId: `M-${v.VEHICLE_ID}`, modelCode: v.VEHICLE_ID, modelName: v.PRODUCT_NAME, vin: v.VIN, vehicleId: v.VEHICLE_ID,
        serviceAdvisorName: v.PRIMARY_MANAGER, serviceAdvisorId: v.PRIMARY_MANAGER_ID, custId: v.CUST_ID, custName: v.NAME, custCellphone: v.CELL_NUMBER,
      },
    })
  })

  api.post('/insertOrUpdateOrComfirmSSrBooking', async (request) => {
    const f = fieldsOf(request)
    const start = readTime(f.startTmString ?? '')
    const end = readTime(f.endTmString ?? '')
    // These two checks hold for both flags, so a confirmation has to send valid times and a
    // workstation as well.
    if (start === null || end === null) return customException('预约时间格式错误')
    if (!f.workstationId) return customException('请选择预约工位')
    if (f.flag === '3') {
      const b = target(f.id ?? '', f.rowversion ?? '')
      if ('refusal' in b) return b.refusal
      // Unlike a cancellation, a confirmation without `descText5` keeps the description the
      // booking had.
      Object.assign(b, { STATUS_CD: '2', STATUSCHS: STATUS_NAMES['2'], START_TM: start, END_TM: end, ROWVERSION: b.ROWVERSION + 1, DESC_TEXT: f.descText5 ?? b.DESC_TEXT })
      return ok(b.ID)
    }
    // Shares the counter with `/createSSrBooking`, so bookings made by either route get different
    // IDs.
    const s = store(ctx)
    s.next += 1
    const id = `BK${s.next}`
    // Any flag other than '3' ends here as a new booking. Fields not named below keep the values
    // of the first sample booking.
    bookings(ctx).unshift({
      ...sampleBookings(ctx.now())[0]!,
      ID: id, START_TM: start, END_TM: end, CUST_ID: f.custId ?? '', CUST_NAME: f.custName ?? '', CUST_CELLPHONE: f.custCellphone ?? '',
      PLATE_NUMBER: f.plateNumber ?? '', VIN: f.vin ?? '', VEHICLE_ID: f.vehicleId ?? '', REPAIR_TYPE_CD: f.repairTypeCd ?? '', DESC_TEXT: f.descText5 ?? '',
      SERVICE_ADVISOR_NAME: f.serviceAdvisorName ?? '', SERVICE_ADVISOR_ID: f.serviceAdvisorId ?? '', TYPECDCHS: 'APP预约',
    })
    // The older form gets the booking's ID as data, both here and after a confirmation.
    return ok(id)
  })
})
