import { CLIENT_COMPLET } from '../support/clientsDemo';
import { couleurTexte, estRouge } from '../support/couleurs';
import { expect, test } from '../support/fixtures';

test.use({ frontalSepare: true });

test('envoi refusé : le message dans le récapitulatif, le brouillon intact', async ({
  app,
  environnement,
  page,
}) => {
  // A customer with a loan on account still pending asks for another, then tries again with the server down.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await app.detailProduit.demanderPret.click();
  await app.conditionsPret.accepter.click();
  await app.conditionsPret.continuer.click();
  const demande = app.demandePret;
  await demande.augmenter(2);
  await demande.duree(6).click();

  const brouillonIntact = async (): Promise<void> => {
    await expect(demande.titre).toHaveText('Prêt sur compte');
    await expect(demande.montant).toHaveText('75 000');
    await expect(demande.caution).toContainText('11 250 F');
    expect(await demande.dureeChoisie(6)).toBe(true);
    await expect(demande.tauxChoisi).toBeVisible();
    await expect(demande.envoyer).toHaveText('Envoyer la demande');
    await expect(demande.envoyer).toBeEnabled();
  };

  // The back-end refuses a second pending request of the same formula.
  const reponse = page.waitForResponse(
    (r) => r.url().endsWith('/api/moi/prets') && r.request().method() === 'POST',
  );
  await demande.envoyer.click();
  expect((await reponse).status()).toBe(409);
  // The server's sentence, as written here: Chromium does not always keep the body of an answer for the
  // test to read once the page has taken it.
  await expect(demande.recapitulatif.getByTestId('pretDemande.erreur')).toHaveText(
    "Vous avez déjà une demande de prêt sur compte en attente. Attendez la réponse de votre agence avant d'en faire une autre.",
  );
  expect(estRouge(await couleurTexte(demande.erreur))).toBe(true);
  await brouillonIntact();

  // The back-end is gone.
  await environnement.arreterApi();
  await demande.envoyer.click();
  await expect(demande.erreur).toHaveText('Impossible de joindre le serveur — vérifiez votre connexion.');
  expect(estRouge(await couleurTexte(demande.erreur))).toBe(true);
  await brouillonIntact();
});
