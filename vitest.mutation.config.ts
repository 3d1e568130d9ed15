import { defineConfig } from 'vitest/config';
import base from './vitest.config';

/**
 * The unit tests as mutation testing runs them: one project in Beijing time. The files that must run
 * in UTC processes of their own are left out (they test the stand-ins' clock, which nothing mutated touches).
 */
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: undefined,
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    exclude: ['**/node_modules/**', '**/*.utc.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
  },
});
