import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { vantPerComponent } from './scripts/vite_vant_imports';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  // Node tests load no stylesheets.
  plugins: [vantPerComponent({ styles: false }), vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/tenvo/testing/unit_setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    // The first test of a file may transform a whole screen tree on a loaded machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
