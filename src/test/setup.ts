// Dates in tests are the dealers' local time; Node reads TZ again whenever it changes.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, beforeEach } from 'vitest'
import { closeToast } from 'vant'
import { installSim } from './sim'
import { currentShell, setShell } from '@/runtime/shellHost'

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
