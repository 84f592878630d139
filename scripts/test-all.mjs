// Runs every gate of the project in order and prints one closing line with the test counts.
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']],
  ['build', 'npx', ['vite', 'build']],
  ['launch size', 'node', ['scripts/size.mjs']],
  // The browser tests drive the sample build: its simulated devices (printer, handset scanner,
  // fingerprint) stand in for the phone's.
  ['sample build', 'npx', ['vite', 'build', '--outDir', 'dist-sample', '--emptyOutDir'], { VITE_DEVICE_PANEL: '1' }],
  ['browser tests', 'npx', ['playwright', 'test'], { DIST_DIR: 'dist-sample' }],
]
let passed = 0
let failed = 0
let broken = ''
for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`)
  if (name === 'browser tests') rmSync('test-results/e2e.json', { force: true })
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (name === 'unit and component tests' && existsSync('test-results/unit.json')) {
    const j = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
    passed += j.numPassedTests ?? 0
    failed += j.numFailedTests ?? 0
  }
  if (name === 'browser tests' && existsSync('test-results/e2e.json')) {
    const s = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats ?? {}
    passed += s.expected ?? 0
    failed += (s.unexpected ?? 0) + (s.flaky ?? 0)
  }
  if (r.status !== 0) {
    broken = name
    break
  }
}
console.log(`\n${broken ? `failed at: ${broken}` : 'all gates passed'}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(broken ? 1 : 0)
