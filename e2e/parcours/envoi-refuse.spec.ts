import type { Route } from '@playwright/test';
import { CLIENT_AUTRE_AGENCE, CLIENT_COMPLET } from '../support/clientsDemo';
import { couleurTexte, estRouge } from '../support/couleurs';
import { expect, test } from '../support/fixtures';

const BANNIERE = "Demande envoyée — en attente de validation par le Chef d'agence.";
const EN_ATTENTE = 'Une demande de ce prêt attend déjà la réponse de votre agence.';

test('demande déjà en attente : la page du produit le dit avant tout formulaire et mène à son suivi', async ({
  app,
}) => {
  // A customer with a loan on account still pending opens that loan's page.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await expect(app.detailProduit.demandeEnAttente).toContainText(EN_ATTENTE);
  await expect(app.detailProduit.demanderPret).toHaveCount(0);
  await app.detailProduit.demandeEnAttente.getByRole('button', { name: 'Voir son suivi' }).click();
  await expect(app.suiviPret.carte('pret-0002-compte-attente').statut).toHaveText('en attente');
});

test('brouillon gardé, puis réponse perdue : la relance reconnaît la demande reçue et la montre envoyée', async ({
  app,
  page,
}) => {
  await app.entrerPremiereFois(CLIENT_AUTRE_AGENCE);
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await app.detailProduit.demanderPret.click();
  await app.conditionsPret.accepter.click();
  await app.conditionsPret.continuer.click();
  const demande = app.demandePret;

  // The amount is a real field: what is pasted in it is read as francs, and its bounds are stated.
  await expect(demande.bornesMontant).toHaveText('De 25 000 F à 99 999 999 F.');
  await demande.montant.selectText();
  await page.keyboard.insertText('3.700.000.000 F');
  await expect(demande.montant).toHaveValue('3\u00a0700\u00a0000\u00a0000');
  await expect(demande.erreurMontant).toHaveText('Le montant maximum est de 99 999 999 F.');
  expect(estRouge(await couleurTexte(demande.erreurMontant))).toBe(true);
  await demande.duree(12).click();
  await expect(demande.continuer).toBeDisabled();
  await demande.montant.selectText();
  await page.keyboard.insertText('150.000');
  await expect(demande.montant).toHaveValue('150\u00a0000');
  await expect(demande.erreurMontant).toHaveCount(0);
  await expect(demande.caution).toContainText('15 % du montant');
  await expect(demande.continuer).toBeEnabled();

  // The draft survives a trip to the settings, then a reload of the app.
  const brouillonRetrouve = async (): Promise<void> => {
    await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
    await app.detailProduit.demanderPret.click();
    await expect(app.conditionsPret.accepter).toHaveAttribute('aria-checked', 'true');
    await app.conditionsPret.continuer.click();
    await expect(demande.montant).toHaveValue('150\u00a0000');
    await expect.poll(() => demande.dureeChoisie(12)).toBe(true);
  };
  await app.revenirALAccueil();
  await app.enTete.reglages.click();
  await app.revenirALAccueil();
  await brouillonRetrouve();
  await app.relancerEtDeverrouiller(CLIENT_AUTRE_AGENCE.pin);
  await brouillonRetrouve();

  // The back-end receives the request, but its answer never comes back.
  let perdues = 0;
  await page.route('**/api/moi/prets', async (route: Route) => {
    if (route.request().method() !== 'POST' || perdues > 0) return route.fallback();
    perdues += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await demande.continuer.click();
  await app.resumePret.accepterEtEnvoyer();
  await expect(app.resumePret.erreur).toHaveText(
    'Impossible de joindre le serveur — vérifiez votre connexion.',
  );

  // The retry is refused as a request already waiting: it is the same one, shown as sent.
  const reponse = page.waitForResponse(
    (r) => r.url().endsWith('/api/moi/prets') && r.request().method() === 'POST',
  );
  await app.resumePret.envoyer.click();
  expect((await reponse).status()).toBe(409);
  await expect(app.suiviPret.banniere).toContainText(BANNIERE);
  await expect(app.suiviPret.page.getByText('Prêt sur compte · 150 000 F')).toBeVisible();
  await expect(page.getByText('Vous avez déjà une demande')).toHaveCount(0);
});
