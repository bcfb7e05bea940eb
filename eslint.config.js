import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './tools/lint/layers.mjs';

const logCall = 'CallExpression[callee.property.name=/^log(Debug|Info|Warning|Error)$/]';
const secretName = '/(password|passwd|secret|token|nonce|passcode|privatekey|sessionkey|digest)/i';

const motionAnimationImports = {
  name: 'motion/react',
  importNames: ['motion', 'm', 'animate'],
  message:
    "Animate with `motion`, `animateValue` and `animateElement` of src/ui (src/core/motion): the first page's scripts leave the animation code out.",
};

export default tseslint.config(
  { ignores: ['dist/**', 'test-results/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        {
          allowNumber: true,
          allowBoolean: true,
          // Enumeration members and device doubles print their own fixed forms.
          allow: [
            { from: 'file', name: 'EnumMember', path: 'src/foundation/enumeration.ts' },
            { from: 'file', name: 'WireDouble', path: 'src/protocol/wireJson.ts' },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: `${logCall} Identifier[name=${secretName}]`,
          message: 'Do not log keys, nonces, tokens, secrets, passcodes or passwords.',
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preferences seam in src/platform/.' },
        { name: 'navigator', message: 'Use a seam in src/platform/.' },
      ],
    },
  },
  {
    // Platform seams are where the browser and plugins are touched.
    files: ['src/platform/**', 'src/main.tsx'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The app loads only the language it shows; every language at once is for tests.
    files: ['src/**'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/testing/**', 'src/l10n/messages/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/l10n/messages', '**/l10n/messages/*'],
              message: 'Load a language through lookupAppLocalizations, which fetches only that language.',
            },
          ],
          paths: [motionAnimationImports],
        },
      ],
    },
  },
  {
    // Every folder of src/ stands on its floor and imports only downward (tools/lint/layers.mjs).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/downward': 'error' },
  },
  {
    // The one place that holds motion's animation code.
    files: ['src/core/motion/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['e2e/**', 'tools/**', 'bench/**', 'server/**', '*.config.ts', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Browser tests take `test` from their support module, which checks every page they open with axe-core.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import test, expect and Playwright's types from './support/test'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Plain-JavaScript tools run by node directly.
    files: ['eslint.config.js', 'tools/**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
