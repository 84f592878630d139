import { installPlatform } from '@/platform'
import { createSimulatedPlatform, type SimulatedPlatform } from '@/platform/simulated'

let current: SimulatedPlatform | null = null

/** Installs a fresh simulated platform (src/test/setup.ts does so before each test). */
export function installSim(): SimulatedPlatform {
  current = createSimulatedPlatform()
  installPlatform(current)
  return current
}

/** The simulated platform installed for the running test. */
export function sim(): SimulatedPlatform {
  if (!current) throw new Error('no simulated platform installed (is src/test/setup.ts a setup file?)')
  return current
}
