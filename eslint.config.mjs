import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/web-build/**',
      '**/.expo/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // tavu_shared is used through its entry points (package.json "exports"): its inner files may move.
    files: ['**/*.{ts,tsx,js,cjs,mjs}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)tavu_shared/src(/|$)',
              message:
                'Import tavu_shared through its entry points: tavu_shared, tavu_shared/noyau, tavu_shared/natif, tavu_shared/web, tavu_shared/testing, tavu_shared/testing/noyau.',
            },
          ],
        },
      ],
    },
  },
  {
    // The in-memory twins and fixtures are for tests: the app itself never ships them.
    files: ['tavu_client/**/*.{ts,tsx}', 'tavu_shared/src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*DeTest.{ts,tsx}',
      '**/*Factice.{ts,tsx}',
      '**/*Memoire.{ts,tsx}',
      '**/test/**',
      'tavu_client/jest.setup.ts',
      'tavu_shared/jest.setup.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)tavu_shared/src(/|$)',
              message:
                'Import tavu_shared through its entry points: tavu_shared, tavu_shared/noyau, tavu_shared/natif, tavu_shared/web, tavu_shared/testing, tavu_shared/testing/noyau.',
            },
            {
              regex: '^tavu_shared/testing(/|$)',
              message: 'tavu_shared/testing is for tests: production code takes the real services.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their parameter `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
