/** The printing service's own messages. */
export const PRINT_TEXT = {
  noPrinter: '打印机设置错误，请在“设置→打印机→重置打印机”中配置打印机信息',
  connectFailed: '蓝牙设备连接失败，请保证蓝牙打印机空闲并在可用范围内。',
  /** The label did not go out after the printer had answered (link dropped, printer refused). */
  writeFailed: '蓝牙打印机数据发送失败，请检查打印机后重新打印。',
  /** The phone (or browser) has no Bluetooth serial facility at all. */
  noBluetooth: '蓝牙未开启',
  btFailed: '蓝牙设备连接失败！',
  checking: '正在连接蓝牙打印机，请稍后...',
  btOnForPrinter: '蓝牙已经打开，正在寻找可用打印机。',
  connected: '蓝牙打印机连接成功！',
  listing: '正在查找可用的蓝牙设备，请稍后...',
  btOnForDevices: '蓝牙已经打开，正在寻找可用设备。',
  /** Printer icons of the print screens. */
  disconnected: '蓝牙打印机已断开！',
  checkFirst: '请先点击打印机图标，检查打印机连接。',
} as const

/** Header pictures of the printer icon: confirmed and not confirmed. */
export const PRINTER_ICON = {
  confirmed: 'img/printSuccess.png',
  notConfirmed: 'img/printError.png',
} as const
