import { platform } from '@/platform'
import { URLScheme, launchApp } from '@/runtime/common'
import { shareFileName } from '@/domain/solicitation/quotation'

/** Draws an element into PNG data at a scale. */
export type CardRenderer = (el: HTMLElement, pixelRatio: number) => Promise<Blob>

/** The card alone, as the screen shows it, drawn at `pixelRatio` by the DOM-to-image library. */
export const renderCardPng: CardRenderer = async (el, pixelRatio) => {
  const { toBlob } = await import('html-to-image')
  const blob = await toBlob(el, { pixelRatio, backgroundColor: '#ffffff' })
  if (!blob) throw new Error('图片生成失败')
  return blob
}

export const SHARE_CONFIRM = '图片已成功保存到相册，是否立刻跳转到微信分享'
export const GALLERY_FAILED = '截图失败'

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e))

/**
 * Shares the card as a picture: drawn at the device's pixel ratio, written under a new name into
 * the private documents (never over a file), saved into the gallery; then the chat app on "确定".
 * Only the user's tap on share sends the card (owner, plate, premiums) out of the app. Resolves to
 * whether the picture reached the gallery.
 */
export async function shareCard(el: HTMLElement, render: CardRenderer = renderCardPng): Promise<boolean> {
  const name = shareFileName(Date.now())
  let picture
  try {
    const ratio = window.devicePixelRatio || 1
    const file = await render(el, ratio)
    await platform.docs.writePrivateFile(name, file)
    picture = { path: name, name: name.slice(name.lastIndexOf('/') + 1), file }
  } catch (e) {
    platform.ui.toast(messageOf(e))
    return false
  }
  try {
    await platform.camera.saveToGallery(picture)
  } catch (e) {
    platform.ui.toast(`${GALLERY_FAILED}${messageOf(e)}`)
    return false
  }
  if ((await platform.ui.confirm(SHARE_CONFIRM, '分享', ['取消', '确定'])) === 1) await launchApp(URLScheme.wechat)
  return true
}
