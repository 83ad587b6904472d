// The failure sweep: every page under every failure of its reads. Each worker serves the app with
// its own stand-in (see e2e/sweep/harness.ts), so the pages run side by side.
import { defineConfig } from '@playwright/test'
import { cpus } from 'node:os'
import base from './playwright.config'

const PORT = Number(process.env.E2E_PORT || 4319)

export default defineConfig({
  testDir: 'e2e/sweep',
  outputDir: `test-results/sweep-${PORT}`,
  fullyParallel: true,
  workers: Number(process.env.SWEEP_WORKERS || Math.max(1, Math.min(8, cpus().length - 1))),
  retries: 0,
  reporter: [['list']],
  use: { ...base.use, baseURL: undefined },
})
