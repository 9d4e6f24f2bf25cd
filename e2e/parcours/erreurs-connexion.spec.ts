import { CLIENT_AUTRE_AGENCE, CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

test('un code PIN faux est refusé, avec le nombre d’essais restants avant le blocage', async ({ app }) => {
  // A customer mistypes their PIN at sign-in, twice.
  await app.ouvrir();
  await app.connexion.seConnecter(CLIENT_COMPLET.telephone, '000001');
  await expect(app.connexion.erreur).toBeVisible();
  expect(await app.connexion.erreur.innerText()).toBe(
    'Numéro de téléphone ou code PIN incorrect.\nIl vous reste 4 essais avant le blocage de votre accès.',
  );
  await app.connexion.seConnecter(CLIENT_COMPLET.telephone, '000002');
  await expect(app.connexion.erreur).toContainText('Il vous reste 3 essais');
  await expect(app.connexion.ecran).toBeVisible();
});

test('un numéro collé comme on l’écrit (+225, espaces) ouvre la session', async ({ app }) => {
  // A customer pastes their number as their phone's contacts show it.
  await app.ouvrir();
  await app.connexion.telephone.click();
  await app.page.keyboard.insertText('+225 07 00 00 00 02');
  await app.connexion.pin.fill(CLIENT_COMPLET.pin);
  await app.connexion.valider.click();
  await app.onboarding.passer.click();
  await app.attendreAccueil();
});

test('le champ dit ce qui ne va pas dans le numéro, et la page se lit en anglais avant la connexion', async ({
  app,
}) => {
  // A customer types too few digits, then switches the page to English.
  await app.ouvrir();
  await app.connexion.seConnecter('07 00 00', CLIENT_COMPLET.pin);
  const erreurTelephone = app.page.getByTestId('connexion.telephone.erreur');
  await expect(erreurTelephone).toHaveText('Numéro trop court : il compte 10 chiffres.');
  await app.page.getByTestId('langue.en').click();
  await expect(app.connexion.titre).toHaveText('Hello');
  await expect(erreurTelephone).toHaveText('This number is too short: it has 10 digits.');
  await expect(app.page.locator('html')).toHaveAttribute('lang', 'en');
});

test('un compte bloqué affiche le message du serveur', async ({ app, environnement }) => {
  // A customer whose account the back-end has locked after repeated wrong PINs tries to sign in.
  const essayer = (pin: string) =>
    fetch(`${environnement.urlApi}/auth/client/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telephone: CLIENT_AUTRE_AGENCE.telephone, pin }),
    });
  for (let i = 0; i < 5; i += 1) await essayer('000001');
  const refus = await essayer(CLIENT_AUTRE_AGENCE.pin);
  const corps = (await refus.json()) as { code: string; message: string };
  expect(corps.code).toBe('PIN_VERROUILLE');

  await app.ouvrir();
  await app.connexion.seConnecter(CLIENT_AUTRE_AGENCE.telephone, CLIENT_AUTRE_AGENCE.pin);
  await expect(app.connexion.erreur).toHaveText(corps.message);
});

test.describe('serveur injoignable', () => {
  test.use({ frontalSepare: true });

  test('la phrase réseau, puis l’adresse du serveur sur la ligne suivante', async ({
    app,
    environnement,
  }) => {
    // A customer signs in while the back-end is down.
    await app.ouvrir();
    await expect(app.connexion.ecran).toBeVisible();
    await environnement.arreterApi();
    await app.connexion.seConnecter(CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
    await expect(app.connexion.erreur).toBeVisible();
    expect(await app.connexion.erreur.innerText()).toBe(
      `Impossible de joindre le serveur — vérifiez votre connexion.\n(${environnement.urlApi})`,
    );
  });
});
