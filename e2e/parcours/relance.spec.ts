import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

const PIN_FAUX = '111111';
/** What the unlock screen says after the first, second, third and fourth wrong PIN. */
const MESSAGES_ECHEC = [
  'Code incorrect — 4 tentatives restantes.',
  'Code incorrect — 3 tentatives restantes.',
  'Code incorrect — 2 tentatives restantes.',
  'Code incorrect — 1 tentative restante.',
];

test.describe('démarrage suivant', () => {
  test.beforeEach(async ({ app }) => {
    await app.entrerPremiereFois(CLIENT_COMPLET);
    await app.relancer();
    await expect(app.splash.ecran).toBeVisible();
    await expect(app.deverrouillage.ecran).toBeVisible();
  });

  test('quatre codes faux comptent les essais restants, le bon code ouvre l’accueil', async ({ app }) => {
    // A returning customer mistypes their PIN four times, then types it right and reaches the home page.
    for (const message of MESSAGES_ECHEC) await app.deverrouillage.taperFaux(PIN_FAUX, message);
    await app.deverrouillage.taper(CLIENT_COMPLET.pin);
    await app.attendreAccueil();
  });

  test('cinq codes faux ramènent à la connexion', async ({ app }) => {
    // Someone who does not know the PIN tries five times: the session ends and sign-in is asked again.
    for (const message of MESSAGES_ECHEC) await app.deverrouillage.taperFaux(PIN_FAUX, message);
    await app.deverrouillage.taper(PIN_FAUX);
    await expect(app.connexion.ecran).toBeVisible();

    // The local PIN went with the session: a later start asks to sign in, not to unlock.
    await app.relancer();
    await expect(app.connexion.ecran).toBeVisible();
    await expect(app.deverrouillage.ecran).toBeHidden();
  });
});
