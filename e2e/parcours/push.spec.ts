import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

test('une notification de l’agence s’affiche et compte dans la cloche', async ({ app, environnement }) => {
  // With the app open, the customer receives a message from the agency.
  await app.entrerPremiereFoisAvecPush(CLIENT_COMPLET);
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

test('une notification de l’agence arrive en anglais sur l’appareil d’un client qui a choisi l’anglais', async ({
  app,
  environnement,
  page,
}) => {
  const declaration = () =>
    page.waitForResponse(
      (r) => r.url().endsWith('/api/moi/device-tokens') && r.request().method() === 'POST',
    );
  const canalOuvert = page.waitForRequest((r) => r.url().includes('/api/dev/push'));
  const premiere = declaration();
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await Promise.all([canalOuvert, premiere]);

  // Choosing English in the settings declares the device again, in English.
  await app.enTete.reglages.click();
  const enAnglais = declaration();
  await app.reglages.langue('en').click();
  expect((await enAnglais).request().postDataJSON()).toMatchObject({ langue: 'en' });
  await app.revenirALAccueil();

  await environnement.agence(
    'notifier',
    '--telephone',
    CLIENT_COMPLET.telephone,
    '--titre',
    'Collecte',
    '--corps',
    'Votre collecteur passe demain matin.',
    '--titre-en',
    'Collection',
    '--corps-en',
    'Your collector comes tomorrow morning.',
  );
  await expect(
    app.messageTransitoire.avecTexte('Collection — Your collector comes tomorrow morning.'),
  ).toBeVisible();
});
