// Mutation testing of the unit tests over the modules where a wrong branch costs most: door access
// and its revocation, check-out and renewal, the bill calculator and bill lists, and the lock
// SDK's operations. `npm run mutation` (not part of `npm test`: it takes long); one module alone:
// `npm run mutation -- --mutate 'src/tenvo/door_access/**/*.ts,!src/**/*.test.ts'`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutation.config.ts', related: true },
  mutate: [
    'src/tenvo/door_access/**/*.ts',
    'src/tenvo/pages/kelv_house_resources/check_out/**/*.ts',
    'src/tenvo/pages/kelv_house_resources/relet/**/*.ts',
    'src/tenvo/tool/bill/**/*.ts',
    'src/nimbra/sdk/**/*.ts',
    '!src/**/*.test.ts',
  ],
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  concurrency: 4,
  timeoutMS: 30_000,
};
