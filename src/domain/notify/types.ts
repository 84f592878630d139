/** One message of the message windows, as the server sends it (`NotifyMessage`). */
export interface NotifyMessage {
  id: string
  /** Category code "1" to "6" as text. */
  businessType?: string
  /** Title; for inspection reminders the routing key. */
  msgTitle?: string
  /** Body as server markup; reminders carry the record key between the first "【" and "】". */
  message?: string
  sender?: string
  /** Send time as text, shown as received. */
  sendTime?: string
  /** Message list only: 1 (number or text) while unread. */
  unReadFlg?: number | string
  /** Message list only: 1 once read. */
  readFlg?: number
  /** Category pages only: true once read. */
  read?: boolean
}

export type NotifyCategoryId = 'parts' | 'insurance' | 'customerService' | 'serviceReception' | 'intelligentCheck' | 'guarantee'

/** One row of the message home (`NotifyCategory`). */
export interface NotifyCategory {
  id: NotifyCategoryId
  /** The `businessType` of the category's messages. */
  key: string
  titleName: string
  /** Background of the round icon. */
  color: string
  icon: string
  /** The latest message as the server last sent it. */
  topData: NotifyMessage | null
  /** Unread count. */
  sum: number
  ifShow: boolean
  ifTop: boolean
}

type SumFields = {
  [K in NotifyCategoryId as `${K}Data`]?: NotifyMessage | null
} & {
  [K in NotifyCategoryId as `${K}Sum`]?: number | string | null
}

/** Data of the two sums requests: per category its latest message and unread count, and the server's order. */
export type NotifySums = SumFields & {
  /** Business-type codes joined by commas. */
  sort?: string | null
}

/** The paging record of a category page, sent whole with both list requests (`NotifyPage`). */
export interface NotifyPage {
  page: number
  size: number
  ifEnd: boolean
  date?: string | null
  businessType: string
}
