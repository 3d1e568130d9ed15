/*
 * Lints the project with the recommended sets for JavaScript, TypeScript and Vue, then lays its
 * own rules over them. Vue files get the TypeScript parser for their scripts. The last two entries
 * guard design decisions: one keeps the reference bill calculator out of everything but tests, the
 * other stops page logic from calling back() on the navigation.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

/**
 * Entries apply in order and a later one wins for the same rule, so the project's settings must
 * follow the presets. An entry holding only ignores excludes those paths from linting altogether.
 * Of the back() selectors, the first catches nav.back() and Nav.back(), the second
 * this.deps.nav.back(), the third (this.deps.nav ?? Nav).back(); this.ownPage.back() matches none
 * of them.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'test-results/**', 'playwright-report/**', 'screenshots/**', 'android/**', 'src/tenvo/tool/address/division_data.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', localStorage: 'readonly', crypto: 'readonly', TextEncoder: 'readonly', TextDecoder: 'readonly', URL: 'readonly', navigator: 'readonly', FormData: 'readonly', Blob: 'readonly', File: 'readonly', fetch: 'readonly', performance: 'readonly', queueMicrotask: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'no-console': 'error',
    },
  },
  {
    // The day-list bill calculator stays only as the comparison test's reference.
    files: ['src/**/*.ts', 'src/**/*.vue', 'standin/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/bill_calculator_reference'], message: 'Test-only reference copy; use BillCalculator.' }] }],
    },
  },
  {
    // A page logic closes its own page (its `ownPage`, or the page handed to a shared save), never
    // "the top one": a late success after the user went back would close the page beneath.
    files: ['src/**/*_logic.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'MemberExpression[property.name="back"][object.name=/^nav$/i]',
          'MemberExpression[property.name="back"][object.property.name=/^nav$/i]',
          // (this.deps.nav ?? Nav).back()
          'MemberExpression[property.name="back"][object.type="LogicalExpression"]:matches([object.left.name=/^nav$/i], [object.left.property.name=/^nav$/i], [object.right.name=/^nav$/i])',
        ].map((selector) => ({
          selector,
          message: "A page logic closes its own page (this.ownPage / closeOwnPage, or the OwnPage its page hands over), not the navigation's top page.",
        })),
      ],
    },
  },
);
