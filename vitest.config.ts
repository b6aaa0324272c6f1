import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'contract/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/domWindow.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // The kit's modules import their style sheets: they go through the bundler for the views drawn in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
