import { afterEach } from 'vitest'

// The code under test logs as it would on the phone; the run shows only the test report. Plain
// functions rather than spies, so a test that checks a log line can spy on the console itself and
// a restore of its spies leaves the console quiet.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) console[level] = () => {}

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
