/** An SMS template as the server keeps it. */
export interface SmsTemplate {
  id: string
  /** Template name (at most 16 characters). */
  content: string
  /** Message body with its placeholders. */
  text: string
  /** 1: a shared template of the dealer, which nobody changes or deletes from the app. */
  commonFlag: 0 | 1
  creatorId: string
  creatorName: string
  createdAt: number
}

/** Longest texts the server takes; the editor's typing limits are lower. */
export const MAX_NAME = 16
export const MAX_TEXT = 600

export function sampleTemplates(): SmsTemplate[] {
  const t = (id: string, content: string, text: string, commonFlag: 0 | 1, creatorId: string, creatorName: string, createdAt: number): SmsTemplate => ({
    id, content, text, commonFlag, creatorId, creatorName, createdAt,
  })
  return [
    t('tpl-1', '保养提醒', '尊敬的${name}，您的爱车${plateNumber}即将到达保养里程，欢迎预约到店。服务顾问：${service}', 1, '', '系统', 1),
    t('tpl-2', '取车通知（公共模板示例）', '尊敬的${name}，您的车辆${plateNumber}（车架号${vin}）已完工，请您到店取车。', 1, '', '系统', 2),
    t('tpl-3', '预约确认', '${name}您好，已为您预约明天上午的保养服务，如需改期请联系${service}。', 0, '20001', '王晓敏', 3),
    t('tpl-4', '回访<感谢>', '感谢您选择本店服务，如有任何问题请随时联系我：${service}', 0, '20001', '王晓敏', 4),
    t('tpl-5', '配件到货', '${name}您好，您预订的配件已到货，请安排时间到店安装。', 0, '20002', '李建国', 5),
  ]
}
