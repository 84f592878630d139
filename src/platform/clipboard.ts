/** The phone's clipboard, for plain text. */
export interface ClipboardService {
  /** Puts the text on the clipboard; false when the system refused it. */
  writeText(text: string): Promise<boolean>
}

/**
 * The browser's clipboard. The asynchronous clipboard exists only in secure contexts (a dealer's
 * server reached by a plain http address is none), so the older copy command is the fallback.
 */
export function createBrowserClipboard(nav: Navigator = navigator, doc: Document = document): ClipboardService {
  function copyCommand(text: string): boolean {
    const box = doc.createElement('textarea')
    box.value = text
    box.setAttribute('readonly', '')
    box.style.position = 'fixed'
    box.style.opacity = '0'
    doc.body.appendChild(box)
    box.select()
    try {
      return doc.execCommand('copy')
    } catch {
      return false
    } finally {
      box.remove()
    }
  }
  return {
    async writeText(text) {
      if (nav.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text)
          return true
        } catch {
          // refused (no focus, no permission): try the copy command
        }
      }
      return copyCommand(text)
    },
  }
}

/** The simulated clipboard: `texts` holds what was copied; with `fail` every copy is refused. */
export interface SimClipboard extends ClipboardService {
  texts: string[]
  fail: boolean
}

export function createSimClipboard(): SimClipboard {
  const c: SimClipboard = {
    texts: [],
    fail: false,
    async writeText(text) {
      if (c.fail) return false
      c.texts.push(text)
      return true
    },
  }
  return c
}
