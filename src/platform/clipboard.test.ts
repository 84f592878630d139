/*
 * Checks both routes of the browser clipboard's writeText by handing it fake navigators: the
 * asynchronous API and the copy command.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './clipboard'

describe('browser clipboard', () => {
  it('uses the asynchronous clipboard where there is one', async () => {
    const writeText = vi.fn(async () => undefined)
    const c = createBrowserClipboard({ clipboard: { writeText } } as unknown as Navigator)
    expect(await c.writeText('车检')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('车检')
  })

  it('falls back to the copy command outside secure contexts, and reports its refusal', async () => {
    const exec = vi.fn(() => false)
    document.execCommand = exec
    const c = createBrowserClipboard({} as Navigator)
    expect(await c.writeText('车检')).toBe(false)
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper textarea is removed in a finally block, so a refused copy leaves none behind in
    // the page either.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
