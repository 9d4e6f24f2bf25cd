import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

const HORS_LIGNE = 'Hors ligne · dernières données connues';

test.use({ frontalSepare: true });

test('sans serveur, l’historique et les notifications reviennent du cache', async ({
  app,
  environnement,
  erreursPage,
}) => {
  // A customer who opened their history and notifications once refreshes them with the back-end gone.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await app.enTete.cloche.click();
  await expect(app.notifications.cartes).toHaveCount(20);
  const notifications = await app.notifications.cartes.allInnerTexts();
  await app.retour.revenir();
  await app.accueil.enTeteHistorique.click();
  await expect(app.historique.lignes.first()).toBeVisible();
  // The list builds its rows as they come into view: the first ten are compared.
  const dixPremieres = async (): Promise<string[]> =>
    (await app.historique.lignes.allInnerTexts()).slice(0, 10);
  const operations = await dixPremieres();

  await environnement.arreterApi();

  await app.historique.rafraichir.click();
  await expect(app.historique.horsLigne).toContainText(HORS_LIGNE);
  await expect(app.historique.rafraichir).toHaveText(/Actualiser$/);
  expect(await dixPremieres()).toEqual(operations);

  await app.retour.revenir();
  await app.enTete.cloche.click();
  await expect(app.notifications.horsLigne).toContainText(HORS_LIGNE);
  await expect(app.notifications.cartes).toHaveCount(20);
  const echec = (): Promise<unknown> =>
    app.page.waitForEvent('requestfailed', (r) => r.url().includes('/api/moi/notifications'));
  await Promise.all([echec(), app.notifications.rafraichir.click()]);
  await expect(app.notifications.rafraichir).toHaveText(/Actualiser$/);
  await expect(app.notifications.horsLigne).toContainText(HORS_LIGNE);
  expect(await app.notifications.cartes.allInnerTexts()).toEqual(notifications);

  // A further page cannot come: the list stays as it was, without a message.
  await Promise.all([echec(), app.notifications.chargerPlus.click()]);
  await expect(app.notifications.chargerPlus).toHaveText('Charger plus');
  await expect(app.notifications.chargerPlus).toBeEnabled();
  await expect(app.notifications.cartes).toHaveCount(20);
  expect(await app.notifications.cartes.allInnerTexts()).toEqual(notifications);
  await expect(app.page.getByTestId('notifications.erreur')).toBeHidden();

  expect(erreursPage).toEqual([]);
});
