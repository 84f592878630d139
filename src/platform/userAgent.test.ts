/*
 * Checks what is read from sample user agents (device kind, version text, Android major) and how a
 * "?os=" query overrides the kind. The override case is one sequence over a shared sessionStorage,
 * so the order of its calls matters.
 */
import { describe, expect, it } from 'vitest'
import {
  androidMajorFromUserAgent, kindFromUserAgent, resolveDeviceKind, systemVersionFromUserAgent,
} from './userAgent'

const UA = {
  android13: 'Mozilla/5.0 (Linux; Android 13; SM-G9910) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
  android10: 'Mozilla/5.0 (Linux; U; Android 10.0.1; zh-cn; PDA) AppleWebKit/534.30 Mobile Safari/534.30',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 15_7_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15',
  desktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  lowerCase: 'Mozilla/5.0 (Linux; android 9; X) AppleWebKit/537.36',
}

describe('device from the user agent', () => {
  // Anything that is not an iPhone, iPad or iPod counts as Android, hence the desktop row with no
  // version and major 0. The last row differs in its two numbers because the version pattern is
  // case-sensitive and the major one is not: "android 9" gives "" but 9.
  it.each([
    ['android13', 'android', '13', 13],
    ['android10', 'android', '10.0.1', 10],
    ['iphone', 'ios', '16.5', 0],
    ['ipad', 'ios', '15.7.1', 0],
    ['ipod', 'ios', '12.5', 0],
    ['desktop', 'android', '', 0],
    ['lowerCase', 'android', '', 9],
  ] as const)('%s: kind %s, version "%s", Android major %i', (name, kind, version, major) => {
    const ua = UA[name]
    expect(kindFromUserAgent(ua)).toBe(kind)
    expect(systemVersionFromUserAgent(kind, ua)).toBe(version)
    expect(androidMajorFromUserAgent(ua)).toBe(major)
  })

  it('takes "?os=" over the user agent and keeps it for the tab', () => {
    expect(resolveDeviceKind(UA.desktop, '?a=1&os=ios', sessionStorage)).toBe('ios')
    expect(resolveDeviceKind(UA.desktop, '', sessionStorage)).toBe('ios') // later loads of the tab
    expect(resolveDeviceKind(UA.iphone, '?os=android', sessionStorage)).toBe('android')
    // An unknown value is ignored, so the "android" stored by the call before wins over the iPhone
    // user agent.
    expect(resolveDeviceKind(UA.iphone, '?os=windows', sessionStorage)).toBe('android')
    sessionStorage.clear()
    expect(resolveDeviceKind(UA.iphone, '?os=windows', sessionStorage)).toBe('ios')
    expect(resolveDeviceKind(UA.iphone, '', null)).toBe('ios')
  })
})
