import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

const MASQUE = '•• •••';
/** A figure of at least three digits, as an unmasked amount shows. */
const CHIFFRES = /\d{3}/;
/** An amount in francs within a line that also carries a date. */
const MONTANT = /\d F/;

test('le masque des soldes cache tous les montants, reste après une relance et s’oublie à la déconnexion', async ({
  app,
  page,
}) => {
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await expect(app.accueil.montantOperation(0)).toHaveText(CHIFFRES);
  await app.accueil.oeil.click();
  await expect(app.accueil.solde).toHaveText(MASQUE);
  // The latest operations on the same screen are masked too.
  await expect(app.accueil.montantOperation(0)).toHaveText(MASQUE);

  // Reloaded: still masked, from the first figure drawn.
  await app.relancerEtDeverrouiller(CLIENT_COMPLET.pin);
  await expect(app.accueil.solde).toHaveText(MASQUE);
  await expect(app.accueil.montantOperation(0)).toHaveText(MASQUE);

  // A product page and a loan page: no figure, and no balance offered to be heard.
  await app.accueil.ouvrirProduit('EPARGNE_JOURNALIERE');
  await expect(app.detailProduit.solde.first()).toHaveText(`${MASQUE} F`);
  await expect(app.detailProduit.operations.first()).toContainText(MASQUE);
  await expect(app.detailProduit.operations.first()).not.toContainText(MONTANT);
  await expect(page.getByRole('button', { name: 'Écouter le solde' })).toHaveCount(0);
  await app.retour.revenir();
  await app.accueil.ouvrirProduit('PRET_SUR_CARTE');
  await expect(page.getByTestId('detailProduit.pret.montant').first()).toHaveText(`${MASQUE} F`);
  await app.retour.revenir();

  // The whole history.
  await app.accueil.enTeteHistorique.click();
  await expect(app.historique.lignes.first()).toBeVisible();
  for (const ligne of await app.historique.lignes.all()) await expect(ligne).not.toContainText(MONTANT);
  await app.revenirALAccueil();

  // Signed out, the next sign-in on this phone starts unmasked.
  await app.enTete.reglages.click();
  await app.reglages.seDeconnecter();
  await expect(app.connexion.ecran).toBeVisible();
  await app.connexion.seConnecter(CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  await app.attendreAccueil();
  await expect(app.accueil.solde).toHaveText(CHIFFRES);
});
