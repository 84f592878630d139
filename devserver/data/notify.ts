/** Messages of the sample users: the unread ones ("/notify/getNotifyUnRead" lists them) and the read ones. */
export interface NotifyMessage {
  id: string
  /** Category code "1" to "6". */
  businessType: string
  msgTitle: string
  /** Server markup; inspection reminders carry the record key between "【" and "】". */
  message: string
  sender: string
  sendTime: string
  unReadFlg: number
}

/** A transparent 1x1 GIF. */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

function msg(
  id: string,
  businessType: string,
  msgTitle: string,
  message: string,
  sendTime: string,
  sender = '系统消息',
): NotifyMessage {
  return { id, businessType, msgTitle, message, sender, sendTime, unReadFlg: 1 }
}

const UNREAD: Record<string, () => NotifyMessage[]> = {
  // service adviser
  '20001': () => [
    msg('N20001-1', '5', '车辆检查提醒', '<p>车辆检查单【SA202305040012】待您确认检查结果，车牌号：临A·D3K21。</p>', '2023-05-04 09:12:33'),
    msg('N20001-2', '5', '车辆进场提醒', '<p>预约客户已进场，检查单【SA202305040015】，请及时接待。</p>', '2023-05-04 09:40:05'),
    msg('N20001-3', '4', '预约到店提醒', '<p>客户 张伟 预约于 2023-05-04 14:00 到店保养，车牌号：临A·7M8Q2。</p>', '2023-05-04 10:02:17'),
    msg('N20001-4', '3', '客服工单提醒', '<p>工单 KF20230503008 待跟进，请于今日内联系客户。</p>', '2023-05-04 10:30:48', '客服中心'),
    msg('N20001-5', '5', '动力电池检查提醒', '<p>维修单【SR202305040003】需进行澈跃1检查。</p>', '2023-05-04 11:05:00'),
  ],
  // parts clerk
  '20002': () => [
    msg('N20002-1', '1', '到货提醒', '<p>发票号 FP20230504001 的配件已到货，共 12 箱，请及时清点。</p>', '2023-05-04 08:30:00'),
    msg('N20002-2', '1', '缺件回复提醒', '<p>维修单 SR202305020011 的缺件已有交货期回复。</p>', '2023-05-04 09:55:21'),
  ],
  // warranty staff
  '20003': () => [
    msg('N20003-1', '6', 'MQI质量信息', '<p>MQI 编号 MQI2023050101 待回复，截止日期 2023-05-08。</p>', '2023-05-04 08:45:12', '厂家质量部'),
    msg('N20003-2', '6', '信息调查', '<p>信息调查 DC202305 已发布，请在期限内填写。</p>', '2023-05-04 09:20:00', '厂家质量部'),
    msg('N20003-3', '5', '车辆上线提醒', '<p>维修单【SR202305040006】的车辆已上线，请进行车间检查。</p>', '2023-05-04 10:15:33'),
  ],
  // claim staff
  '20004': () => [
    msg('N20004-1', '2', '推修线索提醒', '<p>新推修线索：临A·5R2T9，出险地点：滨江路，请尽快联系客户。</p>', '2023-05-04 08:20:40', '保险公司'),
    msg('N20004-2', '2', '续保到期提醒', '<p>本周有 8 位客户的商业险即将到期，请及时招揽。</p>', '2023-05-04 09:00:00'),
    msg('N20004-3', '2', '理赔进度提醒', '<p>理赔案件 LP20230428003 已定损，请跟进维修。</p>', '2023-05-04 11:20:16', '保险公司'),
  ],
  // workshop technician
  '20006': () => [
    msg('N20006-1', '5', '动力电池检查提醒', '<p>维修单【SR202305040002】需进行澈跃1检查。</p>', '2023-05-04 10:20:00'),
  ],
  // manager
  '20005': () => [
    msg('N20005-1', '4', '日报提醒', '<p>昨日进厂台次 46，产值 ￥128,530.00，请查看 KPI。</p>', '2023-05-04 08:00:00'),
    msg('N20005-2', '3', '客户投诉提醒', '<p>工单 KF20230504002 为投诉类，级别：严重，请关注。</p>', '2023-05-04 09:35:10', '客服中心'),
    msg('N20005-3', '1', '库存预警', '<p>有 5 个零件库存低于安全库存，请安排订货。</p>', '2023-05-04 10:10:10'),
    msg('N20005-4', '5', '车辆确认提醒', '<p>维修单【SR202305040009】的检查结果待客户确认。</p>', '2023-05-04 11:45:02'),
    // Server markup as it comes: formatting to keep, and script that must never run. The picture
    // is inline (it loads, so its handler would run if kept) and asks the server for nothing.
    msg('X20005-1', '1', '缺件提醒', `<p><b>加急</b>：配件 <span style="color:#e53935">A&amp;B 刹车片</span> 缺货<img src="${PIXEL}" alt="" onload="window.__notifyMarkupRan=1"><script>window.__notifyMarkupRan=2</script></p>`, '2023-05-04 10:30:00'),
  ],
}

/** A fresh copy of a user's unread messages (none for an unknown user). */
export function unreadMessages(userId: string): NotifyMessage[] {
  return UNREAD[userId]?.() ?? []
}

function read(
  id: string,
  businessType: string,
  msgTitle: string,
  message: string,
  sendTime: string,
  sender = '系统消息',
): NotifyMessage {
  return { ...msg(id, businessType, msgTitle, message, sendTime, sender), unReadFlg: 0 }
}

/** Earlier messages every user has read: one or two in each of the six categories. */
function readForAll(userId: string): NotifyMessage[] {
  const r = (n: number, ...rest: [string, string, string, string, string?]) => read(`R${userId}-${n}`, ...rest)
  return [
    r(1, '1', '到货提醒', '<p>发票号 FP20230428007 的配件已全部入库。</p>', '2023-04-28 16:20:00'),
    r(2, '2', '续保到期提醒', '<p>上周到期的 5 位客户均已完成续保。</p>', '2023-04-29 09:00:00'),
    r(3, '3', '客服工单提醒', '<p>工单 KF20230427003 已办结，客户满意度：<b>非常满意</b>。</p>', '2023-04-27 17:45:10', '客服中心'),
    r(4, '4', '预约到店提醒', '<p>客户 刘洋 预约的 2023-04-30 09:30 保养已到店。</p>', '2023-04-30 09:31:02'),
    r(5, '5', '车辆检查提醒', '<p>车辆检查单【SA202304300021】检查结果已确认。</p>', '2023-04-30 11:02:47'),
    r(6, '6', 'MQI质量信息', '<p>MQI 编号 MQI2023042601 已回复厂家。</p>', '2023-04-26 14:10:00', '厂家质量部'),
    r(7, '6', '信息调查', '<p>信息调查 DC202304 已截止。</p>', '2023-04-20 18:00:00', '厂家质量部'),
  ]
}

/** The manager has a long parts history: more than one page of the category. */
function managerExtras(): NotifyMessage[] {
  const parts: NotifyMessage[] = []
  for (let i = 1; i <= 24; i++) {
    const day = String(1 + Math.floor((i - 1) / 2)).padStart(2, '0')
    const hour = i % 2 ? '09' : '15'
    parts.push(read(`P20005-${i}`, '1', '入库提醒', `<p>入库单 RK202304${day}${String(i).padStart(2, '0')} 已完成入库，共 ${i + 2} 个零件。</p>`, `2023-04-${day} ${hour}:00:00`))
  }
  return parts
}

/** A fresh copy of a user's read messages. */
export function readMessages(userId: string): NotifyMessage[] {
  if (!UNREAD[userId]) return []
  return [...readForAll(userId), ...(userId === '20005' ? managerExtras() : [])]
}

/**
 * Messages that arrive while a user looks at a category: handed out by the category's first
 * poll of newer messages, with the server's time as their send time.
 */
export function lateMessages(userId: string): NotifyMessage[] {
  if (userId !== '20005' && userId !== '20001') return []
  return [
    msg(`L${userId}-1`, '1', '到货提醒', '<p>发票号 FP20230504009 的配件已到货，共 3 箱，请及时清点。</p>', ''),
    msg(`L${userId}-2`, '5', '车辆检查提醒', '<p>车辆检查单【SA202305040031】待您确认检查结果。</p>', ''),
  ]
}
