import {
  compteJson,
  differe,
  montage,
  pretJson,
  profilJson,
  transactionJson,
  until,
  vider,
  type Reponse,
} from '../test/PortailHttpDeTest';

describe('StoresPortail', () => {
  it('starts from the initial values of every field', () => {
    const { stores } = montage();
    expect({
      page: stores.navigation.page,
      soldeVisible: stores.comptes.soldeVisible,
      produitOuvert: [stores.navigation.codeProduitOuvert, stores.navigation.libelleProduitOuvert],
      profil: stores.comptes.profil,
      listes: [
        stores.comptes.liste,
        stores.historique.liste,
        stores.prets.liste,
        stores.demandePret.optionsCredit,
        stores.notifications.liste,
        stores.packs.alimentaires,
        stores.packs.materiels,
      ],
      drapeaux: [
        stores.comptes.profilEnChargement,
        stores.comptes.profilHorsLigne,
        stores.comptes.enChargement,
        stores.comptes.horsLigne,
        stores.comptes.profilEnEnregistrement,
        stores.historique.enChargement,
        stores.historique.horsLigne,
        stores.prets.enChargement,
        stores.demandePret.enEnvoi,
        stores.demandePret.envoyee,
        stores.demandePret.conditionsAcceptees,
        stores.notifications.enChargement,
        stores.notifications.pageSuivanteEnChargement,
        stores.notifications.horsLigne,
        stores.notifications.contactEnEnvoi,
      ],
      erreurs: [
        stores.comptes.profilErreur,
        stores.comptes.erreur,
        stores.historique.erreur,
        stores.prets.erreur,
        stores.demandePret.erreur,
        stores.notifications.erreur,
      ],
      filtreHistorique: stores.historique.filtre,
      brouillon: [stores.demandePret.produit, stores.demandePret.montant, stores.demandePret.dureeMois],
      typePack: stores.packs.type,
      pagination: [stores.notifications.page, stores.notifications.total],
    }).toEqual({
      page: 'accueil',
      soldeVisible: true,
      produitOuvert: ['', ''],
      profil: null,
      listes: [[], [], [], [], [], [], []],
      drapeaux: Array(15).fill(false),
      erreurs: Array(6).fill(null),
      filtreHistorique: 'tous',
      brouillon: ['PRET_SUR_CARTE', 25000, null],
      typePack: 'EPARGNE_ALIMENTAIRE',
      pagination: [0, 0],
    });
  });

  it('accounts that failed at start and came back bring their history on the return home, once', async () => {
    const { serveur, stores } = montage();
    serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    serveur.route('GET /moi/comptes', 'reseau');
    await stores.comptes.charger();
    await stores.historique.charger();
    expect(stores.comptes.erreur).not.toBeNull();

    serveur.route('GET /moi/comptes', { status: 200, corps: [compteJson('ep', 'COMPTE_EPARGNE')] });
    serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('t1')] });
    stores.navigation.aller('accueil');
    await until(() => stores.historique.liste.length === 1);
    expect(serveur.requetesVers('GET /moi/transactions')).toHaveLength(1);

    // Once received, a return home reloads the profile and the accounts only.
    stores.navigation.aller('reglages');
    stores.navigation.aller('accueil');
    await until(() => serveur.requetesVers('GET /moi/comptes').length === 3);
    await vider();
    expect(serveur.requetesVers('GET /moi/transactions')).toHaveLength(1);
  });

  it('a successful sending opens the follow-up and reloads loans, then home data and history; one at a time', async () => {
    const { serveur, stores } = montage();
    const envoi = differe<Reponse>();
    serveur.route('POST /moi/prets', () => envoi.promesse);
    serveur.route('GET /moi/prets', { status: 200, corps: [pretJson('nouveau')] });
    serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    serveur.route('GET /moi/comptes', { status: 200, corps: [compteJson('c1')] });
    serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('t1')] });
    void stores.demandePret.ouvrirNouvelleDemande();
    stores.demandePret.basculerAcceptationConditions(true);
    stores.demandePret.accederFormulaire();
    const premier = stores.demandePret.envoyer();
    expect(stores.demandePret.enEnvoi).toBe(true);
    await stores.demandePret.envoyer();
    envoi.resoudre({ status: 201, corps: {} });
    await premier;
    expect(serveur.requetesVers('POST /moi/prets')).toHaveLength(1);
    expect([stores.navigation.page, stores.demandePret.envoyee, stores.demandePret.enEnvoi]).toEqual([
      'pretSuivi',
      true,
      false,
    ]);
    for (let i = 0; i < 5; i += 1) await vider();
    expect(stores.prets.liste.map((p) => p.id)).toEqual(['nouveau']);
    expect(stores.historique.liste.map((e) => e.transaction.id)).toEqual(['t1']);
    expect(serveur.requetes.map((r) => `${r.methode} ${r.chemin}`).slice(-4)).toEqual([
      'GET /moi/prets',
      'GET /moi',
      'GET /moi/comptes',
      'GET /moi/transactions',
    ]);
  });
});
