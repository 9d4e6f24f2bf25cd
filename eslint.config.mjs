import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import tavu from './eslint/reglesTavu.mjs';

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
// The schemas carry the schema library: their values are the back-end's, and stay out of the app's bundle.
// Their static types erase at build time, so tavu_shared types its records' JSON with them (`import type`).
const SCHEMAS_HORS_APP = {
  regex: '^tavu_contrat/schemas(/|$)',
  message:
    'tavu_contrat/schemas is for the back-end: the app decodes with its own records and takes only their types (import type).',
  allowTypeImports: true,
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
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // The benches and the e2e runner's config sit outside the packages' tsconfigs: the base settings check them.
        projectService: {
          allowDefaultProject: ['bench/*.ts', 'bench/*.tsx', 'e2e/*.mts'],
          defaultProject: 'tsconfig.base.json',
          // The benches are a handful of files; one default project for them stays cheap.
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16,
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, tavu },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      // Decoders are static methods handed over by reference (`l.objet('produit', Produit.depuisJson)`).
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // In-memory twins and fakes implement async interfaces with `async` bodies that never wait; building
      // each promise by hand instead would only add noise.
      '@typescript-eslint/require-await': 'off',
      // Rethrowing what a catch received is not throwing a non-error.
      '@typescript-eslint/only-throw-error': ['error', { allowThrowingUnknown: true }],
      // Amounts and rates print their own text form (`${taux} %`).
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allow: [{ from: 'file', name: 'NombreDecimal' }] },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // A swallowed failure reports to the logging seam (the server: its logger); see eslint/reglesTavu.mjs.
      'no-empty': ['error', { allowEmptyCatch: false }],
      'tavu/erreur-signalee': 'error',
      'tavu/journal-sans-secret': 'error',
    },
  },
  {
    // Test renderers hand out props and JSON bodies as `any`; typing every read in the tests would be a rewrite
    // that proves nothing more than the assertions already do.
    files: ['**/*.test.{ts,tsx}', '**/*.spec.ts', 'bench/**', 'tavu_serveur/test/**'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      // Tests look colours and texts up by a class's keys, methods included.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Every folder under tavu_client/src but the shared ones (app/, ui/, config/, i18n/, test/) is a feature,
    // a new one included: features lean on the shared folders and on tavu_shared, and on each other only
    // through a public surface: the folder's index.ts (the screens and parts it lends), its stores
    // (*Store.ts: state without React) and its in-memory twins (*Memoire.ts).
    // typescript-eslint's copy of the rule, so that a base `no-restricted-imports` elsewhere does not replace it.
    files: ['tavu_client/src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(?!(app|ui|config|i18n|test)/)\\w+/(?!(index|\\w+Store|\\w+Memoire)$).+',
              message:
                "Another feature's internals: import its index.ts (or its *Store / *Memoire file), or move the shared piece to app/ or ui/.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,cjs,mjs}'],
    rules: restreindre(PROFOND),
  },
  { files: ['tavu_client/**/*.{ts,tsx,js,cjs,mjs}'], rules: restreindre(PROFOND, CONTRAT_PAR_SHARED) },
  {
    // typescript-eslint's copy of the rule, which tells a type-only import from one that loads the module.
    files: ['tavu_shared/**/*.{ts,tsx,js,cjs,mjs}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [SCHEMAS_HORS_APP] }] },
  },
  {
    files: ['tavu_client/**/*.{ts,tsx}'],
    ignores: HORS_PRODUCTION,
    rules: restreindre(PROFOND, CONTRAT_PAR_SHARED, DOUBLES),
  },
  {
    files: ['tavu_shared/src/**/*.{ts,tsx}'],
    ignores: HORS_PRODUCTION,
    rules: restreindre(PROFOND, DOUBLES),
  },
  {
    // Playwright fixtures call their parameter `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
