import { defineConfig } from 'vitest/config'

// Browser tests: the built app and the stand-in back end, driven in Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One file at a time: the files share the stand-in's sample member, whose balances their payments move.
    fileParallelism: false,
    // The app lands on its next screen a second after some replies (a payment, a saved form): a polled check waits
    // for such a landing instead of racing it.
    expect: { poll: { timeout: 5_000 } },
  },
})
