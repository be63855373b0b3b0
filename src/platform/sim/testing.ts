// Unit-test helpers over the simulated phone's control surface.
import { beforeEach } from 'vitest'
import { defaults, type SimConfig } from './index'

/** Configures the phone from its defaults plus `c`. */
export const sim = (c: Partial<SimConfig> = {}) => window.__simDevice!.configure({ ...defaults, ...c })
export const phoneCalls = () => window.__simDevice!.calls
/** Lets pending promise callbacks and zero timers run. */
export const settle = () => new Promise((r) => setTimeout(r, 0))

/** A default phone with no recorded calls before each test. */
export function freshPhone(): void {
  beforeEach(() => {
    sim()
    phoneCalls().length = 0
  })
}
