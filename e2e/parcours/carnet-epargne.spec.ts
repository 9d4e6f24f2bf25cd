import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';
import { montant } from '../support/montant';
import type { CompteApi } from '../support/recordsApi';

async function carnetDuClient(api: ApiTavu): Promise<CompteApi> {
  const comptes = await api.lire<CompteApi[]>('/moi/comptes');
  const carnet = comptes.find((c) => c.produit.code === 'EPARGNE_JOURNALIERE' && c.grille !== null);
  if (carnet?.grille == null) throw new Error('le client de démonstration n’a pas de carnet');
  return carnet;
}

test('carnet d’épargne journalière : la collecte du jour remplit une case de plus', async ({
  app,
  environnement,
}) => {
  // A customer follows their 93-day book while the collector records today's payment.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  const avant = await carnetDuClient(api);
  const { longueur, joursPayes } = avant.grille!;
  expect(longueur).toBe(93);

  await app.accueil.ouvrirProduit('EPARGNE_JOURNALIERE');
  const detail = app.detailProduit;
  await expect(detail.titre).toHaveText('Épargne journalière');
  await expect(detail.enTeteGrille).toHaveText(`${joursPayes} / 93 jours`);
  await expect(detail.solde).toHaveText(`${montant(avant.solde)} F`);
  // The book opens at today: back up to its first days.
  await detail.faireDefilerJusquAu(1);
  await expect(detail.jour(1)).toHaveAccessibleName('Jour 1, réglé, jour agence');
  await expect(detail.jour(2)).toHaveAccessibleName('Jour 2, réglé');
  await expect(detail.jour(1).getByText('1', { exact: true })).toHaveCSS('text-decoration-line', 'underline');
  await expect(detail.jour(2).getByText('2', { exact: true })).toHaveCSS('text-decoration-line', 'none');
  for (const jourAgence of [32, 63]) {
    await detail.faireDefilerJusquAu(jourAgence);
    await expect(detail.jour(jourAgence)).toHaveAccessibleName(/, jour agence$/);
    await expect(detail.jour(jourAgence).getByText(String(jourAgence), { exact: true })).toHaveCSS(
      'text-decoration-line',
      'underline',
    );
  }
  await detail.faireDefilerJusquAu(joursPayes + 1);
  await expect(detail.jour(joursPayes)).toHaveAccessibleName(/^Jour \d+, réglé/);
  await expect(detail.jour(joursPayes + 1)).not.toHaveAccessibleName(/réglé/);

  await environnement.agence('collecter', '--telephone', CLIENT_COMPLET.telephone, '--compte', avant.id);
  const apres = await carnetDuClient(api);
  const versement = apres.solde - avant.solde;
  expect(versement).toBe(avant.grille!.montantJournalier);

  // Home and back: the accounts are reloaded.
  await app.retour.revenir();
  await app.accueil.ouvrirProduit('EPARGNE_JOURNALIERE');
  await expect(detail.enTeteGrille).toHaveText(`${joursPayes + 1} / 93 jours`);
  await expect(detail.solde).toHaveText(`${montant(apres.solde)} F`);
  await detail.faireDefilerJusquAu(joursPayes + 1);
  await expect(detail.jour(joursPayes + 1)).toHaveAccessibleName(/^Jour \d+, réglé/);
  await expect(detail.piedGrille).toHaveText(
    `Il reste ${92 - joursPayes} ${92 - joursPayes < 2 ? 'jour' : 'jours'} à régler. Les versements sont enregistrés par votre collecteur.`,
  );

  // The history, refreshed, starts with today's collection.
  await app.retour.revenir();
  await app.accueil.enTeteHistorique.click();
  await app.historique.rafraichir.click();
  const collecte = app.historique.lignes.first();
  await expect(collecte).toContainText('Collecte');
  await expect(collecte).toContainText('Épargne journalière');
  await expect(collecte).toContainText(`+${montant(versement)} F`);

  // And so do the product's own operations.
  await app.retour.revenir();
  await app.accueil.ouvrirProduit('EPARGNE_JOURNALIERE');
  await expect(detail.operations.first()).toContainText('Collecte');
  await expect(detail.operations.first()).toContainText(`+${montant(versement)} F`);
});
