import { CLIENT_AUTRE_AGENCE, CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

test('un code PIN faux est refusé', async ({ app }) => {
  // A customer mistypes their PIN at sign-in.
  await app.ouvrir();
  await app.connexion.seConnecter(CLIENT_COMPLET.telephone, '000001');
  await expect(app.connexion.erreur).toHaveText('Identifiant ou mot de passe incorrect.');
  await expect(app.connexion.ecran).toBeVisible();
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
