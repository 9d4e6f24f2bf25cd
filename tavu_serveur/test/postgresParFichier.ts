// Setup file of the PostgreSQL pass: a database for this test file, dropped when the file is done.
import { afterAll, beforeAll } from 'vitest';
import { creerBaseFichier } from './baseEssai.js';

let supprimer: (() => Promise<void>) | null = null;

beforeAll(async () => {
  const base = await creerBaseFichier();
  process.env.TAVU_TEST_BASE_FICHIER = base.url;
  supprimer = base.supprimer;
});

afterAll(async () => {
  await supprimer?.();
  delete process.env.TAVU_TEST_BASE_FICHIER;
});
