import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'contract/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/domWindow.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // Views rendered in tests import the kit's style files: the kit goes through the build's own handling of them.
    server: { deps: { inline: ['vant'] } },
  },
})
