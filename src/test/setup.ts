// Dates in tests are the dealers' local time; Node reads TZ again whenever it changes.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { closeToast } from 'vant'
import { installSim } from './sim'
import { currentShell, setShell } from '@/runtime/shellHost'

// A page's first test waits for its lazy chunks to compile; on a busy machine (a full parallel run,
// CI beside other work) that outlasts waitFor's 1 s default, so waits get 5 s unless they say.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5_000, ...options })) as typeof vi.waitFor

beforeEach(() => {
  installSim()
})

afterEach(() => {
  // Server-side suites run in the node environment: no page to clean.
  if (typeof document === 'undefined') return
  // Windows left open would keep their timers running against the next test's simulator.
  currentShell()?.closeAll()
  setShell(null)
  // Vant keeps its toast instances; dropping them makes the next test mount fresh ones
  // instead of reusing nodes that were removed with the body below.
  closeToast(true)
  document.body.innerHTML = ''
  // Only the browser platform's own tests touch these; screens go through the simulated kv.
  localStorage.clear()
  sessionStorage.clear()
})

// Vant's tab bar measures itself 100, 200 and 300 ms after it mounts, on timers it never clears:
// a page file that ends sooner would have them fire once its page environment is gone.
afterAll(async () => {
  if (typeof document === 'undefined') return
  await new Promise((done) => setTimeout(done, 350))
})
