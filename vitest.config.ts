import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { vantPerComponent } from './scripts/vite_vant_imports';
import { appAliases } from './scripts/vite_aliases';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  // Node tests load no stylesheets.
  plugins: [vantPerComponent({ styles: false }), vue()],
  resolve: {
    alias: appAliases,
  },
  test: {
    environment: 'node',
    setupFiles: ['src/tenvo/testing/unit_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', '**/*.utc.test.ts'],
          env: { TZ: 'Asia/Shanghai' },
          pool: 'threads',
        },
      },
      {
        // The stand-ins keep Beijing time whatever the machine's zone: these files run in
        // processes of their own set to UTC (each checks that it is).
        extends: true,
        test: {
          name: 'utc',
          include: ['standin/**/*.utc.test.ts'],
          env: { TZ: 'UTC' },
          pool: 'forks',
        },
      },
    ],
    // The first test of a file may transform a whole screen tree on a loaded machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
