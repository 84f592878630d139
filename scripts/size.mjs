// Gzip size of what the launch window loads before its first paint: the entry chunk (which holds
// the launch page) and everything it imports statically, with their CSS; the launch page's own
// chunk too, should it ever become one again. Fails above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET = 80 * 1024
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const seen = new Set()
const files = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) walk(imp)
}
walk('index.html')
walk('src/pages/index.vue')
let total = 0
for (const f of [...files].sort()) {
  const gz = gzipSync(readFileSync(`dist/${f}`)).length
  total += gz
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${f}`)
}
console.log(`launch window: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET / 1024} KB)`)
if (total > BUDGET) {
  console.error('over the launch budget')
  process.exit(1)
}
