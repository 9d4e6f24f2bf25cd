import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

test('une notification de l’agence s’affiche et compte dans la cloche', async ({
  app,
  environnement,
  page,
}) => {
  // With the app open, the customer receives a message from the agency.
  const canalOuvert = page.waitForRequest((r) => r.url().includes('/api/dev/push'));
  const jetonDeclare = page.waitForResponse(
    (r) => r.url().endsWith('/api/moi/device-tokens') && r.request().method() === 'POST',
  );
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await Promise.all([canalOuvert, jetonDeclare]);
  const avant = Number(await app.enTete.badge.innerText());

  await environnement.agence(
    'notifier',
    '--telephone',
    CLIENT_COMPLET.telephone,
    '--titre',
    'Collecte',
    '--corps',
    'Votre collecteur passe demain matin.',
  );
  await expect(
    app.messageTransitoire.avecTexte('Collecte — Votre collecteur passe demain matin.'),
  ).toBeVisible();

  // The bell reloads the notifications; back home, the badge counts the new one.
  await app.enTete.cloche.click();
  await expect(app.notifications.cartes.first()).toContainText('Votre collecteur passe demain matin.');
  await app.retour.revenir();
  await expect(app.enTete.badge).toHaveText(String(avant + 1));
});
