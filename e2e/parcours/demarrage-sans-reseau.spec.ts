import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

const HORS_LIGNE = 'Hors ligne · dernières données connues';

// The web build's own service worker is what this journey is about.
test.use({ serviceWorkers: 'allow' });

test('sans réseau ni serveur, l’application démarre depuis son cache et montre les dernières données', async ({
  app,
  context,
  environnement,
  erreursPage,
}) => {
  const page = app.page;
  // First use: the figures come from the back-end, and the service worker keeps the shell.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await expect(app.accueil.operations.first()).toBeVisible();
  const solde = await app.accueil.solde.innerText();
  const nom = await app.enTete.nom.innerText();
  const derniereOperation = await app.accueil.montantOperation(0).innerText();
  await app.enTete.cloche.click();
  await expect(app.notifications.cartes).toHaveCount(20);
  const notifications = await app.notifications.cartes.allInnerTexts();
  await app.retour.revenir();
  await app.accueil.enTeteHistorique.click();
  await expect(app.historique.lignes.first()).toBeVisible();
  const dixPremieres = async (): Promise<string[]> =>
    (await app.historique.lignes.allInnerTexts()).slice(0, 10);
  const operations = await dixPremieres();
  await app.retour.revenir();
  // The shell is precached once the worker is active and in control of the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The back-end gone and the network cut: a new start of the page.
  await environnement.arreterApi();
  await context.setOffline(true);
  const horsCache: string[] = [];
  page.on('response', (r) => {
    if (!r.url().includes('/api/') && !r.fromServiceWorker()) horsCache.push(r.url());
  });
  await app.relancerEtDeverrouiller(CLIENT_COMPLET.pin);
  await expect(app.accueil.horsLigne).toContainText(HORS_LIGNE);
  await expect(app.accueil.historiqueHorsLigne).toContainText(HORS_LIGNE);
  await expect(app.accueil.solde).toHaveText(solde);
  await expect(app.enTete.nom).toHaveText(nom);
  await expect(app.accueil.montantOperation(0)).toHaveText(derniereOperation);
  await expect(app.accueil.erreur).toBeHidden();
  // Icons and fonts drawn from the cache too: the eye of the balance has its glyph's width.
  expect((await app.accueil.oeil.boundingBox())?.width ?? 0).toBeGreaterThan(20);

  await app.accueil.enTeteHistorique.click();
  await expect(app.historique.horsLigne).toContainText(HORS_LIGNE);
  expect(await dixPremieres()).toEqual(operations);
  await app.retour.revenir();
  await app.enTete.cloche.click();
  await expect(app.notifications.horsLigne).toContainText(HORS_LIGNE);
  await expect(app.notifications.cartes).toHaveCount(20);
  expect(await app.notifications.cartes.allInnerTexts()).toEqual(notifications);

  expect(horsCache).toEqual([]);
  expect(erreursPage).toEqual([]);
});
