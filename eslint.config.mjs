import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import tavu from './eslint/reglesTavu.mjs';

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
