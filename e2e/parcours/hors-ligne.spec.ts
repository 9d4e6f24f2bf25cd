import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

const HORS_LIGNE = 'Hors ligne · dernières données connues';

test.use({ frontalSepare: true });

test('sans serveur, les dernières données connues restent affichées', async ({
  app,
  environnement,
  erreursPage,
}) => {
  // A customer who loaded their figures once keeps seeing them when the back-end is gone.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await expect(app.accueil.operations.first()).toBeVisible();
  const solde = await app.accueil.solde.innerText();
  const nom = await app.enTete.nom.innerText();
  const derniereOperation = await app.accueil.montantOperation(0).innerText();
  await expect(app.accueil.horsLigne).toBeHidden();

  await environnement.arreterApi();

  // To the settings and back home: the home data reload fails and falls back to the cache.
  await app.enTete.reglages.click();
  await expect(app.reglages.page).toBeVisible();
  await app.retour.revenir();
  await expect(app.accueil.horsLigne).toContainText(HORS_LIGNE);
  await expect(app.accueil.solde).toHaveText(solde);
  await expect(app.enTete.nom).toHaveText(nom);
  await expect(app.accueil.montantOperation(0)).toHaveText(derniereOperation);

  // A new start of the page: unlock with the local PIN, then everything from the cache.
  await app.relancerEtDeverrouiller(CLIENT_COMPLET.pin);
  await expect(app.accueil.horsLigne).toContainText(HORS_LIGNE);
  await expect(app.accueil.historiqueHorsLigne).toContainText(HORS_LIGNE);
  await expect(app.accueil.solde).toHaveText(solde);
  await expect(app.enTete.nom).toHaveText(nom);
  await expect(app.accueil.montantOperation(0)).toHaveText(derniereOperation);
  await expect(app.accueil.erreur).toBeHidden();

  expect(erreursPage).toEqual([]);
});
