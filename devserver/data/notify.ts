/** Unread messages of the sample users, as "/notify/getNotifyUnRead" lists them. */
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
  // manager
  '20005': () => [
    msg('N20005-1', '4', '日报提醒', '<p>昨日进厂台次 46，产值 ￥128,530.00，请查看 KPI。</p>', '2023-05-04 08:00:00'),
    msg('N20005-2', '3', '客户投诉提醒', '<p>工单 KF20230504002 为投诉类，级别：严重，请关注。</p>', '2023-05-04 09:35:10', '客服中心'),
    msg('N20005-3', '1', '库存预警', '<p>有 5 个零件库存低于安全库存，请安排订货。</p>', '2023-05-04 10:10:10'),
    msg('N20005-4', '5', '车辆确认提醒', '<p>维修单【SR202305040009】的检查结果待客户确认。</p>', '2023-05-04 11:45:02'),
  ],
}

/** A fresh copy of a user's unread messages (none for an unknown user). */
export function unreadMessages(userId: string): NotifyMessage[] {
  return UNREAD[userId]?.() ?? []
}
