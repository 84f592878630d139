/**
 * `callPhone` (the 11-character check, confirm, dial, on Android the length of the call to the
 * window's `modelList`) and the call hooks of a window that logs its calls (`createCallRecordHooks`).
 */
export { createCallPhone, useCallPhone, lengthOfCall, MOBILE_NUMBER_LENGTH, WRONG_NUMBER_TEXT } from './callPhone'
export {
  CALL_RECORD_TYPE, SAVE_CALL_RECORD, callRecordForm, callTimes, createCallRecordHooks,
  type CallRecordType, type CallRecordValues,
} from './callRecord'
