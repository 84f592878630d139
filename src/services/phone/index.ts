/**
 * `callPhone` (the 11-character and dial-string checks, confirm, dial, on Android the length of the
 * call to the window's `modelList`), `dialNumber` (the dial-string check, then the dialler at once)
 * and the call hooks of a window that logs its calls (`createCallRecordHooks`).
 */
export {
  createCallPhone, dialNumber, isDialSafe, useCallPhone, lengthOfCall, MOBILE_NUMBER_LENGTH, WRONG_NUMBER_TEXT,
} from './callPhone'
export {
  CALL_RECORD_TYPE, SAVE_CALL_RECORD, callRecordForm, callTimes, createCallRecordHooks,
  type CallRecordType, type CallRecordValues,
} from './callRecord'
