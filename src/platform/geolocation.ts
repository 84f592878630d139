/**
 * The phone's position (the vehicle lookup stores where it was made) and the map service's
 * reverse geocoding of it into a city code and an address.
 */

import { config } from '@/config'

/** One position fix, or its failure. Longitude and latitude in decimal degrees. */
export type PositionFix = { ok: true; lng: number; lat: number } | { ok: false; reason: string }

export interface GeolocationService {
  /** One fix; never rejects. */
  getCurrentPosition(opts: { highAccuracy: boolean; timeout: number }): Promise<PositionFix>
}

/**
 * The reverse geocoder's answer as the lookup reads it: `status` "complete" with `info` "OK" is
 * the one success; anything else carries no address.
 */
export interface GeocodeAnswer {
  status: string
  info: string
  cityCode: string
  formattedAddress: string
}

export interface ReverseGeocoder {
  /** Never rejects: no answer is `status` "error". */
  reverse(lng: number, lat: number): Promise<GeocodeAnswer>
}

const NO_ADDRESS = { cityCode: '', formattedAddress: '' }

// ---------------------------------------------------------------------------------------------
// Browser

export function createBrowserGeolocation(): GeolocationService {
  return {
    getCurrentPosition({ highAccuracy, timeout }) {
      return new Promise((resolve) => {
        const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
        if (!geo) {
          resolve({ ok: false, reason: 'unsupported' })
          return
        }
        geo.getCurrentPosition(
          (p) => resolve({ ok: true, lng: p.coords.longitude, lat: p.coords.latitude }),
          (e) => resolve({ ok: false, reason: e.message || String(e.code) }),
          { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
        )
      })
    },
  }
}

/** Six decimals: about 0.1 m, what the map service's interface takes. */
const coordinate = (v: number): string => v.toFixed(6)

/**
 * The map service's HTTP reverse-geocoding interface ("/v3/geocode/regeo"): its success is
 * `status` "1" with `info` "OK". The service key is a setting and goes in the query, as the
 * interface asks; no login token is sent there.
 */
export function createBrowserGeocoder(): ReverseGeocoder {
  return {
    async reverse(lng, lat) {
      const q = new URLSearchParams({ key: config.mapKey, location: `${coordinate(lng)},${coordinate(lat)}`, output: 'JSON' })
      try {
        const res = await fetch(`${config.mapBase}/v3/geocode/regeo?${q.toString()}`, {
          signal: AbortSignal.timeout(config.outsideTimeout),
          cache: 'no-store',
          credentials: 'omit',
        })
        if (res.status !== 200) return { status: 'error', info: String(res.status), ...NO_ADDRESS }
        return readRegeo(await res.json())
      } catch {
        return { status: 'error', info: 'no answer', ...NO_ADDRESS }
      }
    },
  }
}

/** The interface's JSON reply as a `GeocodeAnswer`. */
export function readRegeo(body: unknown): GeocodeAnswer {
  const b = (body ?? {}) as { status?: unknown; info?: unknown; regeocode?: { formatted_address?: unknown; addressComponent?: { citycode?: unknown } } }
  const info = typeof b.info === 'string' ? b.info : ''
  if (b.status !== '1' || info !== 'OK' || !b.regeocode) return { status: 'error', info, ...NO_ADDRESS }
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  return {
    status: 'complete',
    info: 'OK',
    cityCode: text(b.regeocode.addressComponent?.citycode),
    formattedAddress: text(b.regeocode.formatted_address),
  }
}

// ---------------------------------------------------------------------------------------------
// Simulated

export interface SimGeolocation extends GeolocationService {
  /** The next fixes, oldest first (a promise answers when it settles); `fix` once they are used up. */
  next: (PositionFix | Promise<PositionFix>)[]
  fix: PositionFix
  calls: { highAccuracy: boolean; timeout: number }[]
}

export interface SimGeocoder extends ReverseGeocoder {
  next: (GeocodeAnswer | Promise<GeocodeAnswer>)[]
  answer: GeocodeAnswer
  calls: { lng: number; lat: number }[]
}

export const SIM_FIX: PositionFix = { ok: true, lng: 121.473701, lat: 31.230416 }
export const SIM_ADDRESS: GeocodeAnswer = { status: 'complete', info: 'OK', cityCode: '021', formattedAddress: '上海市黄浦区人民大道200号' }

export function createSimulatedGeolocation(): SimGeolocation {
  const g: SimGeolocation = {
    next: [],
    fix: SIM_FIX,
    calls: [],
    async getCurrentPosition(opts) {
      g.calls.push({ ...opts })
      return g.next.length ? g.next.shift()! : g.fix
    },
  }
  return g
}

export function createSimulatedGeocoder(): SimGeocoder {
  const g: SimGeocoder = {
    next: [],
    answer: SIM_ADDRESS,
    calls: [],
    async reverse(lng, lat) {
      g.calls.push({ lng, lat })
      return g.next.length ? g.next.shift()! : g.answer
    },
  }
  return g
}

/** The simulated sides of a simulated platform (tests); throw on any other platform. */
export function simGeolocation(p: { geolocation: GeolocationService }): SimGeolocation {
  if (!Array.isArray((p.geolocation as Partial<SimGeolocation>).calls)) throw new Error('not a simulated geolocation')
  return p.geolocation as SimGeolocation
}
export function simGeocoder(p: { geocoder: ReverseGeocoder }): SimGeocoder {
  if (!Array.isArray((p.geocoder as Partial<SimGeocoder>).calls)) throw new Error('not a simulated geocoder')
  return p.geocoder as SimGeocoder
}
