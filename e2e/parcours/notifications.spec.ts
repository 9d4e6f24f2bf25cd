import { CLIENT_AUTRE_AGENCE, CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

test('notifications : pages de 20, lecture, tout lu, message à l’agence', async ({ app, environnement }) => {
  // A customer reads the agency's notifications, catches up on all of them, and writes to the agency.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await app.enTete.cloche.click();
  const notifications = app.notifications;
  await expect(notifications.cartes).toHaveCount(20);
  await expect(notifications.appeler).toBeVisible();
  await expect(notifications.chargerPlus).toHaveText('Charger plus');
  await notifications.chargerPlus.click();
  await expect(notifications.cartes).toHaveCount(40);
  await notifications.chargerPlus.click();
  await expect(notifications.cartes).toHaveCount(45);
  await expect(notifications.chargerPlus).toBeHidden();
  await expect(notifications.note).toHaveText(
    'Les notifications sont conservées 31 jours puis supprimées automatiquement.',
  );

  // One read: its dot goes, and the bell counts one fewer.
  const nonLues = await notifications.nombreNonLues();
  expect(nonLues).toBeGreaterThan(1);
  const carte = await notifications.premiereNonLue();
  await carte.click();
  await expect
    .poll(() => notifications.point(carte).evaluate((p) => getComputedStyle(p).backgroundColor))
    .toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
  await expect.poll(() => notifications.nombreNonLues()).toBe(nonLues - 1);
  await app.retour.revenir();
  await expect(app.enTete.badge).toHaveText(String(nonLues - 1));

  // All read at once: no dot, no button, no badge.
  await app.enTete.cloche.click();
  await notifications.toutLu.click();
  await expect.poll(() => notifications.nombreNonLues()).toBe(0);
  await expect(notifications.toutLu).toBeHidden();
  await app.retour.revenir();
  await expect(app.enTete.badge).toBeHidden();

  // A message to the agency, which reaches its inbox.
  await app.enTete.cloche.click();
  await notifications.contacter.click();
  await expect(app.contact.envoyer).toBeDisabled();
  await app.contact.ecrire('Relevé de compte', 'Bonjour, pouvez-vous me préparer mon relevé du mois ?');
  await expect(app.messageTransitoire.avecTexte('Message transmis à votre agence.')).toBeVisible();
  await expect(app.contact.feuille).toBeHidden();
  const boite = await environnement.agence('messages');
  expect(boite).toContain('Relevé de compte');
  expect(boite).toContain('Bonjour, pouvez-vous me préparer mon relevé du mois ?');
});

test('sans téléphone d’agence, seul « Contacter » est proposé', async ({ app }) => {
  // A customer of an agency without a telephone line looks for a way to reach it.
  await app.entrerPremiereFois(CLIENT_AUTRE_AGENCE);
  await app.enTete.cloche.click();
  await expect(app.notifications.contacter).toBeVisible();
  await expect(app.notifications.appeler).toBeHidden();
});
