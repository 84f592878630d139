import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { startTestShell } from '@/test/shell'
import { runtimeOf } from './base'

const Page = defineComponent({ render: () => h('div') })

describe('window runtime', () => {
  it("keeps the window's print-check copy current", async () => {
    platform.kv.setItem('printCheck', 'true')
    const t = startTestShell({ 'view/a': Page })
    const rt = runtimeOf(await t.open('view/a', 'a'))
    expect(rt.commonPrintFlag).toBe(true)
    rt.setCommonPrintFlag(false)
    expect(rt.commonPrintFlag).toBe(false)
    expect(platform.kv.getItem('printCheck')).toBe('false')
  })

  it('writes the API base into the store at every window start', async () => {
    platform.kv.setItem('apiUrl', 'stale')
    const t = startTestShell({ 'view/a': Page })
    await t.open('view/a', 'a')
    expect(platform.kv.getItem('apiUrl')).toBe('/app-api')
  })
})
