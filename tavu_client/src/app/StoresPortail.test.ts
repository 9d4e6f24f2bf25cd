import { PortailFactice, compteDe, notificationDe, recu } from 'tavu_shared/testing';
import { StorePortail } from './ContextePortail';
import { creerStoresPortail, type StoresPortail } from './StoresPortail';
import { textesClientFr } from '../i18n/textesClientFr';
import {
  accepterOffre,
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
    await accepterOffre(stores.demandePret);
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

  it('the follow-up opened from a loan puts it first and drops an earlier "sent" banner; a new request lists them as they come', async () => {
    const { serveur, stores } = montage();
    // Requests already answered: none waits, so a new request can be sent.
    const refusee = (id: string) => ({ ...pretJson(id), statut: 'REFUSE', statutValidation: 'REFUSE' });
    serveur.route('GET /moi/prets', { status: 200, corps: [refusee('a'), refusee('b')] });
    serveur.route('POST /moi/prets', { status: 201, corps: {} });
    void stores.demandePret.ouvrirNouvelleDemande();
    stores.demandePret.basculerAcceptationConditions(true);
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    for (let i = 0; i < 5; i += 1) await vider();
    expect([stores.navigation.page, stores.demandePret.envoyee]).toEqual(['pretSuivi', true]);

    stores.navigation.aller('accueil');
    await stores.prets.ouvrirSuivi('b');
    expect([stores.navigation.page, stores.demandePret.envoyee]).toEqual(['pretSuivi', false]);
    expect(stores.prets.listeSuivi.map((p) => p.id)).toEqual(['b', 'a']);

    void stores.demandePret.ouvrirNouvelleDemande();
    stores.demandePret.basculerAcceptationConditions(true);
    await accepterOffre(stores.demandePret);
    await stores.demandePret.envoyer();
    for (let i = 0; i < 5; i += 1) await vider();
    expect(stores.demandePret.envoyee).toBe(true);
    expect(stores.prets.listeSuivi.map((p) => p.id)).toEqual(['a', 'b']);
  });
});

describe('StoresPortail once closed', () => {
  /** What the pages read of every store, as one value. */
  function etat(s: StoresPortail): string {
    return JSON.stringify({
      page: s.navigation.page,
      comptes: [s.comptes.profil?.versJson(), s.comptes.liste.length, s.comptes.enChargement],
      historique: [s.historique.liste.length, s.historique.enChargement, s.historique.erreur],
      prets: [s.prets.liste.length, s.prets.enChargement, s.prets.erreur],
      demande: [
        s.demandePret.enEnvoi,
        s.demandePret.envoyee,
        s.demandePret.erreur,
        s.demandePret.optionsCredit,
      ],
      notifications: [
        s.notifications.liste.map((n) => n.lu),
        s.notifications.page,
        s.notifications.contactEnEnvoi,
      ],
      reclamations: [
        s.reclamations.liste.map((r) => r.numero),
        s.reclamations.enChargement,
        s.reclamations.envoiEnCours,
        s.reclamations.erreur,
      ],
      recu: [s.recu.numero, s.recu.recu?.numeroRecu, s.recu.enChargement, s.recu.erreur, s.recu.enregistreLe],
    });
  }

  it.each<[string, string, (s: StoresPortail) => Promise<unknown>]>([
    ['the accounts load', 'mesComptes', (s) => s.comptes.charger()],
    ['the history load', 'mesTransactions', (s) => s.historique.charger()],
    ['the loans load', 'mesPrets', (s) => s.prets.charger()],
    ['the credit options', 'optionsCredit', (s) => s.demandePret.ouvrirNouvelleDemande()],
    ['a loan request', 'creer', (s) => s.demandePret.envoyer()],
    ['the next notifications page', 'mesNotifications', (s) => s.notifications.chargerPageSuivante()],
    ['a read mark refused', 'marquerLue', (s) => s.notifications.marquerLue('n-0')],
    ['a message to the agency', 'contacterAgence', (s) => s.notifications.contacterAgence('a', 'b')],
    ['the complaints load', 'mesReclamations', (s) => s.reclamations.charger()],
    [
      'a complaint',
      'deposer',
      (s) => s.reclamations.deposer({ categorie: 'AUTRE', transactionId: null, texte: 'Un problème.' }),
    ],
    ['a receipt', 'monRecu', (s) => s.recu.ouvrir('2026-000042')],
  ])(
    '%s answered after fermer() changes nothing, tells no one and asks for nothing more',
    async (_cas, nom, lancer) => {
      const portail = new PortailFactice();
      portail.comptes = [compteDe('c-1', 'COMPTE_EPARGNE', 'Épargne')];
      portail.notifications = Array.from({ length: 25 }, (_, i) => notificationDe(`n-${i}`, false));
      portail.marquerLue.mockRejectedValue(new Error('refus'));
      portail.recus['2026-000042'] = recu();
      const stores = creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
      await stores.comptes.charger();
      await stores.notifications.charger();
      let entendus = 0;
      for (const store of Object.values(stores))
        if (store instanceof StorePortail) store.subscribe(() => (entendus += 1));

      const liberer = portail.retenir(nom);
      void lancer(stores);
      await vider();
      const avant = etat(stores);
      const appels = portail.appels.length;
      const ecrits = [...portail.preferences.contenu.entries()];
      entendus = 0;
      stores.fermer();
      liberer();
      for (let i = 0; i < 5; i += 1) await vider();
      expect([etat(stores), entendus, portail.appels.length]).toEqual([avant, 0, appels]);
      expect([...portail.preferences.contenu.entries()]).toEqual(ecrits);
    },
  );

  it.each<[string | null, string[]]>([
    ['OPERATION', ['mesComptes', 'mesNotifications(1)', 'mesPrets', 'mesTransactions(c-1)']],
    ['PRET', ['mesComptes', 'mesNotifications(1)', 'mesPrets', 'mesTransactions(c-1)']],
    ['MANUELLE', ['mesNotifications(1)']],
    ['SECURITE', ['mesNotifications(1)']],
    [null, ['mesNotifications(1)']],
  ])('a push about %p reloads %p', async (sujet, attendus) => {
    const portail = new PortailFactice();
    portail.comptes = [compteDe('c-1', 'COMPTE_EPARGNE', 'Épargne')];
    const stores = creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
    await stores.comptes.charger();
    const avant = portail.appels.length;
    await stores.actualiserApresPush(sujet);
    const recharges = portail.appels.slice(avant).filter((a) => a !== 'monProfil');
    expect([...recharges].sort()).toEqual(attendus);
  });
});
