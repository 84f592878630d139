/*
 * Checks the update rules as plain functions, with no network or screen: picking a build from the
 * service's reply, judging where a package comes from and whether it matches its listing, naming
 * the file, and stepping the download number. The ring test feeds each result of nextShown into
 * the next call, as successive frames would.
 */
import { describe, expect, it } from 'vitest'
import { checkPackage, findBuild, installSourceAllowed, nextShown, packageFileName, targetPercent } from './appUpdateRules'

const list = (builds: unknown[]) => JSON.stringify({ code: 0, data: { list: builds } })

describe('build list', () => {
  // k0 only begins with the wanted version and is passed over; k1 and k2 both match, and list
  // order decides.
  it('takes the first build of the exact version', () => {
    const text = list([
      { buildKey: 'k0', buildVersion: '1.61.0.2306011' },
      { buildKey: 'k1', buildVersion: '1.61.0.230601' },
      { buildKey: 'k2', buildVersion: '1.61.0.230601' },
    ])
    expect(findBuild(200, text, '1.61.0.230601')).toEqual({ kind: 'found', build: { buildKey: 'k1', buildVersion: '1.61.0.230601' } })
  })

  // In the last case the entry with version 2 has no buildKey, so it is dropped and the list
  // counts as lacking that version.
  it.each([
    ['an HTTP error', 500, list([{ buildKey: 'k', buildVersion: '2' }]), 'failed'],
    ['no HTTP status', 0, '', 'failed'],
    ['a body that is not JSON', 200, '<html>', 'failed'],
    ['a refusal without list', 200, JSON.stringify({ code: 1001, message: 'api key error', data: null }), 'failed'],
    ['a list without the version', 200, list([{ buildKey: 'k', buildVersion: '1.0' }, { buildVersion: '2' }]), 'missing'],
  ])('%s: %i %s gives %s', (_name, status, text, kind) => {
    expect(findBuild(status, text, '2').kind).toBe(kind)
  })
})

describe('package source and check', () => {
  // The host name is compared whole, so one that merely starts with localhost is refused. A
  // relative address cannot be parsed without a base and is refused too.
  it.each([
    ['https://dist.example.com/apiv2/app/install?buildKey=k', false, true],
    ['http://dist.example.com/apiv2/app/install', true, false],
    ['http://127.0.0.1:8202/appdist/apiv2/app/install', true, true],
    ['http://localhost/appdist/apiv2/app/install', true, true],
    ['http://localhost/appdist/apiv2/app/install', false, false],
    ['http://localhost.evil.example/x', true, false],
    ['ftp://localhost/x', true, false],
    ['/appdist/apiv2/app/install', true, false],
  ])('%s (local http %s) may install: %s', (address, local, allowed) => {
    expect(installSourceAllowed(address, local)).toBe(allowed)
  })

  // A size given as text is compared as a number, and the listed digest is lower-cased before the
  // comparison.
  it.each([
    [{}, 10, null, 'ok'],
    [{ buildFileSize: '10' }, 10, null, 'ok'],
    [{ buildFileSize: 11 }, 10, null, 'size'],
    [{ buildSha256: 'AB12' }, 10, 'ab12', 'ok'],
    [{ buildSha256: 'ab12' }, 10, 'ab13', 'digest'],
    // a digest the web view cannot compute is no match
    [{ buildSha256: 'ab12' }, 10, null, 'digest'],
  ])('listed %j, downloaded %i bytes with digest %s: %s', (listed, size, digest, result) => {
    expect(checkPackage({ buildKey: 'k', buildVersion: 'v', ...listed }, size, digest)).toBe(result)
  })

  it('names the package after the version when the service gave no name', () => {
    // A slash in the version becomes an underscore, while one in a given name is removed.
    expect(packageFileName('', '1.61.0/230601')).toBe('app-1.61.0_230601.apk')
    expect(packageFileName('a/../b.apk', '1')).toBe('a..b.apk')
  })
})

describe('download ring', () => {
  it('creeps by 0.1 a frame towards 40 and then 100, never showing more than the real progress', () => {
    const frames: number[] = []
    let shown = 0
    const run = (target: number, n: number) => {
      for (let i = 0; i < n; i++) {
        shown = nextShown(shown, target)
        frames.push(shown)
        // The raw number may stand 0.1 above the target for a frame; rounded, as 40.1 to 40, it
        // does not exceed it.
        expect(Math.round(shown)).toBeLessThanOrEqual(target)
      }
    }
    run(targetPercent(0, 200), 5)
    expect(Math.max(...frames)).toBeLessThanOrEqual(0.1 + 1e-9)
    run(targetPercent(80, 200), 400)
    expect(Math.abs(shown - 40)).toBeLessThanOrEqual(0.1 + 1e-9)
    // With target 0 the number flips between 0.1 and 0 for five frames, then climbs from 0.1 once
    // the target is 40.
    expect(frames.slice(0, 10)).toEqual([0.1, 0, 0.1, 0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6])
    run(targetPercent(200, 200), 700)
    expect(Math.abs(shown - 100)).toBeLessThanOrEqual(0.1 + 1e-9)
    expect(frames.every((f) => f <= 100.1)).toBe(true)
  })

  it('has no target while the size is unknown', () => {
    expect(targetPercent(500, -1)).toBe(0)
    // 99.5 is rounded down, so 100 appears only when the download is complete.
    expect(targetPercent(199, 200)).toBe(99)
  })
})
