import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'contract/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/domWindow.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // Views drawn in tests take the kit through Vite, which reads its style files.
    server: { deps: { inline: ['vant'] } },
  },
})
