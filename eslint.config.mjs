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
    // Feature folders of the app lean on the shared folders (app/, ui/, config/, i18n/, test/) and on
    // tavu_shared, and on each other only through a public surface: the folder's index.ts (the screens and
    // parts it lends), its stores (*Store.ts: state without React) and its in-memory twins (*Memoire.ts).
    // typescript-eslint's copy of the rule, so that a base `no-restricted-imports` elsewhere does not replace it.
    files: ['tavu_client/src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(\\.\\./)+(comptes|historique|prets|notifications|souscription|reglages|auth|onboarding|push|releve|voix)/(?!(index|\\w+Store|\\w+Memoire)$).+',
              message:
                "Another feature's internals: import its index.ts (or its *Store / *Memoire file), or move the shared piece to app/ or ui/.",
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
