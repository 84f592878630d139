import type { Ref } from 'vue'
import { platform, type HttpResponse } from '@/platform'
import { useWindow, type AppWindow } from '@/platform/shell'
import { sha256Hex, type DownloadEvent } from '@/platform/appUpdate'
import { config } from '@/config'
import { FORM } from '@/runtime/ajax'
import {
  buildsRequest, checkPackage, findBuild, hasDigest, installSourceAllowed, installUrl, packageFileName,
  type AppBuild, type BuildLookup,
} from '@/domain/app/appUpdateRules'
import { createProgressRing } from './progressRing'
import { UPDATE_FAILED_TEXT } from './loginRecord'

export const UPDATING_TEXT = '版本后台更新中，请稍后...'
export const DOWNLOADING_TEXT = '正在下载...'
export const DOWNLOADED_TEXT = '下载完成，即将开始更新'
export const NOTICE_DONE_TEXT = '下载完成'
export { UPDATE_FAILED_TEXT } from './loginRecord'
/** The build list could not be had: the user learns it and can log in again. */
export const LOOKUP_FAILED_TEXT = '版本信息获取失败，请检查网络后重新登录'
export const noBuildText = (versionNum: string): string => `未找到版本${versionNum}的安装包，请联系管理员`
export const UNSAFE_SOURCE_TEXT = '安装包地址不安全，已停止更新'
export const PACKAGE_MISMATCH_TEXT = '安装包校验失败，请联系管理员'
export const LOOKUP_TIMEOUT = 30_000

const NO_ANSWER: HttpResponse = { status: 0, statusText: 'error', text: '' }

/**
 * The forced update of the launch window (`updateApp`): the required build is looked up at the
 * app-distribution service and installed, on iOS by the native class, on Android by a download
 * with the progress ring and the system's installer.
 *
 * The service's keys come in as arguments and stay in this call: they are never stored, and never
 * written to a log (the addresses that carry them are not logged either). The service is outside
 * the dealer server, so its requests go straight to the transport, without the login token.
 */
export function useAppUpdate(canvas: Ref<HTMLCanvasElement | null>, ringShown: Ref<boolean>) {
  return createAppUpdate(useWindow(), canvas, ringShown)
}

/** `useAppUpdate` for a window given, outside a component's setup (the launch window loads it late). */
export function createAppUpdate(win: AppWindow, canvas: Ref<HTMLCanvasElement | null>, ringShown: Ref<boolean>) {
  const kind = platform.device.kind()
  const ring = createProgressRing(() => canvas.value, {
    request: (fn) => requestAnimationFrame(fn),
    cancel: (h) => cancelAnimationFrame(h),
  })
  win.onClose(() => ring.stop())
  let busy = false

  async function lookup(key: string, appKey: string, versionNum: string): Promise<BuildLookup> {
    const req = buildsRequest(config.appDistBase, key, appKey)
    const res = await platform.http
      .send({
        method: 'POST',
        url: req.url,
        headers: { 'Content-Type': FORM },
        body: req.body,
        signal: AbortSignal.timeout(LOOKUP_TIMEOUT),
      })
      .catch(() => NO_ANSWER)
    return findBuild(res.status, res.text, versionNum)
  }

  /** Where the package comes from, as an absolute address (the base may be relative to the app). */
  function absolute(address: string): string {
    try {
      return new URL(address, document.baseURI).href
    } catch {
      return address
    }
  }

  async function downloadAndInstall(build: AppBuild, key: string, versionNum: string): Promise<void> {
    const url = absolute(installUrl(config.appDistBase, build.buildKey, key))
    if (!installSourceAllowed(url, config.appDistLocalHttp)) {
      await platform.ui.alert(UNSAFE_SOURCE_TEXT)
      return
    }
    ringShown.value = true
    ring.start()
    let waiting = false
    const closeWaiting = (): void => {
      if (waiting) platform.ui.closeWaiting()
      waiting = false
    }
    try {
      const pkg = await platform.appUpdate.download(url, (e: DownloadEvent) => {
        if (win.closed) return
        if (e.state === 'connected') {
          if (!waiting) platform.ui.showWaiting(DOWNLOADING_TEXT)
          waiting = true
        } else if (e.state === 'receiving') {
          ring.progress(e.downloaded, e.total)
        } else {
          // Only a package is announced as downloaded; an error page is not one.
          if (e.status === 200) {
            platform.ui.toast(DOWNLOADED_TEXT)
            platform.appUpdate.finishNotice(NOTICE_DONE_TEXT)
          }
          closeWaiting()
        }
      })
      closeWaiting()
      if (win.closed) return
      if (pkg.status !== 200) {
        await platform.ui.alert(UPDATE_FAILED_TEXT)
        return
      }
      // A redirect may have taken the download elsewhere: the final address counts.
      if (!installSourceAllowed(pkg.url, config.appDistLocalHttp)) {
        await platform.ui.alert(UNSAFE_SOURCE_TEXT)
        return
      }
      const digest = hasDigest(build) ? await sha256Hex(pkg.bytes) : null
      if (checkPackage(build, pkg.size, digest) !== 'ok') {
        await platform.ui.alert(PACKAGE_MISMATCH_TEXT)
        return
      }
      const taken = await platform.appUpdate.install(pkg, packageFileName(pkg.fileName, versionNum))
      if (!taken) await platform.ui.alert(UPDATE_FAILED_TEXT)
    } finally {
      closeWaiting()
    }
  }

  /** `updateApp(_api_key, appKey, versionNum)`: started by the version dialog's "更新". */
  async function updateApp(_api_key: string, appKey: string, versionNum: string): Promise<void> {
    // A second "更新" (after logging in again) while a download runs does not start another.
    if (busy) return
    busy = true
    try {
      const found = await lookup(_api_key, appKey, versionNum)
      if (win.closed) return
      if (found.kind === 'failed') {
        platform.ui.toast(LOOKUP_FAILED_TEXT)
        return
      }
      if (found.kind === 'missing') {
        platform.ui.toast(noBuildText(versionNum))
        return
      }
      platform.ui.toast(UPDATING_TEXT)
      if (kind === 'ios') {
        platform.njsHello.getUpdateApp(found.build.buildKey)
        return
      }
      await downloadAndInstall(found.build, _api_key, versionNum)
    } finally {
      busy = false
    }
  }

  return { updateApp, ring }
}

export type AppUpdate = ReturnType<typeof createAppUpdate>
