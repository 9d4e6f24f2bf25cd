import { CacheHorsLigneService, OffrePret, installerJournal } from 'tavu_shared';
import {
  PuitsJournalMemoire,
  PortailFactice,
  differe,
  offrePretJson,
  option,
  pret,
} from 'tavu_shared/testing';
import { creerStoresPortail } from '../app/StoresPortail';
import { accepterOffre, indisponible, montage, pretJson, storesEnPanne } from '../test/PortailHttpDeTest';
import { textesClientFr } from '../i18n/textesClientFr';

function monter() {
  const portail = new PortailFactice();
  const stores = creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
  return { portail, stores, demande: stores.demandePret };
}

const vider = () => new Promise((r) => setTimeout(r, 0));

describe('DemandePretStore and PretsStore', () => {
  it('a new draft opens the conditions; the form opens only once they are accepted', async () => {
    const { portail, stores, demande } = monter();
    portail.options = [option(6), option(12, '12.5')];
    await demande.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_COMPTE' });
    expect([stores.navigation.page, demande.produit, demande.optionsCredit.length]).toEqual([
      'pretConditions',
      'PRET_SUR_COMPTE',
      2,
    ]);
    demande.accederFormulaire();
    expect(stores.navigation.page).toBe('pretConditions');
    demande.basculerAcceptationConditions(true);
    demande.accederFormulaire();
    expect(stores.navigation.page).toBe('pretDemande');
    expect(demande.formulaireValide).toBe(false);
    demande.choisirDuree(12);
    expect(demande.formulaireValide).toBe(true);
  });

  it('credit options that cannot be fetched keep the last ones and are reported', async () => {
    const puits = new PuitsJournalMemoire();
    const avant = installerJournal(puits);
    try {
      const { portail, demande } = monter();
      portail.options = [option(6)];
      await demande.ouvrirNouvelleDemande();
      portail.options = new TypeError('Network request failed');
      await demande.ouvrirNouvelleDemande();
      expect(demande.optionsCredit.map((o) => o.dureeMois)).toEqual([6]);
      expect(puits.signalements.map((s) => s.lieu)).toEqual(['prets.optionsCredit']);
    } finally {
      installerJournal(avant);
    }
  });

  it("the formulas' terms come from the back-end; when they cannot be fetched the last ones stay, and it is reported", async () => {
    const puits = new PuitsJournalMemoire();
    const avant = installerJournal(puits);
    try {
      const { portail, demande } = monter();
      expect(demande.conditionsPrets).toEqual([]);
      await demande.ouvrirNouvelleDemande();
      expect(demande.conditionsPrets.map((c) => c.tauxInteret?.versTexte() ?? null)).toEqual(['2', null]);
      portail.conditionsPrets = new TypeError('Network request failed');
      await demande.ouvrirNouvelleDemande();
      expect(demande.conditionsPrets).toHaveLength(2);
      expect(puits.signalements.map((s) => s.lieu)).toEqual(['prets.conditions']);
    } finally {
      installerJournal(avant);
    }
  });

  it('an accepted request shows the follow-up and reloads the loans, then the home data and the history', async () => {
    const { portail, stores, demande } = monter();
    await demande.ouvrirNouvelleDemande();
    portail.prets = [pret({ id: 'nouveau' })];
    portail.appels.length = 0;
    await accepterOffre(demande);
    await demande.envoyer();
    for (let i = 0; i < 5; i += 1) await vider();
    expect([stores.navigation.page, demande.envoyee, demande.enEnvoi]).toEqual(['pretSuivi', true, false]);
    expect(portail.creer).toHaveBeenCalledWith('PRET_SUR_CARTE', 25000, null);
    expect(portail.appels).toEqual([
      'offre(PRET_SUR_CARTE,25000,)',
      'creer',
      'mesPrets',
      'monProfil',
      'mesComptes',
    ]);
    expect([stores.prets.liste.map((p) => p.id), stores.prets.enChargement]).toEqual([['nouveau'], false]);
  });

  it("the summary holds the back-end's offer; a change of the draft drops it and its acceptance, and a late answer for it", async () => {
    const { portail, stores, demande } = monter();
    await demande.ouvrirNouvelleDemande();
    demande.basculerAcceptationConditions(true);
    demande.basculerAcceptationOffre(true);
    expect(demande.offreAcceptee).toBe(false);
    await accepterOffre(demande);
    expect([stores.navigation.page, demande.offre?.teg.versTexte(), demande.envoyable]).toEqual([
      'pretResume',
      '20.04',
      true,
    ]);
    demande.ajusterMontant(25000);
    expect([demande.offre, demande.offreAcceptee, demande.envoyable]).toEqual([null, false, false]);

    const tardive = differe<OffrePret>();
    portail.offre.mockReturnValueOnce(tardive.promesse);
    const premiere = demande.voirResume();
    demande.ajusterMontant(25000);
    tardive.resoudre(OffrePret.depuisJson(offrePretJson({ teg: '30.00' })));
    await premiere;
    expect([demande.offre, demande.chargementOffre]).toEqual([null, false]);
    await demande.envoyer();
    expect(portail.creer).not.toHaveBeenCalled();
  });

  it('a refused request keeps the draft and the page, with the reason', async () => {
    const { portail, stores, demande } = monter();
    await demande.ouvrirNouvelleDemande();
    demande.ajusterMontant(-25000);
    portail.creer.mockRejectedValueOnce(new Error('panne'));
    await accepterOffre(demande);
    await demande.envoyer();
    expect([stores.navigation.page, demande.montant, demande.erreur, demande.envoyee]).toEqual([
      'pretResume',
      25000,
      "Impossible d'envoyer la demande.",
      false,
    ]);
  });

  it('opening a draft of another product starts clean on the conditions page, then loads the options; a failure keeps the last ones', async () => {
    const { serveur, stores } = montage();
    serveur.route('GET /moi/prets/options-credit', {
      status: 200,
      corps: [
        { dureeMois: 6, tauxInteret: '9' },
        { dureeMois: 12, tauxInteret: '12.5' },
      ],
    });
    await stores.demandePret.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_COMPTE' });
    stores.demandePret.ajusterMontant(25000);
    stores.demandePret.choisirDuree(12);
    stores.demandePret.basculerAcceptationConditions(true);
    serveur.route('GET /moi/prets/options-credit', indisponible);
    const ouverture = stores.demandePret.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_CARTE' });
    expect({
      page: stores.navigation.page,
      produit: stores.demandePret.produit,
      montant: stores.demandePret.montant,
      duree: stores.demandePret.dureeMois,
      conditions: stores.demandePret.conditionsAcceptees,
    }).toEqual({
      page: 'pretConditions',
      produit: 'PRET_SUR_CARTE',
      montant: 25000,
      duree: null,
      conditions: false,
    });
    await ouverture;
    expect(stores.demandePret.optionsCredit.map((o) => o.dureeMois)).toEqual([6, 12]);
    expect(stores.demandePret.erreur).toBeNull();
  });

  it.each([
    [25000, -25000, 25000],
    [25000, 25000 * 4, 125000],
    [99975000, 25000, 99999999],
  ])('from %d a step of %d gives %d', async (depart, pas, attendu) => {
    const { stores } = montage();
    stores.demandePret.ajusterMontant(depart - 25000);
    expect(stores.demandePret.montant).toBe(depart);
    stores.demandePret.ajusterMontant(pas);
    expect(stores.demandePret.montant).toBe(attendu);
  });

  it('from the cap, minus gives 99 974 999', () => {
    const { stores } = montage();
    stores.demandePret.ajusterMontant(200000000);
    stores.demandePret.ajusterMontant(-25000);
    expect(stores.demandePret.montant).toBe(99974999);
  });

  it('the conditions gate the form; choosing a formula clears the duration', () => {
    const { stores } = montage();
    void stores.demandePret.ouvrirNouvelleDemande();
    stores.demandePret.accederFormulaire();
    expect(stores.navigation.page).toBe('pretConditions');
    stores.demandePret.basculerAcceptationConditions(true);
    stores.demandePret.basculerAcceptationConditions(null);
    stores.demandePret.accederFormulaire();
    expect(stores.navigation.page).toBe('pretConditions');
    stores.demandePret.basculerAcceptationConditions(true);
    stores.demandePret.accederFormulaire();
    expect(stores.navigation.page).toBe('pretDemande');
    stores.demandePret.choisirProduit('PRET_SUR_COMPTE');
    expect(stores.demandePret.formulaireValide).toBe(false);
    stores.demandePret.choisirDuree(6);
    expect(stores.demandePret.formulaireValide).toBe(true);
    stores.demandePret.choisirProduit('PRET_SUR_COMPTE');
    expect(stores.demandePret.dureeMois).toBeNull();
  });

  it('a loan on account without a duration sends nothing; with one it sends the duration', async () => {
    const { serveur, stores } = montage();
    serveur.route('POST /moi/prets', { status: 201, corps: {} });
    await stores.demandePret.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_COMPTE' });
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    expect(serveur.requetesVers('POST /moi/prets')).toHaveLength(0);
    stores.demandePret.choisirDuree(10);
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    expect(serveur.requetesVers('POST /moi/prets').map((r) => r.corps)).toEqual([
      { produitCode: 'PRET_SUR_COMPTE', montantDemande: 25000, dureeMois: 10 },
    ]);
  });

  it('a loan on card is sent without "dureeMois", even after a duration was chosen', async () => {
    const { serveur, stores } = montage();
    serveur.route('POST /moi/prets', { status: 201, corps: {} });
    await stores.demandePret.ouvrirNouvelleDemande();
    stores.demandePret.choisirDuree(6);
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    const [envoi] = serveur.requetesVers('POST /moi/prets');
    expect(envoi.corps).toEqual({ produitCode: 'PRET_SUR_CARTE', montantDemande: 25000 });
    expect(Object.keys(envoi.corps as object)).not.toContain('dureeMois');
  });

  it.each([
    [
      'the back-end refuses',
      { status: 422, corps: { code: 'PLAFOND', message: 'Montant trop élevé.' } },
      'Montant trop élevé.',
    ],
    [
      'the answer is unreachable',
      'reseau' as const,
      'Impossible de joindre le serveur — vérifiez votre connexion.',
    ],
  ])(
    'a failed sending (%s) keeps the draft and the page, with the message',
    async (_cas, reponse, attendu) => {
      const { serveur, stores } = montage();
      serveur.route('POST /moi/prets', reponse);
      void stores.demandePret.ouvrirNouvelleDemande();
      stores.demandePret.basculerAcceptationConditions(true);
      stores.demandePret.accederFormulaire();
      stores.demandePret.ajusterMontant(25000);
      await accepterOffre(stores.demandePret);
      await stores.demandePret.envoyer();
      expect([
        stores.navigation.page,
        stores.demandePret.erreur,
        stores.demandePret.envoyee,
        stores.demandePret.montant,
      ]).toEqual(['pretResume', attendu, false, 50000]);
      expect(stores.demandePret.enEnvoi).toBe(false);
    },
  );

  it('an offer that cannot be had, not as an ApiException, answers the fixed sentence and nothing can be sent', async () => {
    const stores = storesEnPanne();
    await stores.demandePret.ouvrirNouvelleDemande();
    await accepterOffre(stores.demandePret);
    expect([
      stores.demandePret.erreurOffre,
      stores.navigation.page,
      stores.demandePret.offreAcceptee,
      stores.demandePret.envoyable,
    ]).toEqual(["Impossible de calculer l'offre de ce prêt.", 'pretResume', false, false]);
  });

  it.each([
    ['150 000 F', 150000, null],
    ['150.000', 150000, null],
    ['150,000 FCFA', 150000, null],
    ['150 000,00', 150000, null],
    ['3\u202f700\u00a0000', 3700000, null],
    ['', null, 'vide'],
    ['abc', null, 'vide'],
    ['1 000', 1000, 'tropBas'],
    ['100 000 000', 100000000, 'tropHaut'],
    ['99999999999999999999', Number.MAX_SAFE_INTEGER, 'tropHaut'],
  ])('the amount field reads %j as %p (%p)', (texte, montant, defaut) => {
    const { stores } = montage();
    stores.demandePret.saisirMontant(texte);
    expect([stores.demandePret.montant, stores.demandePret.defautMontant]).toEqual([montant, defaut]);
    expect(stores.demandePret.formulaireValide).toBe(defaut === null);
  });

  it('an amount out of bounds is not sent; the steps bring it back within them', async () => {
    const { serveur, stores } = montage();
    serveur.route('POST /moi/prets', { status: 201, corps: {} });
    await stores.demandePret.ouvrirNouvelleDemande();
    stores.demandePret.saisirMontant('3 700 000 000');
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    stores.demandePret.saisirMontant('');
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    expect(serveur.requetesVers('POST /moi/prets')).toHaveLength(0);
    stores.demandePret.ajusterMontant(25000);
    expect(stores.demandePret.montant).toBe(25000);
    stores.demandePret.saisirMontant('3 700 000 000');
    stores.demandePret.ajusterMontant(-25000);
    expect(stores.demandePret.montant).toBe(99999999);
  });

  it('a draft outlives a reload of the app, is gone once sent, and at sign-out with the rest', async () => {
    const premiere = montage();
    await premiere.stores.demandePret.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_COMPTE' });
    premiere.stores.demandePret.basculerAcceptationConditions(true);
    premiere.stores.demandePret.saisirMontant('150 000');
    premiere.stores.demandePret.choisirDuree(12);
    await vider();

    const rouvrir = async (produitInitial?: string) => {
      const { serveur, stores } = montage(premiere.preferences);
      await vider();
      await stores.demandePret.ouvrirNouvelleDemande({ produitInitial });
      const d = stores.demandePret;
      return { serveur, stores, brouillon: [d.produit, d.montant, d.dureeMois, d.conditionsAcceptees] };
    };
    expect((await rouvrir()).brouillon).toEqual(['PRET_SUR_COMPTE', 150000, 12, true]);
    expect((await rouvrir('PRET_SUR_COMPTE')).brouillon).toEqual(['PRET_SUR_COMPTE', 150000, 12, true]);
    expect((await rouvrir('PRET_SUR_CARTE')).brouillon).toEqual(['PRET_SUR_CARTE', 25000, null, false]);

    const { serveur, stores } = await rouvrir();
    serveur.route('POST /moi/prets', { status: 201, corps: {} });
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    await vider();
    expect((await rouvrir()).brouillon).toEqual(['PRET_SUR_CARTE', 25000, null, false]);

    const troisieme = await rouvrir('PRET_SUR_COMPTE');
    troisieme.stores.demandePret.saisirMontant('80 000');
    await vider();
    await new CacheHorsLigneService(premiere.preferences).effacerTout();
    expect((await rouvrir()).brouillon).toEqual(['PRET_SUR_CARTE', 25000, null, false]);
  });

  it('a request whose answer was lost, refused on the retry as already waiting, shows as sent', async () => {
    const { serveur, stores } = montage();
    await stores.demandePret.ouvrirNouvelleDemande();
    stores.demandePret.basculerAcceptationConditions(true);
    stores.demandePret.accederFormulaire();
    serveur.route('POST /moi/prets', 'reseau');
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    expect(stores.demandePret.erreur).toBe('Impossible de joindre le serveur — vérifiez votre connexion.');
    serveur.route('POST /moi/prets', EN_ATTENTE);
    serveur.route('GET /moi/prets', { status: 200, corps: [pretJson('recue')] });
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    await vider();
    expect([
      stores.navigation.page,
      stores.demandePret.envoyee,
      stores.demandePret.erreur,
      stores.prets.liste.map((p) => p.id),
    ]).toEqual(['pretSuivi', true, null, ['recue']]);
  });

  it('refused as already waiting with no answer lost, the form says so and the loans show the waiting one', async () => {
    const { serveur, stores } = montage();
    await stores.demandePret.ouvrirNouvelleDemande();
    stores.demandePret.basculerAcceptationConditions(true);
    stores.demandePret.accederFormulaire();
    serveur.route('POST /moi/prets', EN_ATTENTE);
    serveur.route('GET /moi/prets', { status: 200, corps: [pretJson('ailleurs')] });
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    await vider();
    expect([
      stores.navigation.page,
      stores.demandePret.envoyee,
      stores.demandePret.erreur,
      stores.demandePret.demandeEnAttente()?.id,
      stores.demandePret.formulaireValide,
    ]).toEqual(['pretResume', false, EN_ATTENTE.corps.message, 'ailleurs', false]);
  });

  it('a request of the product still waiting keeps the form closed and leads to the follow-up', async () => {
    const { portail, stores, demande } = monter();
    portail.prets = [pret({ id: 'attente', produit: { code: 'PRET_SUR_COMPTE', nom: 'Prêt sur compte' } })];
    await stores.prets.charger();
    expect([
      demande.demandeEnAttente('PRET_SUR_COMPTE')?.id,
      demande.demandeEnAttente('PRET_SUR_CARTE'),
    ]).toEqual(['attente', null]);
    await demande.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_COMPTE' });
    demande.basculerAcceptationConditions(true);
    demande.accederFormulaire();
    expect(stores.navigation.page).toBe('pretConditions');
    demande.voirDemandeEnAttente();
    expect([stores.navigation.page, stores.prets.pretOuvert]).toEqual(['pretSuivi', 'attente']);
    demande.choisirProduit('PRET_SUR_CARTE');
    demande.accederFormulaire();
    expect(stores.navigation.page).toBe('pretDemande');
  });
});

const EN_ATTENTE = {
  status: 409,
  corps: {
    code: 'DEMANDE_EN_ATTENTE',
    message:
      "Vous avez déjà une demande de prêt sur carte en attente. Attendez la réponse de votre agence avant d'en faire une autre.",
  },
};
