import type { DeviceKind } from './types'

/** "ios" when the user agent names an iPhone, iPad or iPod, otherwise "android". */
export function kindFromUserAgent(ua: string): DeviceKind {
  return /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'android'
}

/** iOS version from the user agent ("... CPU iPhone OS 16_5 like Mac OS X" -> "16.5"), "" when none. */
export function iosVersionFromUserAgent(ua: string): string {
  const m = /\bOS (\d+(?:_\d+)*)/.exec(ua)
  return m?.[1] ? m[1].replace(/_/g, '.') : ''
}

/** Android version text from the user agent ("Android 13;" -> "13"), "" when none. */
export function androidVersionFromUserAgent(ua: string): string {
  return /Android (\d+(?:\.\d+)*)/.exec(ua)?.[1] ?? ''
}

/** The first number after "android " (any letter case), 0 when there is none. */
export function androidMajorFromUserAgent(ua: string): number {
  const m = /android (\d+)/i.exec(ua)
  return m?.[1] ? Number(m[1]) : 0
}

export function systemVersionFromUserAgent(kind: DeviceKind, ua: string): string {
  return kind === 'ios' ? iosVersionFromUserAgent(ua) : androidVersionFromUserAgent(ua)
}

/** Session key of the device kind chosen by the "?os=" query for the tab. */
export const OS_OVERRIDE_KEY = 'platform.os'

/**
 * The device kind of the browser tab: "?os=ios" / "?os=android" in the query overrides the user
 * agent and is remembered for the tab, so that later in-page navigation keeps the kind chosen for
 * testing.
 */
export function resolveDeviceKind(
  ua: string,
  search: string,
  session: Pick<Storage, 'getItem' | 'setItem'> | null,
): DeviceKind {
  const asked = new URLSearchParams(search).get('os')
  if (asked === 'ios' || asked === 'android') {
    session?.setItem(OS_OVERRIDE_KEY, asked)
    return asked
  }
  const kept = session?.getItem(OS_OVERRIDE_KEY)
  if (kept === 'ios' || kept === 'android') return kept
  return kindFromUserAgent(ua)
}
