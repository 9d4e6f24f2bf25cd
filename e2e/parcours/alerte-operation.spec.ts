import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';
import { montant } from '../support/montant';
import type { CompteApi } from '../support/recordsApi';

/** An amount of an alert ("6 000 F", no-break spaces) as a pattern, whichever space the page gives back. */
const francs = (valeur: number) => `${montant(valeur)}\u00a0F`.replace(/\u00a0/g, '[\\s\\u00a0]');

test('une collecte enregistrée à l’agence arrive aussitôt en alerte : montant, agent et solde', async ({
  app,
  environnement,
}) => {
  await app.entrerPremiereFoisAvecPush(CLIENT_COMPLET);
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  const carnetDe = (comptes: CompteApi[]) => {
    const carnet = comptes.find((c) => c.produit.code === 'EPARGNE_JOURNALIERE');
    if (carnet === undefined) throw new Error('le client de démonstration n’a pas d’épargne journalière');
    return carnet;
  };
  const avant = carnetDe(await api.lire<CompteApi[]>('/moi/comptes'));

  await environnement.agence('collecter', '--telephone', CLIENT_COMPLET.telephone, '--compte', avant.id);
  const apres = carnetDe(await api.lire<CompteApi[]>('/moi/comptes'));
  const versement = apres.solde - avant.solde;
  expect(versement).toBeGreaterThan(0);

  // Within a few seconds, what was paid, to whom, and the balance the books now hold.
  const alerte = new RegExp(
    `Collecte du jour \\d{2}/\\d{2} : ${francs(versement)} par Mariam Bamba\\. Solde : ${francs(apres.solde)}\\.`,
  );
  await expect(app.messageTransitoire.avecTexte(alerte)).toBeVisible({ timeout: 5_000 });

  // The same alert is kept in the notifications.
  await app.enTete.cloche.click();
  await expect(app.notifications.cartes.first()).toContainText(alerte);
});

test('dans les réglages, une alerte coupée n’est plus poussée mais reste dans les notifications ; la sécurité reste active', async ({
  app,
  environnement,
  page,
}) => {
  const canalOuvert = page.waitForRequest((r) => r.url().includes('/api/dev/push'));
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await canalOuvert;
  await app.enTete.reglages.click();
  const operations = page.getByRole('switch', { name: 'Opérations sur mes comptes' });
  const securite = page.getByRole('switch', { name: 'Sécurité' });
  await expect(operations).toBeChecked();
  await expect(securite).toBeChecked();
  await expect(securite).toBeDisabled();
  await expect(page.getByRole('switch', { name: "Offres de l'agence" })).not.toBeChecked();

  const enregistre = page.waitForResponse(
    (r) => r.url().endsWith('/api/moi/alertes') && r.request().method() === 'PUT' && r.ok(),
  );
  await operations.click();
  await enregistre;
  await expect(operations).not.toBeChecked();

  await app.revenirALAccueil();
  await environnement.agence('collecter', '--telephone', CLIENT_COMPLET.telephone, '--jours', '1');
  // Not pushed: no transient message; listed all the same once the notifications are opened.
  await page.waitForTimeout(2_000);
  await expect(app.messageTransitoire.avecTexte('Collecte du jour')).toHaveCount(0);
  await app.enTete.cloche.click();
  await expect(app.notifications.cartes.first()).toContainText('Collecte du jour');
});
