import { defineConfig } from 'vitest/config';

const commun = {
  include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
  environment: 'node' as const,
  testTimeout: 15000,
};

// The suite runs on SQLite, and again on PostgreSQL when a server is given (.ci/run always gives one).
const urlPostgres = process.env.TAVU_TEST_POSTGRES_URL;

export default defineConfig({
  test: {
    ...commun,
    projects:
      urlPostgres === undefined || urlPostgres === ''
        ? [{ test: { ...commun, name: 'sqlite' } }]
        : [
            { test: { ...commun, name: 'sqlite' } },
            {
              test: {
                ...commun,
                name: 'postgresql',
                env: { TAVU_TEST_MOTEUR: 'postgresql' },
                setupFiles: ['test/postgresParFichier.ts'],
              },
            },
          ],
  },
});
