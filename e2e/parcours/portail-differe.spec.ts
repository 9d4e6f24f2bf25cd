import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

const MORCEAU_PORTAIL = /\/_expo\/static\/js\/web\/ClientShell-[0-9a-f]+\.js$/;

test('le code du portail arrive après le formulaire ; s’il ne peut pas arriver, on peut réessayer', async ({
  app,
  erreursPage,
}) => {
  const page = app.page;
  const demandes: string[] = [];
  page.on('request', (r) => demandes.push(new URL(r.url()).pathname));
  // The network drops the portal's code: neither the fetch behind the form nor the one after sign-in gets it.
  await page.route(MORCEAU_PORTAIL, (route) => route.abort('internetdisconnected'));
  await app.ouvrir();
  await expect(app.connexion.telephone).toBeVisible();
  // The first screen's own download does not hold the portal: it is asked for once the form is there.
  await expect.poll(() => demandes.some((d) => MORCEAU_PORTAIL.test(d))).toBe(true);

  await app.connexion.seConnecter(CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  await app.onboarding.passer.click();
  const echec = page.getByTestId('portail.echec');
  await expect(echec).toBeVisible();
  await expect(echec.getByRole('alert')).toHaveText(
    'Impossible de joindre le serveur — vérifiez votre connexion.',
  );

  await page.unroute(MORCEAU_PORTAIL);
  await echec.getByRole('button', { name: 'Réessayer' }).click();
  await app.attendreAccueil();
  expect(erreursPage).toEqual([]);
});
