import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';
import { montant } from '../support/montant';
import type { CompteApi } from '../support/recordsApi';

test('historique : filtre par produit, retour à « Tout », actualisation', async ({ app, environnement }) => {
  // A customer looks at the operations of their daily savings only, then at everything, then refreshes.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  const comptes = await api.lire<CompteApi[]>('/moi/comptes');
  const carnet = comptes.find((c) => c.produit.code === 'EPARGNE_JOURNALIERE');
  if (carnet === undefined) throw new Error('le client de démonstration n’a pas d’épargne journalière');

  await app.accueil.enTeteHistorique.click();
  const historique = app.historique;
  await expect(historique.titre).toHaveText('Historique');
  await expect(historique.filtre('tous')).toHaveText('Tout');
  await expect(historique.compte).toBeHidden();
  await expect(historique.lignes.first()).toBeVisible();
  const produitsAffiches = async (): Promise<string[]> =>
    (await historique.lignes.allInnerTexts()).map((t) => t.split('\n')[1]?.split(' · ')[0] ?? '');
  expect(new Set(await produitsAffiches()).size).toBeGreaterThan(1);

  await historique.filtre('EPARGNE_JOURNALIERE').click();
  await expect(historique.compte).toContainText(carnet.produit.nom);
  await expect(historique.soldeCompte).toHaveText(`${montant(carnet.solde)} F`);
  await expect.poll(async () => new Set(await produitsAffiches())).toEqual(new Set([carnet.produit.nom]));

  await historique.filtre('tous').click();
  await expect(historique.compte).toBeHidden();
  await expect.poll(async () => new Set(await produitsAffiches()).size).toBeGreaterThan(1);
  await expect(historique.note).toHaveText(
    "Le premier jour de chaque cycle correspond à la rémunération de collecte de l'agence, conformément aux conditions signées.",
  );

  // A collection recorded meanwhile shows after the refresh.
  const premiereAvant = await historique.lignes.first().innerText();
  await environnement.agence('collecter', '--telephone', CLIENT_COMPLET.telephone, '--compte', carnet.id);
  await historique.rafraichir.click();
  await expect(historique.lignes.first()).not.toHaveText(premiereAvant);
  await expect(historique.lignes.first()).toContainText('Collecte');
  await expect(historique.lignes.first()).toContainText(`${carnet.produit.nom} ·`);
  await expect(historique.rafraichir).toHaveText(/Actualiser$/);
});
