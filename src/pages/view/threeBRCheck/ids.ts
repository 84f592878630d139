/** The battery check's windows, by the ids the other windows find them under. */
export const BATTERY_WINDOWS = {
  /** The list, opened by the workshop menu under its menu address. */
  list: '/view/threeBRCheck/threeBRCheck',
  listSub: '../threeBRCheck/threeBRCheck_sub',
  detail: 'threeBRCheckInfo',
  detailSub: 'threeBRCheckInfo_sub',
  results: 'threeBRCheckResults',
  resultsSub: 'threeBRCheckResults_sub',
} as const
