import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  // Mounted widgets import the kit's style entries, whose CSS Node cannot load: none in tests. '@/x' is src/x, so
  // that no import climbs the tree.
  resolve: {
    alias: [
      { find: /^vant\/es\/[a-z-]+\/style\/index$/, replacement: fileURLToPath(new URL('./src/testing/emptyStyle.ts', import.meta.url)) },
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
    ],
  },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'contract/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/domWindow.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // Views drawn in tests take the kit through Vite, which reads its style files.
    server: { deps: { inline: ['vant'] } },
  },
})
