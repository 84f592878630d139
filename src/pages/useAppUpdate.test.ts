/*
 * Runs the forced update from the build lookup to the installer on the simulated platform. A small
 * host window exposes the update function, routed replies play the distribution service, and the
 * tests then read what the simulator recorded: requests, toasts, alerts, waiting dialogs and
 * installed packages. The simulated device kind decides between the Android download and the iOS
 * hand-over.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { platform } from '@/platform'
import type { SimAppUpdate } from '@/platform/appUpdate'
import type { SimReply } from '@/platform/simulated'
import { useWindow, type WindowShell } from '@/platform/shell'
import { config } from '@/config'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import {
  LOOKUP_FAILED_TEXT, PACKAGE_MISMATCH_TEXT, UNSAFE_SOURCE_TEXT, UPDATE_FAILED_TEXT, noBuildText, useAppUpdate,
} from './useAppUpdate'

const KEY = '0123456789abcdef0123456789abcdef'
const APP_KEY = 'fedcba9876543210fedcba9876543210'
const PACKAGE = 'PK sample package bytes'
const sha = (text: string) => createHash('sha256').update(text).digest('hex')

/** A launch-like window with the ring's canvas and the update road. */
const Host = defineComponent({
  // useAppUpdate looks up its window, so it has to be called in a component's setup. The functions
  // given to define are how a test reaches the update and the ring's flag from outside.
  setup() {
    const canvas = ref<HTMLCanvasElement | null>(null)
    const shown = ref(false)
    const { updateApp } = useAppUpdate(canvas, shown)
    useWindow().define({ updateApp, ringShown: () => shown.value })
    return () => h('canvas', { ref: canvas, width: 150, height: 150, 'data-shown': String(shown.value) })
  },
})

const shells: WindowShell[] = []
/**
 * One test changes the shared config, so the original base is kept here and put back after each
 * test; otherwise later tests would call the wrong address.
 */
const base = config.appDistBase
afterEach(() => {
  // splice(0) empties the list while handing over its shells, so none is closed again after the
  // next test.
  for (const s of shells.splice(0)) s.closeAll()
  ;(config as { appDistBase: string }).appDistBase = base
})

function builds(list: unknown[]): SimReply {
  return { body: { code: 0, message: '', data: { list } } }
}

/**
 * Size and digest are computed from the package itself, so this build passes the check. The
 * mismatch cases override one of the two and leave the other right.
 */
const good = { buildKey: 'k-new', buildVersion: '1.61.0', buildFileSize: String(PACKAGE.length), buildSha256: sha(PACKAGE) }

async function update(opts: { builds?: SimReply; install?: SimReply; kind?: 'ios' | 'android' } = {}) {
  // The kind must be set before the window opens, because the update reads it once when it is
  // created.
  if (opts.kind) sim().device.set({ kind: opts.kind })
  // A login token is present so that its absence from the request headers proves something.
  platform.session.setItem('token', 'login-token-1')
  // The base may be relative, so a dummy origin makes it parse and only the path is kept:
  // "/appdist" stays as it is, while a bare host gives "/" and ends as an empty prefix.
  const at = new URL(config.appDistBase, 'http://app.local').pathname.replace(/\/$/, '')
  // The list holds an older build and two with the required version; the first match, k-new, is
  // the one expected later.
  sim().http.route('POST', `${at}/apiv2/app/builds`, opts.builds ?? builds([{ buildKey: 'k-old', buildVersion: '1.60' }, good, { ...good, buildKey: 'k-twice' }]))
  sim().http.route('GET', `${at}/apiv2/app/install`, opts.install ?? { body: PACKAGE })
  const t = startTestShell({ 'view/host': Host })
  shells.push(t.shell)
  const w = await t.open('view/host', 'index')
  const run = w.functions.get('updateApp') as (k: string, a: string, v: string) => Promise<void>
  await run(KEY, APP_KEY, '1.61.0')
  return { w, installed: (sim().appUpdate as SimAppUpdate).installed }
}

describe('forced update', () => {
  it('Android: looks the build up without the token, downloads with the ring and hands it to the installer', async () => {
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const { w, installed } = await update()

    const [lookup, download] = sim().http.requests
    expect(lookup).toMatchObject({ method: 'POST', query: { _api_key: KEY, appKey: APP_KEY }, form: { _api_key: KEY, appKey: APP_KEY } })
    // The headers are compared whole, so a token or device header added to this request would fail
    // here.
    expect(lookup?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(download).toMatchObject({ method: 'GET', query: { buildKey: 'k-new', _api_key: KEY } })
    expect(download?.headers).toEqual({})
    expect(w.functions.get('ringShown')?.()).toBe(true)

    expect(sim().ui.toasts).toEqual(['版本后台更新中，请稍后...', '下载完成，即将开始更新'])
    expect(sim().ui.waitingTexts).toEqual(['正在下载...'])
    // The waiting dialog is closed from several places in the download, but a flag lets only the
    // first one act, so the count ends at 0.
    expect(sim().ui.waiting).toBe(0)
    expect((sim().appUpdate as SimAppUpdate).notices).toEqual(['下载完成'])
    expect(installed).toEqual([{ fileName: 'app-1.61.0.apk', size: PACKAGE.length, url: expect.stringContaining('buildKey=k-new') }])

    // the keys stay in memory: nothing stored, nothing logged
    const stored = platform.kv.keys().map((k) => platform.kv.getItem(k) ?? '')
    expect(stored.some((v) => v.includes(KEY) || v.includes(APP_KEY))).toBe(false)
    expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain(KEY)
  })

  // The iOS branch returns before the ring is shown or an install address is built, so the lookup
  // is the only request.
  it('iOS: hands the build key to the native class; no ring and no download', async () => {
    const { w, installed } = await update({ kind: 'ios' })
    expect(sim().njs.calls.filter((c) => c.method === 'getUpdateApp')).toEqual([{ method: 'getUpdateApp', arg: 'k-new' }])
    expect(sim().ui.toasts).toEqual(['版本后台更新中，请稍后...'])
    expect(sim().http.requests.map((r) => r.path)).toEqual(['/appdist/apiv2/app/builds'])
    expect(w.functions.get('ringShown')?.()).toBe(false)
    expect(installed).toEqual([])
  })

  // These failures end before a build is chosen, so the user gets a toast and not an alert. Status
  // 0 is also what the lookup makes of a request that throws. Versions must match whole: "1.61" is
  // not "1.61.0".
  it.each([
    ['the list cannot be had', { builds: { status: 500 } }, LOOKUP_FAILED_TEXT],
    ['the service answers with no status', { builds: { status: 0 } }, LOOKUP_FAILED_TEXT],
    ['no build has the version', { builds: builds([{ buildKey: 'k', buildVersion: '1.61' }]) }, noBuildText('1.61.0')],
  ])('tells the user when %s, and installs nothing', async (_name, opts, toast) => {
    const { installed } = await update(opts)
    expect(sim().ui.toasts).toEqual([toast])
    expect(installed).toEqual([])
    expect(sim().http.requests.some((r) => r.path.endsWith('/install'))).toBe(false)
  })

  // From the download on, failures are alerts. A declared size of 3 does not fit the 23 bytes
  // received; the digest case keeps the right size, so only the digest can stop it.
  it.each([
    ['a download that is not 200', { install: { status: 404, body: 'no such build' } }, UPDATE_FAILED_TEXT],
    ['a download of another size', { builds: builds([{ ...good, buildFileSize: '3' }]) }, PACKAGE_MISMATCH_TEXT],
    ['a download of another digest', { builds: builds([{ ...good, buildSha256: sha('other') }]) }, PACKAGE_MISMATCH_TEXT],
  ])('alerts for %s and hands nothing to the installer', async (_name, opts, alert) => {
    const { installed } = await update(opts)
    expect(sim().ui.alerts.map((a) => a.message)).toEqual([alert])
    expect(installed).toEqual([])
    expect(sim().ui.waiting).toBe(0)
  })

  it('installs only from https: a plain-http service elsewhere is refused before any download', async () => {
    ;(config as { appDistBase: string }).appDistBase = 'http://dist.example.com'
    const { installed } = await update()
    expect(sim().ui.alerts.map((a) => a.message)).toEqual([UNSAFE_SOURCE_TEXT])
    // The lookup still goes out, because the source test needs the install address of the build it
    // finds.
    expect(sim().http.requests.map((r) => r.path)).toEqual(['/apiv2/app/builds'])
    expect(installed).toEqual([])
  })

  it('a second 更新 while the download runs starts nothing more', async () => {
    let release: (r: SimReply) => void = () => undefined
    // The route answers with a promise the test resolves itself, which holds the first update in
    // its download.
    sim().http.route('GET', '/appdist/apiv2/app/install', () => new Promise<SimReply>((r) => (release = r)))
    const t = startTestShell({ 'view/host': Host })
    shells.push(t.shell)
    sim().http.route('POST', '/appdist/apiv2/app/builds', builds([good]))
    const w = await t.open('view/host', 'index')
    const run = w.functions.get('updateApp') as (k: string, a: string, v: string) => Promise<void>
    const first = run(KEY, APP_KEY, '1.61.0')
    // The download must have been requested by now: until then release is still the empty
    // function, and calling it would leave the first update waiting for good.
    await t.settle()
    // This call can be awaited while the download hangs, because the busy flag makes it return at
    // once.
    await run(KEY, APP_KEY, '1.61.0')
    release({ body: PACKAGE })
    await first
    expect(sim().http.requests.filter((r) => r.path.endsWith('/builds'))).toHaveLength(1)
    expect((sim().appUpdate as SimAppUpdate).installed).toHaveLength(1)
  })
})
