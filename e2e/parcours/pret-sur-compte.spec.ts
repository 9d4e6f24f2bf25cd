import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_AUTRE_AGENCE, CLIENT_NOUVEAU } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';
import type { PretApi } from '../support/recordsApi';

const BANNIERE = "Demande envoyée — en attente de validation par le Chef d'agence.";

test('prêt sur compte : conditions, montant, durée, envoi, puis validation par l’agence', async ({
  app,
  environnement,
  page,
}) => {
  // A customer asks for a loan on their savings account and follows it until the agency validates it.
  await app.entrerPremiereFois(CLIENT_AUTRE_AGENCE);
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await expect(app.detailProduit.titre).toHaveText('Prêt sur compte');
  await app.detailProduit.demanderPret.click();

  const conditions = app.conditionsPret;
  await expect(conditions.titre).toHaveText('Prêt sur compte');
  await expect(conditions.page).toContainText('4 – 7.0 %');
  await expect(conditions.page).toContainText("Frais de dossier 1 000 F · pénalité 10 % sur l'échéance due");
  await expect(conditions.continuer).toBeDisabled();
  await conditions.accepter.click();
  await expect(conditions.continuer).toBeEnabled();
  await conditions.continuer.click();

  const demande = app.demandePret;
  await expect(demande.titre).toHaveText('Prêt sur compte');
  await expect(demande.montant).toHaveValue('25\u00a0000');
  await demande.augmenter(4);
  await expect(demande.montant).toHaveValue('125\u00a0000');
  // The deposit's rate as the back-end states it; its amount comes with the offer.
  await expect(demande.caution).toContainText('15 % du montant');
  await expect(demande.continuer).toBeDisabled();
  await expect(demande.duree(12)).toContainText('1 an');
  await expect(demande.duree(6)).toContainText('6 mois');
  await demande.duree(12).click();
  await expect.poll(() => demande.dureeChoisie(12)).toBe(true);
  await expect(demande.tauxChoisi).toContainText('Taux choisi');
  await expect(demande.continuer).toBeEnabled();

  // The summary: the back-end's offer, to be accepted before it is sent.
  await demande.continuer.click();
  const resume = app.resumePret;
  await expect(resume.teg).toHaveText('TEG : 19,35 % par an (plafond légal : 24 %)');
  await expect(resume.couts).toContainText('8 750 F');
  await expect(resume.couts).toContainText('9 750 F');
  await expect(resume.couts).toContainText('133 750 F');
  await expect(resume.couts).toContainText('18 750 F, rendue le');
  await expect(resume.echeances).toHaveCount(12);
  await expect(resume.echeances.nth(0)).toContainText('11 146 F');
  await expect(resume.echeances.nth(11)).toContainText('11 144 F');
  await expect(resume.envoyer).toBeDisabled();
  await resume.accepter.click();
  await expect(resume.envoyer).toBeEnabled();
  const envoi = page.waitForRequest((r) => r.url().endsWith('/api/moi/prets') && r.method() === 'POST');
  await resume.envoyer.click();
  expect((await envoi).postDataJSON()).toEqual({
    produitCode: 'PRET_SUR_COMPTE',
    montantDemande: 125000,
    dureeMois: 12,
  });

  // The follow-up: the banner and the new request, waiting for the agency.
  const suivi = app.suiviPret;
  await expect(suivi.banniere).toContainText(BANNIERE);
  const api = await ApiTavu.connecter(
    environnement.urlApi,
    CLIENT_AUTRE_AGENCE.telephone,
    CLIENT_AUTRE_AGENCE.pin,
  );
  const nouveau = (await api.lire<PretApi[]>('/moi/prets')).find(
    (p) => p.produit.code === 'PRET_SUR_COMPTE' && p.montantDemande === '125000',
  );
  if (nouveau === undefined) throw new Error('la demande n’est pas arrivée au serveur');
  const carte = suivi.carte(nouveau.id);
  await expect(carte.titre).toHaveText('Prêt sur compte · 125 000 F');
  await expect(carte.demande).toContainText('12 mois à');
  await expect(carte.statut).toHaveText('en attente');
  await expect(carte.etapes).toContainText([
    'Demande enregistrée',
    'Dossier reçu',
    "Traitée par le Chef d'agence",
    'Argent décaissé',
  ]);
  await expect(carte.etapes.nth(0).getByText('Demande enregistrée')).toHaveCSS('font-weight', '600');
  await expect(carte.etapes.nth(2).getByText("Traitée par le Chef d'agence")).toHaveCSS('font-weight', '400');

  // The head of agency validates it; after a new start the loan reads "validé".
  await environnement.agence('valider-pret', nouveau.id);
  await app.relancerEtDeverrouiller(CLIENT_AUTRE_AGENCE.pin);
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  const carteDetail = app.detailProduit.cartePret('125 000 F');
  await expect(carteDetail).toContainText('validé');

  // Its stages show on the follow-up, which a further request opens.
  await app.detailProduit.demanderPret.click();
  await conditions.accepter.click();
  await conditions.continuer.click();
  // 100 000 F over 6 months: above the smallest amount the usury cap allows for that duration.
  await demande.augmenter(3);
  await demande.duree(6).click();
  await demande.continuer.click();
  await app.resumePret.accepterEtEnvoyer();
  await expect(suivi.banniere).toBeVisible();
  await expect(carte.statut).toHaveText('validé');
  await expect(carte.etapes.nth(2).getByText("Traitée par le Chef d'agence")).toHaveCSS('font-weight', '600');
  await expect(carte.etapes.nth(3).getByText('Argent décaissé')).toHaveCSS('font-weight', '400');
  await expect(carte.note).toHaveText('Validé — le décaissement se fait en agence, en caisse.');
});

test('un prêt sur carte n’envoie pas de durée', async ({ app, page }) => {
  // A customer asks for a loan on their daily-savings card: no duration is asked nor sent.
  await app.entrerAvecNouveauPin(CLIENT_NOUVEAU, '582047');
  await app.accueil.ouvrirProduit('PRET_SUR_CARTE');
  await app.detailProduit.demanderPret.click();
  await expect(app.conditionsPret.titre).toHaveText('Prêt sur carte');
  await app.conditionsPret.accepter.click();
  await app.conditionsPret.continuer.click();

  const demande = app.demandePret;
  await expect(demande.titre).toHaveText('Prêt sur carte');
  await expect(demande.carteDuree).toBeHidden();
  await expect(demande.recapitulatif).toContainText('Intérêt');
  await expect(demande.recapitulatif).toContainText('Carnet Épargne journalière');
  // At 25 000 F the fee takes the TEG above the usury cap: the summary says so, and nothing can be sent.
  await demande.continuer.click();
  await expect(app.resumePret.erreurOffre).toContainText("au-delà du taux de l'usure de 24 %");
  await expect(app.resumePret.envoyer).toBeDisabled();
  await app.retour.revenir();
  await demande.augmenter(2);
  await demande.continuer.click();
  await expect(app.resumePret.teg).toHaveText('TEG : 20,16 % par an (plafond légal : 24 %)');
  const envoi = page.waitForRequest((r) => r.url().endsWith('/api/moi/prets') && r.method() === 'POST');
  await app.resumePret.accepterEtEnvoyer();
  expect((await envoi).postDataJSON()).toEqual({ produitCode: 'PRET_SUR_CARTE', montantDemande: 75000 });
  await expect(app.suiviPret.banniere).toContainText(BANNIERE);
});
