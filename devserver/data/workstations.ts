import { dealerDate } from './dealerTime'

/** A workstation of one of the dealer's three workshops ("/SWorkstation/getSWorkstationList"). */
export interface StationRow {
  ID: string
  CODE: string
  NAME: string
  GROUP_ID: string
  GROUP_NAME: string
  WORKSHOP_CD: string
  WORKSHOP_CD_CHS: string
}

/** A booking of a workstation ("/SWorkstation/getWorkGroup"); times "yyyy-MM-dd HH:mm:ss". */
export interface StationBookingRow {
  START_TM: string
  END_TM: string
  CUST_NAME: string
  SERVICE_ADVISOR_NAME: string
}

const WORKSHOPS: Record<string, string> = { '1': '机修工场', '2': '钣金工场', '3': '喷漆工场' }

function station(id: string, code: string, name: string, groupId: string, group: string, shop: string): StationRow {
  return { ID: id, CODE: code, NAME: name, GROUP_ID: groupId, GROUP_NAME: group, WORKSHOP_CD: shop, WORKSHOP_CD_CHS: WORKSHOPS[shop] ?? '' }
}

export const STATIONS: readonly StationRow[] = [
  station('WS101', 'JX-01', '1号快修工位', 'G11', '快修一组', '1'),
  station('WS102', 'JX-02', '2号快修工位', 'G11', '快修一组', '1'),
  station('WS103', 'JX-03', '3号机修工位', 'G12', '机修二组', '1'),
  station('WS104', 'JX-04', '4号"四轮定位"工位', 'G12', '机修二组', '1'),
  station('WS201', 'BJ-01', '1号钣金工位', 'G21', '钣金组', '2'),
  station('WS202', 'BJ-02', '2号钣金工位', 'G21', '钣金组', '2'),
  station('WS301', 'PQ-01', '1号烤漆房', 'G31', '喷漆组', '3'),
]

function day(now: number, offsetDays: number): string {
  return dealerDate(now + offsetDays * 86_400_000)
}

/**
 * The bookings of a station, around the server's today: the first quick-repair station is busy
 * today 10:00-11:00 and 14:00-16:00 and tomorrow 09:00-10:30; the third is busy tomorrow
 * afternoon; the others are free.
 */
export function bookingsOf(stationId: string, now: number): StationBookingRow[] {
  const today = day(now, 0)
  const tomorrow = day(now, 1)
  const b = (start: string, end: string, cust: string, adviser: string): StationBookingRow => ({
    START_TM: start, END_TM: end, CUST_NAME: cust, SERVICE_ADVISOR_NAME: adviser,
  })
  if (stationId === 'WS101') {
    return [
      b(`${today} 10:00:00`, `${today} 11:00:00`, '张伟', '王晓敏'),
      b(`${today} 14:00:00`, `${today} 16:00:00`, '李娜', '刘海涛'),
      b(`${tomorrow} 09:00:00`, `${tomorrow} 10:30:00`, '赵强', '王晓敏'),
    ]
  }
  if (stationId === 'WS103') return [b(`${tomorrow} 13:00:00`, `${tomorrow} 17:00:00`, '孙丽', '周静')]
  return []
}
