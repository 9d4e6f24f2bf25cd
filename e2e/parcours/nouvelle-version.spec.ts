import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { comprimer, ecrireServiceWorker } from '../../tavu_client/scripts/finirVersionWeb';
import { dossierWebServi } from '../support/chemins';
import { expect, test } from '../support/fixtures';

test.use({
  serviceWorkers: 'allow',
  // A build of this journey's own, so that it can publish a new one under the running server.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter.
  dossierWeb: async ({}, use) => {
    const dossier = mkdtempSync(join(tmpdir(), 'tavu-e2e-version-'));
    cpSync(dossierWebServi(), dossier, { recursive: true });
    try {
      await use(dossier);
    } finally {
      rmSync(dossier, { recursive: true, force: true });
    }
  },
});

const version = (page: import('@playwright/test').Page): Promise<string | null> =>
  page.evaluate(
    () => document.querySelector('meta[name="tavu-essai-version"]')?.getAttribute('content') ?? null,
  );

test('une nouvelle version publiée remplace l’ancienne au démarrage suivant', async ({
  app,
  dossierWeb,
  erreursPage,
}) => {
  const dossier = dossierWeb!;
  const page = app.page;
  await app.ouvrir();
  await expect(app.connexion.telephone).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await version(page)).toBeNull();

  // A new build is published: its page differs, so do the service worker's precache list and copies.
  const index = join(dossier, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', '<meta name="tavu-essai-version" content="2" /></head>'),
  );
  await ecrireServiceWorker(dossier);
  comprimer(dossier);

  // The start after publication still opens at once from the old shell, and fetches the new one behind.
  await app.relancer();
  await expect(app.connexion.telephone).toBeVisible();
  // The new worker takes over as soon as it is installed; the start after that runs the new build.
  await expect
    .poll(
      async () => {
        await app.relancer();
        await expect(app.connexion.telephone).toBeVisible();
        return version(page);
      },
      { timeout: 30_000 },
    )
    .toBe('2');
  expect(erreursPage).toEqual([]);
});
