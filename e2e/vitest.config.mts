import { defineConfig } from 'vitest/config';

// The contract test runs in Node without a browser; the journeys are Playwright's (parcours/).
export default defineConfig({
  test: { include: ['contrat/**/*.test.ts'], environment: 'node' },
});
