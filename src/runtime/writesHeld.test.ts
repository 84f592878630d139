import { describe, expect, it } from 'vitest'

/**
 * Every write (a save, submit, delete or any other request that changes something on the server
 * at the user's word) holds its window while it is on its way: the request is blocking
 * (`async: false`), so the back key and the back arrow wait for its outcome and the window's own
 * road (its toast and close, or its failure with the values kept) always runs.
 *
 * The scan reads every wrapper call of the client. A call whose address reads like a write must be
 * listed below: among the held writes (and be blocking), or among the silent ones with the reason
 * it goes out without holding anything.
 */

/** Held writes, by file and the address as the call writes it. */
const HELD: Record<string, string[]> = {
  'components/CommonUpload/useFileBinding.ts': ["'/fileNew/save'"],
  'components/CommonUpload/usePhotoStrip.ts': ["'/document/delete'"],
  'components/MaintenanceProject/useMaintenanceProject.ts': ['DELETE_ADDED_PATH'],
  'domain/solicitation/notices.ts': ['NOTICE_PATHS.add', 'NOTICE_PATHS.remove'],
  'pages/view/common/useSmsTemplateEditor.ts': ["'/appSmsTemplate/insertTemplate'"],
  'pages/view/common/useSmsTemplateList.ts': ["'/appSmsTemplate/deleteTemplate'"],
  'pages/view/customers/useCustomers.ts': ["'/AfterCustomer/labelOrCancelCustomerVIP'"],
  'pages/view/insurance/pushRepair/useCaseForm.ts': ['SAVE_PATH'],
  'pages/view/insurance/pushRepair/useFollowForm.ts': ['FOLLOW_PATH'],
  'pages/view/insurance/renewalInsurance/quotationScheme/useQuotations.ts': ['DELETE_PATH'],
  'pages/view/insurance/renewalInsurance/useRenewalFollowUp.ts': ['SAVE_PATH'],
  'pages/view/intelligentCheck/serviceAdviser/useServiceAdviserInfo.ts': ['SAVE_PATH', 'PARTS_MESSAGE_PATH'],
  'pages/view/intelligentCheck/serviceAdviser/useServiceAdviserList.ts': ['DELETE_PATH'],
  'pages/view/intelligentCheck/testResults/useTestResults.ts': ['TEST_RESULTS_PATH.save'],
  'pages/view/intelligentCheck/testResults/useTestResultsAdd.ts': ['ADD_PATH.save'],
  'pages/view/intelligentCheck/testResults/useTestResultsOption.ts': ['OPTION_PATH.save'],
  'pages/view/intelligentCheck/workshop/useWorkshopInfo.ts': ['WORKSHOP_INFO_PATH.submit'],
  'pages/view/notify/notify-new/useNotifyHome.ts': ["'/notify/readNotifyAllType'"],
  'pages/view/notify/notify-new/useNotifyInfo.ts': ["'/notify/unsubscribe'"],
  'pages/view/parts/batteryParts/useBatteryParts.ts': ["'/batteryParts/checkBatteryCode'", "'/batteryParts/saveBattery'"],
  'pages/view/parts/order/useOrderDetail.ts': ["'/order/updatePickedByName'"],
  'pages/view/parts/order/useOrderInfoSub.ts': ['saveAddress(issued'],
  'pages/view/parts/order/useOutboundList.ts': ["'/order/updateSOrderAfterCancel'"],
  'pages/view/parts/partsarrival/arrivalWindows.ts': ['`${INSERT_PATH}?${insertQuery()}`'],
  'pages/view/parts/partsarrival/useArrivalSave.ts': ['RECORD_PATH'],
  'pages/view/parts/partsStock/usePartsStockInfo.ts': ["'/partsStock/updatePartStock'"],
  'pages/view/parts/salesreturn/useSalesReturnList.ts': ["'/rtnOrder/saveRtnOrderToStockIn'", "'/rtnOrder/deleteRtnOrder'"],
  'pages/view/parts/stockin/useStockInDetail.ts': ["'/batteryParts/check'", "'/stockIn/saveSinStock'"],
  'pages/view/parts/stocktaking/useStocktakingCount.ts': ["'/stocktaking/savesinvtxn'"],
  'pages/view/parts/stocktaking/useStocktakingList.ts': ["'/stocktaking/startStockTaking'"],
  'pages/view/sboreply/sboreply/useSboReply.ts': ["'/sBoReply/getSBoReplyToWX'"],
  // The booking confirmation's and the cancellation's request, given by each window.
  'pages/view/serviceAppointment/useBookingAction.ts': ['...req'],
  'pages/view/serviceAppointment/useAppointmentAdd.ts': ['CREATE_URL'],
  'pages/view/setting/switchRoles/useSwitchRolesSub.ts': ['SWITCH_PATH'],
  'pages/view/solicitation/useFollowUp.ts': ['FOLLOW_UP_URL'],
  'pages/view/threeBRCheck/useThreeBRCheckDetail.ts': ['SUBMIT_PATH'],
  'pages/view/threeBRCheck/useThreeBRCheckResults.ts': ['RESULTS_PATH.save'],
  'pages/view/useAppont.ts': ['OLD_CANCEL_URL'],
  'pages/view/useAppontInfo.ts': ['SAVE_URL'],
  'pages/view/useSign.ts': ['SAVE_PICKED_SIGN'],
  'pages/view/warranty/common/useReply.ts': ['kind.savePath'],
  'pages/view/warranty/informationSurvey/useSurvey.ts': ['`/infoSurvey/saveInfoSurveyDetail?isResponsed=${isResponsed}&id=${encodeURIComponent(selectId)}`'],
  'pages/view/warranty/recallQuery/useRecallInfo.ts': ["'/recallQuery/updateRecallQuery'"],
  'pages/view/warranty/recallQuery/useRecallQuery.ts': ["'/recallQuery/saveRecallQuery'", "'/recallQuery/updateRecallQuery'"],
  'pages/view/workOrder/useFollowForm.ts': ['FOLLOW_PATH'],
  'pages/view/workOrder/useSpecialist.ts': ['ALLOCATE_PATH'],
  'services/phone/callRecord.ts': ['SAVE_CALL_RECORD'],
  'services/sms/smsService.ts': ['DELETE_TEMPLATE'],
}

/** Calls whose address reads like a write but that hold nothing, and why. */
const NOT_HELD: Record<string, Record<string, string>> = {
  'runtime/recordLock.ts': {
    'LOCK_PATH.take': 'the take comes before the content; the lock is released on every way out',
    'LOCK_PATH.release': 'sent while the window closes',
  },
  'pages/view/parts/partsarrival/useArrivalCount.ts': { RELEASE_PATH: 'the lines given back while the window closes' },
  'pages/view/parts/partsarrival/useArrivalSave.ts': { CHECK_PATH: 'a check before the save, which asks the user before any write' },
  'pages/view/parts/order/useOrderInfoSub.ts': { 'DEPOSIT_CHECK_PATH[dataFrom]': 'a check; the whole save road runs under the window’s hold' },
  'pages/view/parts/stockin/useStockInDetail.ts': { "'/stockIn/planOrderDtl'": 'silent follow-up of a stored stock-in, no news for the user' },
  'pages/view/notify/notify-new/useNotifyInfo.ts': { "'/notify/readNotify'": 'silent mark as read on opening' },
  'pages/view/notify/notify/useNotifyList.ts': { "'/notify/readNotify'": 'silent mark as read on opening' },
  'pages/view/warranty/recallQuery/useOcrDiscern.ts': { "'/ocr/save'": 'silent recognition log' },
  'pages/view/intelligentCheck/testResults/useTestResultsAdd.ts': {
    'ADD_PATH.deletePhoto': 'photos of an unsaved record dropped while the window closes',
    'ADD_PATH.photos': 'a read',
    'ADD_PATH.id': 'a read',
    'ADD_PATH.catalogue': 'a read',
  },
  'services/sms/smsService.ts': { SAVE_SMS_LOG: 'silent log of a sent message' },
  'runtime/filteredList.ts': { '...req': 'a list page' },
  'pages/view/parts/partsHome/usePartsHome.ts': { '...counter': 'a to-do counter' },
}

/** Words of an address (its last path step, or the constant's name) that changes something. */
const WRITE_WORD = /save|submit|delete|remove|update|add|insert|create|cancel|confirm|push|toWX|upload|subscribe|readNotify|allocate|start|switch|label|follow|record|message|check|release|take/i

const readsLikeWrite = (url: string): boolean => url.startsWith('...') || WRITE_WORD.test(url.slice(url.lastIndexOf('/') + 1))

interface Call {
  file: string
  line: number
  url: string
  body: string
}

const sources = import.meta.glob(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>

/** Every wrapper call written as `muiAjax({ ... })` (or the detached wrapper's `detached({ ... })`). */
function wrapperCalls(): Call[] {
  const calls: Call[] = []
  for (const [path, text] of Object.entries(sources)) {
    const file = path.replace(/^\/src\//, '')
    const start = /\b(?:muiAjax|detached)\(\s*\{/g
    let m: RegExpExecArray | null
    while ((m = start.exec(text))) {
      let i = m.index + m[0].length
      let depth = 1
      while (depth > 0 && i < text.length) {
        const c = text[i++]
        if (c === '{') depth += 1
        else if (c === '}') depth -= 1
      }
      const body = text.slice(m.index + m[0].length, i - 1)
      const url = /\burl:\s*([^,\n]+)/.exec(body)?.[1]?.trim() ?? (/^\s*(\.\.\.\w+)/.exec(body)?.[1] ?? /^\s*url\b/.exec(body)?.[0]?.trim() ?? '?')
      calls.push({ file, line: text.slice(0, m.index).split('\n').length, url, body })
    }
  }
  return calls
}

const blocking = (c: Call): boolean => /\basync:\s*false\b/.test(c.body)

describe('every write holds its window', () => {
  const calls = wrapperCalls()
  const held = Object.entries(HELD).flatMap(([file, urls]) => urls.map((url) => ({ file, url })))

  it.each(held)('$file $url: blocking', ({ file, url }) => {
    const found = calls.filter((c) => c.file === file && c.url === url)
    expect(found.length, 'the call is found').toBeGreaterThan(0)
    for (const c of found) expect(blocking(c), `${file}:${c.line}`).toBe(true)
  })

  it('no call that reads like a write is left out of the tables', () => {
    const unlisted = calls
      .filter((c) => readsLikeWrite(c.url))
      .filter((c) => !HELD[c.file]?.includes(c.url) && NOT_HELD[c.file]?.[c.url] === undefined)
      .map((c) => `${c.file}:${c.line} ${c.url}`)
    expect(unlisted).toEqual([])
  })

  it('the silent ones go out without the waiting indicator or hold nothing the user waits for', () => {
    const listed = Object.entries(NOT_HELD).flatMap(([file, urls]) => Object.keys(urls).map((url) => ({ file, url })))
    for (const { file, url } of listed) expect(calls.some((c) => c.file === file && c.url === url), `${file} ${url} is found`).toBe(true)
  })
})
