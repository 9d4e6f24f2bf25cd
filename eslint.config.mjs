import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Import boundaries between the packages (one rule, so each block lists every pattern that applies to it).
// tavu_shared is used through its entry points (package.json "exports"): its inner files may move.
const PROFOND = {
  regex: '(^|/)tavu_shared/src(/|$)',
  message:
    'Import tavu_shared through its entry points: tavu_shared, tavu_shared/noyau, tavu_shared/natif, tavu_shared/web, tavu_shared/testing, tavu_shared/testing/noyau.',
};
// The in-memory twins and fixtures are for tests: the app itself never ships them.
const DOUBLES = {
  regex: '^tavu_shared/testing(/|$)',
  message: 'tavu_shared/testing is for tests: production code takes the real services.',
};
// The app goes app → tavu_shared → tavu_contrat.
const CONTRAT_PAR_SHARED = {
  regex: '^tavu_contrat(/|$)',
  message: "The app takes the contract's constants from tavu_shared, which re-exports them.",
};
// The schemas carry the schema library: they are the back-end's, and stay out of the app's bundle.
const SCHEMAS_HORS_APP = {
  regex: '^tavu_contrat/schemas(/|$)',
  message: 'tavu_contrat/schemas is for the back-end: the app decodes with its own records.',
};
const HORS_PRODUCTION = [
  '**/*.test.{ts,tsx}',
  '**/*DeTest.{ts,tsx}',
  '**/*Factice.{ts,tsx}',
  '**/*Memoire.{ts,tsx}',
  '**/test/**',
  'tavu_client/jest.setup.ts',
  'tavu_shared/jest.setup.ts',
];
const restreindre = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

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
    files: ['**/*.{ts,tsx,js,cjs,mjs}'],
    rules: restreindre(PROFOND),
  },
  { files: ['tavu_client/**/*.{ts,tsx,js,cjs,mjs}'], rules: restreindre(PROFOND, CONTRAT_PAR_SHARED) },
  { files: ['tavu_shared/**/*.{ts,tsx,js,cjs,mjs}'], rules: restreindre(PROFOND, SCHEMAS_HORS_APP) },
  {
    files: ['tavu_client/**/*.{ts,tsx}'],
    ignores: HORS_PRODUCTION,
    rules: restreindre(PROFOND, CONTRAT_PAR_SHARED, DOUBLES),
  },
  {
    files: ['tavu_shared/src/**/*.{ts,tsx}'],
    ignores: HORS_PRODUCTION,
    rules: restreindre(PROFOND, SCHEMAS_HORS_APP, DOUBLES),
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
