import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';
import { montant } from '../support/montant';
import type { CompteApi } from '../support/recordsApi';

test('une collecte enregistrée à l’agence met à jour la cloche, l’accueil et l’historique sans « Actualiser »', async ({
  app,
  environnement,
}) => {
  // The app is open on the home page when the field agent's collection is recorded at the agency.
  await app.entrerPremiereFoisAvecPush(CLIENT_COMPLET);
  const clocheAvantApi = Number(await app.enTete.badge.innerText());
  // The journey's own sign-in is a new device: its security alert comes first, and is counted.
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  await expect(app.messageTransitoire.avecTexte('Connexion depuis un nouvel appareil')).toBeVisible();
  await expect(app.enTete.badge).toHaveText(String(clocheAvantApi + 1));
  const carnetDe = (comptes: CompteApi[]) => {
    const carnet = comptes.find((c) => c.produit.code === 'EPARGNE_JOURNALIERE');
    if (carnet === undefined) throw new Error('le client de démonstration n’a pas d’épargne journalière');
    return carnet;
  };
  const avant = carnetDe(await api.lire<CompteApi[]>('/moi/comptes'));
  const cloche = Number(await app.enTete.badge.innerText());
  const premiereAvant = await app.accueil.operations.first().innerText();

  await environnement.agence('collecter', '--telephone', CLIENT_COMPLET.telephone, '--compte', avant.id);
  const apres = carnetDe(await api.lire<CompteApi[]>('/moi/comptes'));
  const versement = apres.solde - avant.solde;
  expect(versement).toBeGreaterThan(0);
  await expect(app.messageTransitoire.avecTexte('Collecte du jour')).toBeVisible();

  // The bell and the latest operations follow at once.
  await expect(app.enTete.badge).toHaveText(String(cloche + 1));
  await expect(app.accueil.operations.first()).not.toHaveText(premiereAvant);
  await expect(app.accueil.operations.first()).toContainText('Collecte');
  await expect(app.accueil.montantOperation(0)).toHaveText(`+${montant(versement)} F`);

  // The history's header and its lines agree, without "Actualiser".
  await app.accueil.enTeteHistorique.click();
  await app.historique.filtre('EPARGNE_JOURNALIERE').click();
  await expect(app.historique.soldeCompte).toHaveText(`${montant(apres.solde)} F`);
  await expect(app.historique.lignes.first()).toContainText(`+${montant(versement)} F`);
});
