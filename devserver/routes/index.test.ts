// @vitest-environment node
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { API_RESOURCES } from '../app'
import type { SampleResource } from './resource'

/**
 * The type does not exist at run time, so a resource is told by its shape: a string `prefix` and a
 * function `routes`. Helper modules without such a default export are passed over.
 */
function isResource(v: unknown): v is SampleResource {
  return typeof v === 'object' && v !== null && typeof (v as SampleResource).prefix === 'string' && typeof (v as SampleResource).routes === 'function'
}

describe('API resources', () => {
  it('mount each leading path from one file, and every resource file is listed in index.ts', async () => {
    const prefixes = API_RESOURCES.map((r) => r.prefix)
    // Keeps each prefix that already occurred earlier, so a failure names the duplicates: "/a",
    // "/b", "/a" leaves "/a".
    expect(prefixes.filter((p, i) => prefixes.indexOf(p) !== i)).toEqual([])

    const folder = dirname(fileURLToPath(import.meta.url))
    const files = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    const unlisted: string[] = []
    for (const f of files) {
      const mod = (await import(`./${f}`)) as { default?: unknown }
      // `includes` compares by identity: the list must hold the very object the module exports,
      // not an equal copy.
      if (isResource(mod.default) && !API_RESOURCES.includes(mod.default)) unlisted.push(f)
    }
    expect(unlisted).toEqual([])
  })
})
