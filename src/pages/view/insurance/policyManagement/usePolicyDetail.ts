import { computed, shallowRef } from 'vue'
import { onWindowClose, useBackClosable, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { directGetFile } from '@/runtime/directGet'
import { showErrorReply } from '@/runtime/errorReply'
import { numberOrZero, policyHead, premiumTotal } from '@/domain/insurance/policy'
import { dialNumber } from '@/services/phone'
import { POLICY_DETAIL } from './windows'

export const ATTACHMENT_PATH = '/SInsurance/getImage'
const ATTACHMENT_TIMEOUT_MS = 30_000

export interface Attachment {
  attUrl?: unknown
  attName?: unknown
}

/**
 * Pictures the app shows itself. An SVG is left out: it can carry script, and a blob address of
 * the app's own origin opened on its own would run it.
 */
const SHOWN_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']

export const isShownPicture = (type: string): boolean => SHOWN_TYPES.includes(type.split(';')[0]!.trim().toLowerCase())

type Rec = Record<string, unknown>

/**
 * The policy detail: the policy and its claim materials for one id at a time. `initDeatil` (at
 * start and on re-entry) loads both; replies for a policy no longer shown are dropped.
 */
export function usePolicyDetail() {
  const rt = useRuntime()
  const win = useWindow()
  const policy = shallowRef<Rec>({})
  const attachments = shallowRef<Attachment[]>([])
  /** The picture on show, as a blob address of this window. */
  const picture = shallowRef<string | null>(null)
  let policyId = ''
  let generation = 0

  async function post(url: string, sInsureId: string) {
    const out = await rt.muiAjax({ url, data: { sInsureId }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success') return undefined
    return out.data
  }

  function initDeatil(id?: unknown): Promise<void> {
    const next = text(id)
    const gen = ++generation
    const current = () => gen === generation && !win.closed
    if (next !== policyId) {
      policy.value = {}
      attachments.value = []
    }
    policyId = next
    closePicture()
    const detail = post('/SInsurance/getSInsuranceDetail', next).then((data) => {
      const rec = data && typeof data === 'object' ? (data as Rec).sInsurance : undefined
      if (current() && rec && typeof rec === 'object') policy.value = rec as Rec
    })
    const files = post('/SInsurance/getSAttList', next).then((data) => {
      if (current() && data !== undefined) attachments.value = Array.isArray(data) ? (data as Attachment[]) : []
    })
    return Promise.all([detail, files]).then(() => undefined)
  }

  /** The insured's phone goes to the dial screen, whatever its length; an empty one or no dial string is refused. */
  function call(): void {
    dialNumber(policy.value.INSURANCE_CUST_CELLPHONE)
  }

  /**
   * A picture is shown in the window; any other file is handed over as a download and never
   * rendered inside the app.
   */
  async function openAttachment(att: Attachment): Promise<void> {
    const gen = generation
    const name = text(att.attName)
    const blob = await directGetFile(ATTACHMENT_PATH, { url: `${text(att.attUrl)}/${name}` }, ATTACHMENT_TIMEOUT_MS)
    if (!blob || gen !== generation || win.closed) return
    if (isShownPicture(blob.type)) {
      closePicture()
      picture.value = URL.createObjectURL(blob)
      return
    }
    download(new Blob([blob], { type: 'application/octet-stream' }), name)
  }

  function download(blob: Blob, name: string): void {
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = name || 'attachment'
    a.rel = 'noopener'
    win.layer.appendChild(a)
    a.click()
    a.remove()
    // The download has taken the file by the next turn; keep the address a while for slow views.
    win.setTimeout(() => URL.revokeObjectURL(href), 60_000)
  }

  function closePicture(): void {
    if (picture.value) URL.revokeObjectURL(picture.value)
    picture.value = null
  }
  // The back key closes the picture first, as a tap on it does.
  useBackClosable(() => picture.value !== null, closePicture)

  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  rt.define(POLICY_DETAIL, { initDeatil: (id: string) => void initDeatil(id) })
  onWindowClose(closePicture)
  void initDeatil(win.extras.sInsureId)

  const p = (f: string) => text(policy.value[f])
  return {
    policy,
    p,
    head: computed(() => policyHead(policy.value)),
    accidents: computed(() => `${numberOrZero(policy.value.ACCIDENT_NUM)}次`),
    num: (f: string) => numberOrZero(policy.value[f]),
    day: (f: string) => p(f).slice(0, 10),
    total: computed(() => premiumTotal(policy.value)),
    attachments,
    picture,
    call,
    openAttachment,
    closePicture,
    goback,
    initDeatil,
  }
}
