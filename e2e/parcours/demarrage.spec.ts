import { expect, test } from '../support/fixtures';

test('au démarrage, le splash puis l’écran de connexion', async ({ app }) => {
  // A customer opens the app for the first time and reaches the sign-in screen.
  await app.ouvrir();
  await expect(app.splash.ecran).toBeVisible();
  await expect(app.splash.tagline).toHaveText('Espace Client');
  await expect(app.connexion.titre).toHaveText('Bon retour');
  await expect(app.splash.ecran).toBeHidden();
  await expect(app.connexion.telephone).toBeVisible();
});
