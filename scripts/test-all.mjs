// Runs every gate of the project in order and prints one closing line with the test counts.
import { spawn, spawnSync } from 'node:child_process'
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
  // Its transport time-out is shortened, so that the tests of a request that gets no answer end
  // in seconds.
  ['sample build', 'npx', ['vite', 'build', '--outDir', 'dist-sample', '--emptyOutDir'], { VITE_DEVICE_PANEL: '1', VITE_REQUEST_TIMEOUT: '6000' }],
  ['browser tests'],
]

// The browser tests: the Android and the iOS project side by side, each against a sample server of
// its own (E2E_PORT and the port after it), as each project's tests share their server's state.
const E2E_PORT = Number(process.env.E2E_PORT ?? 8181)
const PROJECTS = ['android', 'ios']
const reportOf = (project) => `test-results/e2e-${project}.json`

function browserTests() {
  const runs = PROJECTS.map(
    (project, i) =>
      new Promise((done) => {
        const child = spawn('npx', ['playwright', 'test', `--project=${project}`], {
          stdio: 'inherit',
          env: {
            ...process.env,
            DIST_DIR: 'dist-sample',
            E2E_PORT: String(E2E_PORT + i),
            E2E_REPORT: reportOf(project),
            E2E_OUTPUT: `test-results/e2e-${project}`,
          },
        })
        child.on('exit', (code) => done(code ?? 1))
        child.on('error', () => done(1))
      }),
  )
  return Promise.all(runs).then((codes) => ({ status: codes.every((c) => c === 0) ? 0 : 1 }))
}
let passed = 0
let failed = 0
let broken = ''
for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`)
  if (name === 'browser tests') for (const p of PROJECTS) rmSync(reportOf(p), { force: true })
  const r = name === 'browser tests' ? await browserTests() : spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (name === 'unit and component tests' && existsSync('test-results/unit.json')) {
    const j = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
    passed += j.numPassedTests ?? 0
    failed += j.numFailedTests ?? 0
  }
  if (name === 'browser tests') {
    for (const p of PROJECTS) {
      if (!existsSync(reportOf(p))) continue
      const s = JSON.parse(readFileSync(reportOf(p), 'utf8')).stats ?? {}
      passed += s.expected ?? 0
      failed += (s.unexpected ?? 0) + (s.flaky ?? 0)
    }
  }
  if (r.status !== 0) {
    broken = name
    break
  }
}
console.log(`\n${broken ? `failed at: ${broken}` : 'all gates passed'}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(broken ? 1 : 0)
