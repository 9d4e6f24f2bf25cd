import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_COMPLET } from '../support/clientsDemo';
import { couleurFond, luminance } from '../support/couleurs';
import { expect, test } from '../support/fixtures';

test('réglages : anglais et thème sombre gardés au redémarrage, quartier, déconnexion', async ({
  app,
  environnement,
  page,
}) => {
  // A customer makes the app their own, moves house, then signs out of a shared phone.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await app.enTete.reglages.click();
  await expect(app.reglages.titre).toHaveText('Réglages');
  expect(luminance(await couleurFond(app.reglages.titre))).toBeGreaterThan(0.5);

  await app.reglages.langue('en').click();
  await expect(app.reglages.titre).toHaveText('Settings');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  await expect(app.reglages.deconnexion).toContainText('Log out');
  await expect(app.reglages.theme('dark')).toHaveText('Dark');
  await app.reglages.theme('dark').click();
  await expect.poll(() => app.reglages.estChoisie(app.reglages.theme('dark'))).toBe(true);
  await expect.poll(async () => luminance(await couleurFond(app.reglages.titre))).toBeLessThan(0.2);
  // On the dark page the chosen chip turns light, so that it still stands out from the others.
  expect(luminance(await couleurFond(app.reglages.theme('dark')))).toBeGreaterThan(0.7);
  expect(luminance(await couleurFond(app.reglages.theme('light')))).toBeLessThan(0.05);

  // Both choices survive a new start.
  await app.relancerEtDeverrouiller(CLIENT_COMPLET.pin);
  await app.enTete.reglages.click();
  await expect(app.reglages.titre).toHaveText('Settings');
  expect(await app.reglages.estChoisie(app.reglages.langue('en'))).toBe(true);
  expect(await app.reglages.estChoisie(app.reglages.langue('fr'))).toBe(false);
  await expect.poll(() => app.reglages.estChoisie(app.reglages.theme('dark'))).toBe(true);
  expect(luminance(await couleurFond(app.reglages.titre))).toBeLessThan(0.2);

  // The district, saved to the back-end.
  await app.reglages.informations.click();
  await app.informations.changerQuartier('Cocody Angré');
  // English chosen above: the portal's confirmation is in English too.
  await expect(app.informations.message).toContainText('Profile updated.');
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  expect((await api.lire<{ quartier: string | null }>('/moi')).quartier).toBe('Cocody Angré');

  // The browser's back button leads back to the settings, as the system back action does.
  await app.retourSysteme();
  await expect(app.reglages.titre).toHaveText('Settings');

  // Sign-out: back to sign-in, with nothing of the session left in the browser.
  await app.reglages.deconnexion.click();
  await expect(page.getByRole('dialog', { name: 'Log out?' })).toBeVisible();
  await app.reglages.dialogueDeconnexion.confirmer({ telephonePartage: true });
  await expect(app.connexion.ecran).toBeVisible();
  await expect(app.connexion.telephone).toHaveValue('');
  const cles = await page.evaluate(() => Object.keys(window.localStorage));
  expect(cles).not.toContain('tavu_access_token');
  expect(cles).not.toContain('tavu_refresh_token');
  expect(cles.filter((cle) => cle.startsWith('tavu_cache_'))).toEqual([]);
  const contenu = await page.evaluate(() => JSON.stringify(window.localStorage));
  expect(contenu).not.toContain('Cocody Angré');
});
