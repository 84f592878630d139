import { UAParser } from 'ua-parser-js'

/** The device description of the login record ("mobileInfo"): ua-parser-js's reading of the user agent. */
export function describeDevice(userAgent: string): string {
  return JSON.stringify(new UAParser(userAgent).getResult())
}
