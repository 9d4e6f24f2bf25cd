import {
  ApiClient,
  CacheHorsLigneService,
  ClientPortailService,
  NotificationsPortailService,
  PretsPortailService,
} from 'tavu_shared';
import {
  HorlogeMemoire,
  MagasinPreferencesMemoire,
  differe,
  ServeurFactice as ServeurFaux,
  type ReponseFactice as Reponse,
} from 'tavu_shared/testing';
import { textesClientFr } from '../i18n/textesClientFr';
import { ClientController } from './ClientController';

const BASE = 'http://localhost:3000';

const vider = () => new Promise((r) => setTimeout(r, 0));

/** Lets pending work run until the condition holds (a few turns at most). */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 20 && !condition(); i += 1) await vider();
  expect(condition()).toBe(true);
}

// ── Fixtures in the back-end's JSON form ─────────────────────────────────────────────────────────

const profilJson = (nom: string) => ({
  id: 'client-1',
  nom,
  prenoms: 'Awa',
  telephone: '0700000001',
  agence: { id: 'agence-1', nom: 'Agence Centre', telephone: '0100000000' },
  dateCreation: '2024-03-01T08:00:00.000Z',
  quartier: 'Plateau',
  photo: null,
  pet: null,
});

const compteJson = (id: string, code = 'COMPTE_EPARGNE', solde = 10000) => ({
  id,
  produit: { id: `p-${code}`, code, nom: code, premierJourAgence: false },
  statut: 'ACTIF',
  dateOuverture: '2024-03-01T08:00:00.000Z',
  solde,
  fraisDemandeEncaisse: false,
});

const transactionJson = (id: string, dateCreation = '2025-01-10T09:00:00.000Z') => ({
  id,
  type: 'DEPOT',
  montant: '5000',
  numeroJour: null,
  dateCreation,
});

const notificationJson = (id: string, lu = false) => ({
  id,
  type: 'MANUELLE',
  titre: `Titre ${id}`,
  corps: 'Corps',
  dateEnvoi: '2025-01-01T10:00:00.000Z',
  lu,
});

const pageJson = (donnees: unknown[], total: number, page = 1) => ({ donnees, total, page, limite: 20 });

const indisponible: Reponse = {
  status: 503,
  corps: { code: 'INDISPONIBLE', message: 'Service en maintenance.' },
};

function montage(preferences = new MagasinPreferencesMemoire()) {
  const serveur = new ServeurFaux();
  const api = new ApiClient({ baseUrl: BASE, fetch: serveur.fetch });
  const controller = ClientController.depuisApiClient(api, preferences, () => textesClientFr);
  const compteur = { notifications: 0 };
  controller.subscribe(() => (compteur.notifications += 1));
  return { serveur, api, preferences, controller, compteur };
}

// ── The load pattern ─────────────────────────────────────────────────────────────────────────────

interface Chargement {
  nom: string;
  cle: string;
  messageFixe: string;
  route: string;
  /** The server's answer carrying records labelled `v`. */
  reponse(v: string): unknown;
  /** A 2xx answer of the wrong shape. */
  malforme: unknown;
  /** The cache entry holding records labelled `v`. */
  cache(v: string): unknown;
  preparer(s: ServeurFaux, c: ClientController): Promise<void>;
  lancer(c: ClientController): Promise<void>;
  labels(c: ClientController): string[];
  etat(c: ClientController): { enChargement: boolean; erreur: string | null; horsLigne: boolean };
}

const chargements: Chargement[] = [
  {
    nom: 'profile',
    cle: 'profil',
    messageFixe: 'Impossible de charger votre profil.',
    route: 'GET /moi',
    reponse: profilJson,
    malforme: [],
    cache: profilJson,
    preparer: async (s) => void s.route('GET /moi/comptes', { status: 200, corps: [] }),
    lancer: (c) => c.chargerAccueilReel(),
    labels: (c) => (c.profil ? [c.profil.nom] : []),
    etat: (c) => ({
      enChargement: c.profilEnChargement,
      erreur: c.profilErreur,
      horsLigne: c.profilHorsLigne,
    }),
  },
  {
    nom: 'accounts',
    cle: 'comptes',
    messageFixe: 'Impossible de charger vos comptes.',
    route: 'GET /moi/comptes',
    reponse: (v) => [compteJson(v)],
    malforme: { comptes: [] },
    cache: (v) => [compteJson(v)],
    preparer: async (s) => void s.route('GET /moi', { status: 200, corps: profilJson('Kone') }),
    lancer: (c) => c.chargerAccueilReel(),
    labels: (c) => c.comptes.map((x) => x.id),
    etat: (c) => ({
      enChargement: c.comptesEnChargement,
      erreur: c.comptesErreur,
      horsLigne: c.comptesHorsLigne,
    }),
  },
  {
    nom: 'history',
    cle: 'historique',
    messageFixe: "Impossible de charger l'historique.",
    route: 'GET /moi/transactions',
    reponse: (v) => [transactionJson(v)],
    malforme: [{ id: 'sans-montant' }],
    cache: (v) => [{ transaction: transactionJson(v), compte: compteJson('cpt-1', 'EPARGNE_JOURNALIERE') }],
    preparer: async (s, c) => {
      s.route('GET /moi', { status: 200, corps: profilJson('Kone') });
      s.route('GET /moi/comptes', { status: 200, corps: [compteJson('cpt-1', 'EPARGNE_JOURNALIERE')] });
      await c.chargerAccueilReel();
    },
    lancer: (c) => c.chargerHistoriqueReel(),
    labels: (c) => c.historique.map((e) => e.transaction.id),
    etat: (c) => ({
      enChargement: c.historiqueEnChargement,
      erreur: c.historiqueErreur,
      horsLigne: c.historiqueHorsLigne,
    }),
  },
  {
    nom: 'notifications',
    cle: 'notifications',
    messageFixe: 'Impossible de charger vos notifications.',
    route: 'GET /moi/notifications',
    reponse: (v) => pageJson([notificationJson(v)], 1),
    malforme: { donnees: 'rien', total: 0, page: 1, limite: 20 },
    cache: (v) => [notificationJson(v)],
    preparer: async () => undefined,
    lancer: (c) => c.chargerNotificationsReelles(),
    labels: (c) => c.notifications.map((n) => n.id),
    etat: (c) => ({
      enChargement: c.notificationsEnChargement,
      erreur: c.notificationsErreur,
      horsLigne: c.notificationsHorsLigne,
    }),
  },
];

type Issue = 'succes' | 'apiException' | 'autre';
type EtatCache = 'present' | 'absent' | 'illisible';

const cas: [Issue, EtatCache, { labels: string; erreur: 'aucune' | 'api' | 'fixe'; horsLigne: boolean }][] = [
  ['succes', 'present', { labels: 'C', erreur: 'aucune', horsLigne: false }],
  ['succes', 'absent', { labels: 'C', erreur: 'aucune', horsLigne: false }],
  ['succes', 'illisible', { labels: 'C', erreur: 'aucune', horsLigne: false }],
  ['apiException', 'present', { labels: 'B', erreur: 'aucune', horsLigne: true }],
  ['apiException', 'absent', { labels: 'A', erreur: 'api', horsLigne: false }],
  ['apiException', 'illisible', { labels: 'A', erreur: 'api', horsLigne: false }],
  ['autre', 'present', { labels: 'B', erreur: 'aucune', horsLigne: true }],
  ['autre', 'absent', { labels: 'A', erreur: 'fixe', horsLigne: false }],
  ['autre', 'illisible', { labels: 'A', erreur: 'fixe', horsLigne: false }],
];

describe.each(chargements)('load pattern: $nom', (ch) => {
  it.each(cas)('server %s, cache %s', async (issue, etatCache, attendu) => {
    const { serveur, controller, preferences } = montage();
    await ch.preparer(serveur, controller);
    // A first successful load: records "A" on screen, and in the cache.
    serveur.route(ch.route, { status: 200, corps: ch.reponse('A') });
    await ch.lancer(controller);
    await vider();
    expect(ch.labels(controller)).toEqual(['A']);

    const prefCle = `tavu_cache_${ch.cle}`;
    expect(preferences.contenu.has(prefCle)).toBe(true);
    if (etatCache === 'present') preferences.contenu.set(prefCle, JSON.stringify(ch.cache('B')));
    if (etatCache === 'absent') preferences.contenu.delete(prefCle);
    if (etatCache === 'illisible') preferences.contenu.set(prefCle, '{"pas du JSON');
    serveur.route(
      ch.route,
      issue === 'succes'
        ? { status: 200, corps: ch.reponse('C') }
        : issue === 'apiException'
          ? indisponible
          : { status: 200, corps: ch.malforme },
    );

    await expect(ch.lancer(controller)).resolves.toBeUndefined();

    expect(ch.labels(controller)).toEqual([attendu.labels]);
    expect(ch.etat(controller)).toEqual({
      enChargement: false,
      erreur: { aucune: null, api: 'Service en maintenance.', fixe: ch.messageFixe }[attendu.erreur],
      horsLigne: attendu.horsLigne,
    });
    if (issue === 'succes') {
      // What was written is what a later fallback shows.
      await vider();
      const apres = montage(preferences);
      await ch.preparer(apres.serveur, apres.controller);
      apres.serveur.route(ch.route, 'reseau');
      await ch.lancer(apres.controller);
      expect(ch.labels(apres.controller)).toEqual(['C']);
      expect(ch.etat(apres.controller).horsLigne).toBe(true);
    }
  });
});

describe('load pattern: failures of the offline cache itself', () => {
  it.each([
    [
      'a stored value of the wrong shape',
      (p: MagasinPreferencesMemoire) => p.contenu.set('tavu_cache_profil', '[1]'),
    ],
    ['a store that cannot be read', (p: MagasinPreferencesMemoire) => (p.echouerLecture = true)],
  ])('%s counts as no entry: the error shows, and the accounts load still runs', async (_cas, gater) => {
    const preferences = new MagasinPreferencesMemoire();
    preferences.contenu.set('tavu_cache_comptes', JSON.stringify([compteJson('cache-1')]));
    const { serveur, controller } = montage(preferences);
    gater(preferences);
    serveur
      .route('GET /moi', 'reseau')
      .route('GET /moi/comptes', { status: 200, corps: [compteJson('srv-1')] });
    await expect(controller.chargerAccueilReel()).resolves.toBeUndefined();
    expect(controller.profil).toBeNull();
    expect(controller.profilErreur).toBe('Impossible de joindre le serveur.');
    expect(controller.profilEnChargement).toBe(false);
    expect(controller.comptesEnChargement).toBe(false);
    expect(controller.comptes.map((c) => c.id)).toEqual(['srv-1']);
  });

  it('a cache write that fails is not reported', async () => {
    const preferences = new MagasinPreferencesMemoire();
    preferences.echouerEcriture = true;
    const { serveur, controller } = montage(preferences);
    serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    serveur.route('GET /moi/comptes', { status: 200, corps: [] });
    await controller.chargerAccueilReel();
    await vider();
    expect(controller.profil?.nom).toBe('Kone');
    expect(controller.profilErreur).toBeNull();
  });

  it('back-end unreachable on a first start with nothing cached: the error, and empty data', async () => {
    const { serveur, controller } = montage();
    serveur.route('GET /moi', 'reseau').route('GET /moi/comptes', 'reseau');
    await controller.chargerAccueilReel();
    expect(controller.comptes).toEqual([]);
    expect(controller.comptesErreur).toBe('Impossible de joindre le serveur.');
    expect(controller.comptesHorsLigne).toBe(false);
  });

  it.each([
    ['with a cache entry: the cached data, offline', true],
    ['without one: the session error', false],
  ])('an expired session that cannot be refreshed also falls back, %s', async (_cas, enCache) => {
    const preferences = new MagasinPreferencesMemoire();
    if (enCache) preferences.contenu.set('tavu_cache_profil', JSON.stringify(profilJson('Cache')));
    const { serveur, controller, api } = montage(preferences);
    api.accessToken = 'perime';
    api.surTokenExpire = async () => null;
    serveur.route('GET /moi', { status: 401, corps: { code: 'UNAUTHORIZED', message: 'Session expirée.' } });
    serveur.route('GET /moi/comptes', { status: 200, corps: [] });
    await controller.chargerAccueilReel();
    expect(controller.profil?.nom ?? null).toBe(enCache ? 'Cache' : null);
    expect(controller.profilHorsLigne).toBe(enCache);
    expect(controller.profilErreur).toBe(enCache ? null : 'Session expirée.');
  });
});

// ── Home, history ────────────────────────────────────────────────────────────────────────────────

describe('a new controller', () => {
  it('starts from the initial values of every field', () => {
    const { controller } = montage();
    expect({
      page: controller.page,
      soldeVisible: controller.soldeVisible,
      produitOuvert: [controller.codeProduitOuvert, controller.libelleProduitOuvert],
      profil: controller.profil,
      listes: [
        controller.comptes,
        controller.historique,
        controller.prets,
        controller.optionsCredit,
        controller.notifications,
        controller.packsAlimentaires,
        controller.packsMateriels,
      ],
      drapeaux: [
        controller.profilEnChargement,
        controller.profilHorsLigne,
        controller.comptesEnChargement,
        controller.comptesHorsLigne,
        controller.profilEnEnregistrement,
        controller.historiqueEnChargement,
        controller.historiqueHorsLigne,
        controller.pretsEnChargement,
        controller.demandeEnEnvoi,
        controller.demandeEnvoyee,
        controller.conditionsAcceptees,
        controller.notificationsEnChargement,
        controller.pageSuivanteEnChargement,
        controller.notificationsHorsLigne,
        controller.contactEnEnvoi,
      ],
      erreurs: [
        controller.profilErreur,
        controller.comptesErreur,
        controller.historiqueErreur,
        controller.pretsErreur,
        controller.demandeErreur,
        controller.notificationsErreur,
      ],
      filtreHistorique: controller.filtreHistorique,
      brouillon: [controller.produitPret, controller.montantPret, controller.dureeMoisPret],
      typePack: controller.typePack,
      pagination: [controller.pageNotifications, controller.totalNotifications],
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
});

describe('age of cached figures', () => {
  function avecHorloge(preferences: MagasinPreferencesMemoire, horloge: HorlogeMemoire) {
    const serveur = new ServeurFaux();
    const api = new ApiClient({ baseUrl: BASE, fetch: serveur.fetch });
    const controller = new ClientController({
      servicePortail: new ClientPortailService(api),
      servicePrets: new PretsPortailService(api),
      serviceNotifications: new NotificationsPortailService(api),
      cache: new CacheHorsLigneService(preferences, horloge),
      textes: () => textesClientFr,
    });
    return { serveur, controller };
  }

  it('gives the oldest write time among the offline data of a page, none when one has no time or all are online', async () => {
    const preferences = new MagasinPreferencesMemoire();
    const horloge = new HorlogeMemoire(new Date(2026, 11, 19, 14, 5));
    const enLigne = avecHorloge(preferences, horloge);
    enLigne.serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    enLigne.serveur.route('GET /moi/comptes', { status: 200, corps: [compteJson('c1')] });
    enLigne.serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('t1')] });
    await enLigne.controller.chargerAccueilReel();
    await vider();
    horloge.avancer(2 * 60_000);
    await enLigne.controller.chargerHistoriqueReel();
    await vider();
    expect(enLigne.controller.donneesHorsLigneDu(['profil', 'comptes', 'historique'])).toBeNull();

    const horsLigne = avecHorloge(preferences, horloge);
    for (const route of ['GET /moi', 'GET /moi/comptes']) horsLigne.serveur.route(route, 'reseau');
    await horsLigne.controller.chargerAccueilReel();
    horsLigne.serveur.route('GET /moi/transactions', 'reseau');
    await horsLigne.controller.chargerHistoriqueReel();
    const c = horsLigne.controller;
    expect([c.profilDonneesDu, c.historiqueDonneesDu]).toEqual([
      new Date(2026, 11, 19, 14, 5),
      new Date(2026, 11, 19, 14, 7),
    ]);
    expect(c.donneesHorsLigneDu(['historique'])).toEqual(new Date(2026, 11, 19, 14, 7));
    expect(c.donneesHorsLigneDu(['historique', 'comptes'])).toEqual(new Date(2026, 11, 19, 14, 5));
    // Notifications were never loaded offline: they do not count.
    expect(c.donneesHorsLigneDu(['notifications', 'historique'])).toEqual(new Date(2026, 11, 19, 14, 7));

    // An accounts entry stored before write times were kept: still shown, but its age is unknown.
    preferences.contenu.set('tavu_cache_comptes', JSON.stringify([compteJson('c1')]));
    await c.chargerAccueilReel();
    expect([c.comptesHorsLigne, c.comptes.map((x) => x.id), c.comptesDonneesDu]).toEqual([
      true,
      ['c1'],
      null,
    ]);
    expect(c.donneesHorsLigneDu(['historique', 'comptes'])).toBeNull();
    expect(c.donneesHorsLigneDu(['historique'])).toEqual(new Date(2026, 11, 19, 14, 7));

    horsLigne.serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('t1')] });
    await c.chargerHistoriqueReel();
    expect([c.historiqueHorsLigne, c.historiqueDonneesDu, c.donneesHorsLigneDu(['historique'])]).toEqual([
      false,
      null,
      null,
    ]);
  });
});

describe('home and history', () => {
  it('chargerAccueilReel raises both flags, then loads the profile before the accounts', async () => {
    const { serveur, controller } = montage();
    const profil = differe<Reponse>();
    serveur.route('GET /moi', () => profil.promesse);
    serveur.route('GET /moi/comptes', { status: 200, corps: [compteJson('c1')] });
    const chargement = controller.chargerAccueilReel();
    expect([controller.profilEnChargement, controller.comptesEnChargement]).toEqual([true, true]);
    await vider();
    expect(serveur.requetes.map((r) => r.chemin)).toEqual(['/moi']);
    profil.resoudre({ status: 200, corps: profilJson('Kone') });
    await chargement;
    expect(serveur.requetes.map((r) => r.chemin)).toEqual(['/moi', '/moi/comptes']);
    expect([controller.profilEnChargement, controller.comptesEnChargement]).toEqual([false, false]);
  });

  it('with no accounts, chargerHistoriqueReel requests nothing and notifies nobody', async () => {
    const { serveur, controller, compteur } = montage();
    await controller.chargerHistoriqueReel();
    expect(serveur.requetes).toHaveLength(0);
    expect(compteur.notifications).toBe(0);
    expect(controller.historique).toEqual([]);
  });

  async function avecDeuxComptes() {
    const m = montage();
    m.serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    m.serveur.route('GET /moi/comptes', {
      status: 200,
      corps: [compteJson('ep', 'COMPTE_EPARGNE'), compteJson('ej', 'EPARGNE_JOURNALIERE')],
    });
    await m.controller.chargerAccueilReel();
    return m;
  }

  it('merges the operations of every account, one request per account in order, newest first', async () => {
    const { serveur, controller } = await avecDeuxComptes();
    serveur.route('GET /moi/transactions', (r) => ({
      status: 200,
      corps:
        r.query.compteId === 'ep'
          ? [
              transactionJson('ep-1', '2025-01-01T09:00:00.000Z'),
              transactionJson('ep-3', '2025-03-01T09:00:00.000Z'),
            ]
          : [transactionJson('ej-2', '2025-02-01T09:00:00.000Z')],
    }));
    await controller.chargerHistoriqueReel();
    expect(serveur.requetesVers('GET /moi/transactions').map((r) => r.query)).toEqual([
      { compteId: 'ep' },
      { compteId: 'ej' },
    ]);
    expect(controller.historique.map((e) => [e.transaction.id, e.compte.id])).toEqual([
      ['ep-3', 'ep'],
      ['ej-2', 'ej'],
      ['ep-1', 'ep'],
    ]);
    controller.choisirFiltreHistorique('EPARGNE_JOURNALIERE');
    expect(controller.historiqueFiltre.map((e) => e.transaction.id)).toEqual(['ej-2']);
    controller.choisirFiltreHistorique('ECONOMIE');
    expect(controller.historiqueFiltre).toEqual([]);
    controller.ouvrirHistoriqueComplet();
    expect([controller.page, controller.historiqueFiltre.length]).toEqual(['historique', 3]);
  });

  it.each([
    ['falls back to the cached history', true],
    ['shows the error and keeps the earlier list', false],
  ])('one account whose operations fail, the others answering, %s', async (_cas, enCache) => {
    const { serveur, controller, preferences } = await avecDeuxComptes();
    serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('avant')] });
    await controller.chargerHistoriqueReel();
    await vider();
    if (enCache) {
      preferences.contenu.set(
        'tavu_cache_historique',
        JSON.stringify([{ transaction: transactionJson('cache'), compte: compteJson('ep') }]),
      );
    } else {
      preferences.contenu.delete('tavu_cache_historique');
    }
    serveur.route('GET /moi/transactions', (r) =>
      r.query.compteId === 'ep' ? { status: 200, corps: [transactionJson('nouvelle')] } : indisponible,
    );
    await controller.chargerHistoriqueReel();
    expect(controller.historique.map((e) => e.transaction.id)).toEqual(
      enCache ? ['cache'] : ['avant', 'avant'],
    );
    expect(controller.historiqueErreur).toBe(enCache ? null : 'Service en maintenance.');
  });

  it('a new history load clears the earlier error when it starts', async () => {
    const { serveur, controller } = await avecDeuxComptes();
    serveur.route('GET /moi/transactions', indisponible);
    await controller.chargerHistoriqueReel();
    expect(controller.historiqueErreur).toBe('Service en maintenance.');
    const attente = differe<Reponse>();
    serveur.route('GET /moi/transactions', () => attente.promesse);
    const chargement = controller.chargerHistoriqueReel();
    expect(controller.historiqueErreur).toBeNull();
    expect(controller.historiqueEnChargement).toBe(true);
    attente.resoudre({ status: 200, corps: [] });
    await chargement;
  });

  it('queries over the accounts', async () => {
    const { serveur, controller } = montage();
    expect(controller.filtresHistoriqueDisponibles).toEqual(['tous']);
    expect(controller.compteEpargne).toBeNull();
    serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    serveur.route('GET /moi/comptes', {
      status: 200,
      corps: [
        compteJson('ej1', 'EPARGNE_JOURNALIERE'),
        compteJson('ce1', 'COMPTE_EPARGNE'),
        compteJson('ej2', 'EPARGNE_JOURNALIERE'),
        compteJson('ce2', 'COMPTE_EPARGNE'),
      ],
    });
    await controller.chargerAccueilReel();
    expect(controller.compteEpargne?.id).toBe('ce1');
    expect(controller.comptesDuProduit('EPARGNE_JOURNALIERE').map((c) => c.id)).toEqual(['ej1', 'ej2']);
    expect(controller.comptesDuProduit('ECONOMIE')).toEqual([]);
    expect(controller.filtresHistoriqueDisponibles).toEqual([
      'tous',
      'EPARGNE_JOURNALIERE',
      'COMPTE_EPARGNE',
    ]);
  });

  it('aller sets the page, and going home reloads the profile and the accounts', async () => {
    const { serveur, controller } = montage();
    serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    serveur.route('GET /moi/comptes', { status: 200, corps: [] });
    controller.aller('reglages');
    await vider();
    expect([controller.page, serveur.requetes.length]).toEqual(['reglages', 0]);
    controller.aller('accueil');
    expect(controller.page).toBe('accueil');
    await vider();
    await vider();
    expect(serveur.requetes.map((r) => r.chemin)).toEqual(['/moi', '/moi/comptes']);
  });

  it('accounts that failed at start and came back bring their history on the return home, once', async () => {
    const { serveur, controller } = montage();
    serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    serveur.route('GET /moi/comptes', 'reseau');
    await controller.chargerAccueilReel();
    await controller.chargerHistoriqueReel();
    expect(controller.comptesErreur).not.toBeNull();

    serveur.route('GET /moi/comptes', { status: 200, corps: [compteJson('ep', 'COMPTE_EPARGNE')] });
    serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('t1')] });
    controller.aller('accueil');
    await until(() => controller.historique.length === 1);
    expect(serveur.requetesVers('GET /moi/transactions')).toHaveLength(1);

    // Once received, a return home reloads the profile and the accounts only.
    controller.aller('reglages');
    controller.aller('accueil');
    await until(() => serveur.requetesVers('GET /moi/comptes').length === 3);
    await vider();
    expect(serveur.requetesVers('GET /moi/transactions')).toHaveLength(1);
  });

  it('simple setters', () => {
    const { controller, compteur } = montage();
    controller.basculerVisibiliteSolde();
    controller.ouvrirDetailProduit('ECONOMIE', 'Économie');
    controller.choisirTypePackReel('EPARGNE_MATERIELLE');
    expect(controller.soldeVisible).toBe(false);
    expect([controller.page, controller.codeProduitOuvert, controller.libelleProduitOuvert]).toEqual([
      'detailProduit',
      'ECONOMIE',
      'Économie',
    ]);
    expect(controller.typePack).toBe('EPARGNE_MATERIELLE');
    expect(controller.packsDisponibles).toBe(controller.packsMateriels);
    expect(compteur.notifications).toBe(3);
  });
});

// ── Loans ────────────────────────────────────────────────────────────────────────────────────────

const pretJson = (id: string) => ({
  id,
  produit: { code: 'PRET_SUR_CARTE', nom: 'Prêt sur carte' },
  statutValidation: 'EN_ATTENTE',
  montantDemande: '50000',
  dateOuverture: '2025-01-05T10:00:00.000Z',
  fraisDemandeEncaisse: false,
});

describe('loans', () => {
  it('chargerPretsReels: the list, or the message with the earlier list kept', async () => {
    const { serveur, controller } = montage();
    serveur.route('GET /moi/prets', { status: 200, corps: [pretJson('p1')] });
    await controller.chargerPretsReels();
    expect(controller.prets.map((p) => p.id)).toEqual(['p1']);
    serveur.route('GET /moi/prets', { status: 200, corps: {} });
    await controller.chargerPretsReels();
    expect(controller.prets.map((p) => p.id)).toEqual(['p1']);
    expect(controller.pretsErreur).toBe('Impossible de charger vos prêts.');
    serveur.route('GET /moi/prets', indisponible);
    await controller.chargerPretsReels();
    expect([controller.pretsErreur, controller.pretsEnChargement]).toEqual([
      'Service en maintenance.',
      false,
    ]);
  });

  it('opening a draft starts clean on the conditions page, then loads the options; a failure keeps the last ones', async () => {
    const { serveur, controller } = montage();
    serveur.route('GET /moi/prets/options-credit', {
      status: 200,
      corps: [
        { dureeMois: 6, tauxInteret: '9' },
        { dureeMois: 12, tauxInteret: '12.5' },
      ],
    });
    await controller.ouvrirNouvelleDemandePretReelle({ produitInitial: 'PRET_SUR_COMPTE' });
    controller.ajusterMontantPretReel(25000);
    controller.choisirDureePretReelle(12);
    controller.basculerAcceptationConditionsPret(true);
    serveur.route('GET /moi/prets/options-credit', indisponible);
    const ouverture = controller.ouvrirNouvelleDemandePretReelle();
    expect({
      page: controller.page,
      produit: controller.produitPret,
      montant: controller.montantPret,
      duree: controller.dureeMoisPret,
      conditions: controller.conditionsAcceptees,
    }).toEqual({
      page: 'pretConditions',
      produit: 'PRET_SUR_CARTE',
      montant: 25000,
      duree: null,
      conditions: false,
    });
    await ouverture;
    expect(controller.optionsCredit.map((o) => o.dureeMois)).toEqual([6, 12]);
    expect(controller.demandeErreur).toBeNull();
  });

  it.each([
    [25000, -25000, 25000],
    [25000, 25000 * 4, 125000],
    [99975000, 25000, 99999999],
  ])('from %d a step of %d gives %d', async (depart, pas, attendu) => {
    const { controller } = montage();
    controller.ajusterMontantPretReel(depart - 25000);
    expect(controller.montantPret).toBe(depart);
    controller.ajusterMontantPretReel(pas);
    expect(controller.montantPret).toBe(attendu);
  });

  it('from the cap, minus gives 99 974 999', () => {
    const { controller } = montage();
    controller.ajusterMontantPretReel(200000000);
    controller.ajusterMontantPretReel(-25000);
    expect(controller.montantPret).toBe(99974999);
  });

  it('the conditions gate the form; choosing a formula clears the duration', () => {
    const { controller } = montage();
    void controller.ouvrirNouvelleDemandePretReelle();
    controller.accederFormulaireDemandePret();
    expect(controller.page).toBe('pretConditions');
    controller.basculerAcceptationConditionsPret(true);
    controller.basculerAcceptationConditionsPret(null);
    controller.accederFormulaireDemandePret();
    expect(controller.page).toBe('pretConditions');
    controller.basculerAcceptationConditionsPret(true);
    controller.accederFormulaireDemandePret();
    expect(controller.page).toBe('pretDemande');
    controller.choisirProduitPretReel('PRET_SUR_COMPTE');
    expect(controller.formulaireDemandePretValide).toBe(false);
    controller.choisirDureePretReelle(6);
    expect(controller.formulaireDemandePretValide).toBe(true);
    controller.choisirProduitPretReel('PRET_SUR_COMPTE');
    expect(controller.dureeMoisPret).toBeNull();
  });

  it('a loan on account without a duration sends nothing; with one it sends the duration', async () => {
    const { serveur, controller } = montage();
    serveur.route('POST /moi/prets', { status: 201, corps: {} });
    await controller.ouvrirNouvelleDemandePretReelle({ produitInitial: 'PRET_SUR_COMPTE' });
    await controller.envoyerDemandePretReelle();
    expect(serveur.requetesVers('POST /moi/prets')).toHaveLength(0);
    controller.choisirDureePretReelle(10);
    await controller.envoyerDemandePretReelle();
    expect(serveur.requetesVers('POST /moi/prets').map((r) => r.corps)).toEqual([
      { produitCode: 'PRET_SUR_COMPTE', montantDemande: 25000, dureeMois: 10 },
    ]);
  });

  it('a loan on card is sent without "dureeMois", even after a duration was chosen', async () => {
    const { serveur, controller } = montage();
    serveur.route('POST /moi/prets', { status: 201, corps: {} });
    await controller.ouvrirNouvelleDemandePretReelle();
    controller.choisirDureePretReelle(6);
    await controller.envoyerDemandePretReelle();
    const [envoi] = serveur.requetesVers('POST /moi/prets');
    expect(envoi.corps).toEqual({ produitCode: 'PRET_SUR_CARTE', montantDemande: 25000 });
    expect(Object.keys(envoi.corps as object)).not.toContain('dureeMois');
  });

  it('a successful sending opens the follow-up and reloads loans, then home data and history; one at a time', async () => {
    const { serveur, controller } = montage();
    const envoi = differe<Reponse>();
    serveur.route('POST /moi/prets', () => envoi.promesse);
    serveur.route('GET /moi/prets', { status: 200, corps: [pretJson('nouveau')] });
    serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    serveur.route('GET /moi/comptes', { status: 200, corps: [compteJson('c1')] });
    serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('t1')] });
    void controller.ouvrirNouvelleDemandePretReelle();
    controller.basculerAcceptationConditionsPret(true);
    controller.accederFormulaireDemandePret();
    const premier = controller.envoyerDemandePretReelle();
    expect(controller.demandeEnEnvoi).toBe(true);
    await controller.envoyerDemandePretReelle();
    envoi.resoudre({ status: 201, corps: {} });
    await premier;
    expect(serveur.requetesVers('POST /moi/prets')).toHaveLength(1);
    expect([controller.page, controller.demandeEnvoyee, controller.demandeEnEnvoi]).toEqual([
      'pretSuivi',
      true,
      false,
    ]);
    for (let i = 0; i < 5; i += 1) await vider();
    expect(controller.prets.map((p) => p.id)).toEqual(['nouveau']);
    expect(controller.historique.map((e) => e.transaction.id)).toEqual(['t1']);
    expect(serveur.requetes.map((r) => `${r.methode} ${r.chemin}`).slice(-4)).toEqual([
      'GET /moi/prets',
      'GET /moi',
      'GET /moi/comptes',
      'GET /moi/transactions',
    ]);
  });

  it.each([
    [
      'the back-end refuses',
      { status: 422, corps: { code: 'PLAFOND', message: 'Montant trop élevé.' } },
      'Montant trop élevé.',
    ],
    ['the answer is unreachable', 'reseau' as const, 'Impossible de joindre le serveur.'],
  ])(
    'a failed sending (%s) keeps the draft and the page, with the message',
    async (_cas, reponse, attendu) => {
      const { serveur, controller } = montage();
      serveur.route('POST /moi/prets', reponse);
      void controller.ouvrirNouvelleDemandePretReelle();
      controller.basculerAcceptationConditionsPret(true);
      controller.accederFormulaireDemandePret();
      controller.ajusterMontantPretReel(25000);
      await controller.envoyerDemandePretReelle();
      expect([
        controller.page,
        controller.demandeErreur,
        controller.demandeEnvoyee,
        controller.montantPret,
      ]).toEqual(['pretDemande', attendu, false, 50000]);
      expect(controller.demandeEnEnvoi).toBe(false);
    },
  );
});

// ── Notifications ────────────────────────────────────────────────────────────────────────────────

describe('notifications', () => {
  async function avecNotifications(liste: unknown[], total: number) {
    const m = montage();
    m.serveur.route('GET /moi/notifications', { status: 200, corps: pageJson(liste, total) });
    await m.controller.chargerNotificationsReelles();
    m.compteur.notifications = 0;
    m.serveur.requetes.length = 0;
    return m;
  }

  it('loads page 1 with its total, then appends further pages until all are loaded', async () => {
    const { serveur, controller } = await avecNotifications(
      [notificationJson('n1'), notificationJson('n2')],
      3,
    );
    expect([controller.pageNotifications, controller.totalNotifications]).toEqual([1, 3]);
    serveur.route('GET /moi/notifications', (r) => ({
      status: 200,
      corps: pageJson([notificationJson(`p${r.query.page}`)], 3, Number(r.query.page)),
    }));
    await controller.chargerNotificationsPageSuivante();
    expect(serveur.requetes.map((r) => r.query)).toEqual([{ page: '2', limit: '20' }]);
    expect(controller.notifications.map((n) => n.id)).toEqual(['n1', 'n2', 'p2']);
    expect(controller.pageNotifications).toBe(2);
    await controller.chargerNotificationsPageSuivante();
    expect(serveur.requetes).toHaveLength(1);
  });

  it('a further page loads once at a time, and its failure changes nothing', async () => {
    const { serveur, controller } = await avecNotifications([notificationJson('n1')], 5);
    const page = differe<Reponse>();
    serveur.route('GET /moi/notifications', () => page.promesse);
    const premier = controller.chargerNotificationsPageSuivante();
    await controller.chargerNotificationsPageSuivante();
    expect(serveur.requetes).toHaveLength(1);
    page.resoudre(indisponible);
    await premier;
    expect([
      controller.notifications.length,
      controller.pageNotifications,
      controller.notificationsErreur,
    ]).toEqual([1, 1, null]);
    expect(controller.pageSuivanteEnChargement).toBe(false);
  });

  it('notifications restored from the cache keep the total at 0, so no further page is requested offline', async () => {
    const preferences = new MagasinPreferencesMemoire();
    preferences.contenu.set('tavu_cache_notifications', JSON.stringify([notificationJson('n1')]));
    const { serveur, controller } = montage(preferences);
    serveur.route('GET /moi/notifications', 'reseau');
    await controller.chargerNotificationsReelles();
    expect([
      controller.notifications.length,
      controller.totalNotifications,
      controller.pageNotifications,
    ]).toEqual([1, 0, 1]);
    await controller.chargerNotificationsPageSuivante();
    expect(serveur.requetes).toHaveLength(1);
  });

  it('marks one read at once and keeps it when the back-end agrees', async () => {
    const { serveur, controller } = await avecNotifications(
      [notificationJson('a'), notificationJson('b')],
      2,
    );
    serveur.route('PATCH /moi/notifications/b/lu', { status: 204 });
    const marque = controller.marquerNotificationLueReelle('b');
    expect(controller.notifications.map((n) => n.lu)).toEqual([false, true]);
    expect(controller.notificationsNonLues).toBe(1);
    await marque;
    expect(serveur.requetes[0].corps).toEqual({});
    expect(controller.notifications.map((n) => n.lu)).toEqual([false, true]);
  });

  it('reverts one mark when the back-end refuses it, leaving the others', async () => {
    const { serveur, controller } = await avecNotifications(
      [notificationJson('a'), notificationJson('b')],
      2,
    );
    serveur.route('PATCH /moi/notifications/a/lu', indisponible);
    serveur.route('PATCH /moi/notifications/b/lu', { status: 204 });
    const a = controller.marquerNotificationLueReelle('a');
    await controller.marquerNotificationLueReelle('b');
    await a;
    expect(controller.notifications.map((n) => [n.id, n.lu])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  it('marks all read at once and restores the list when refused', async () => {
    const { serveur, controller } = await avecNotifications(
      [notificationJson('a'), notificationJson('b', true)],
      2,
    );
    serveur.route('POST /moi/notifications/tout-lu', indisponible);
    const tout = controller.toutMarquerNotificationsLues();
    expect(controller.notificationsNonLues).toBe(0);
    await tout;
    expect(controller.notifications.map((n) => n.lu)).toEqual([false, true]);
    serveur.route('POST /moi/notifications/tout-lu', { status: 204 });
    await controller.toutMarquerNotificationsLues();
    expect(controller.notificationsNonLues).toBe(0);
  });

  it.each([
    ['an id not in the list', (c: ClientController) => c.marquerNotificationLueReelle('inconnue')],
    ['one already read', (c: ClientController) => c.marquerNotificationLueReelle('lue')],
    ['all, when none is unread', (c: ClientController) => c.toutMarquerNotificationsLues()],
  ])('marking %s makes no request and notifies nobody', async (_cas, marquer) => {
    const { serveur, controller, compteur } = await avecNotifications([notificationJson('lue', true)], 1);
    await marquer(controller);
    expect(serveur.requetes).toHaveLength(0);
    expect(compteur.notifications).toBe(0);
  });

  it('contacterAgence trims both texts, answers null on success and the reason on failure', async () => {
    const { serveur, controller } = montage();
    serveur.route('POST /moi/notifications', { status: 201, corps: {} });
    await expect(controller.contacterAgence('  Question ', '\n Bonjour  ')).resolves.toBeNull();
    expect(serveur.requetes[0].corps).toEqual({ titre: 'Question', corps: 'Bonjour' });
    serveur.route('POST /moi/notifications', 'reseau');
    await expect(controller.contacterAgence('a', 'b')).resolves.toBe('Impossible de joindre le serveur.');
    expect(controller.contactEnEnvoi).toBe(false);
  });

  it('contacterAgence while a message is being sent answers null at once and sends nothing', async () => {
    const { serveur, controller } = montage();
    const envoi = differe<Reponse>();
    serveur.route('POST /moi/notifications', () => envoi.promesse);
    const premier = controller.contacterAgence('a', 'b');
    expect(controller.contactEnEnvoi).toBe(true);
    await expect(controller.contacterAgence('c', 'd')).resolves.toBeNull();
    envoi.resoudre(indisponible);
    await expect(premier).resolves.toBe('Service en maintenance.');
    expect(serveur.requetes).toHaveLength(1);
  });
});

describe('failures that are not an ApiException', () => {
  /** A controller whose every service call fails with a plain error, as a malformed answer would. */
  function controleurEnPanne(): ClientController {
    const panne = () => Promise.reject(new TypeError('réponse inattendue'));
    return new ClientController({
      servicePortail: {
        monProfil: panne,
        mesComptes: panne,
        mesTransactions: panne,
        modifierMonProfil: panne,
      },
      servicePrets: { mesPrets: panne, optionsCredit: panne, creer: panne },
      serviceNotifications: {
        mesNotifications: panne,
        marquerLue: panne,
        toutMarquerLu: panne,
        contacterAgence: panne,
      },
      cache: new CacheHorsLigneService(new MagasinPreferencesMemoire()),
      textes: () => textesClientFr,
    });
  }

  it.each([
    [
      'a loan request',
      async (c: ClientController) => {
        await c.envoyerDemandePretReelle();
        return [c.demandeErreur, c.page, c.demandeEnEnvoi];
      },
      ["Impossible d'envoyer la demande.", 'pretConditions', false],
    ],
    [
      'a message to the agency',
      async (c: ClientController) => [await c.contacterAgence('a', 'b'), c.contactEnEnvoi],
      ['Envoi impossible pour le moment.', false],
    ],
    [
      'the loans',
      async (c: ClientController) => {
        await c.chargerPretsReels();
        return [c.pretsErreur, c.pretsEnChargement];
      },
      ['Impossible de charger vos prêts.', false],
    ],
  ])('%s answers its fixed sentence', async (_cas, operation, attendu) => {
    const controller = controleurEnPanne();
    await controller.ouvrirNouvelleDemandePretReelle();
    expect(await operation(controller)).toEqual(attendu);
  });
});

describe('district', () => {
  it('saves the district, keeps the returned profile and caches it; a failure answers false', async () => {
    const { serveur, controller, preferences } = montage();
    serveur.route('PATCH /moi', (r) => ({
      status: 200,
      corps: { ...profilJson('Kone'), quartier: (r.corps as { quartier: string }).quartier },
    }));
    const enregistrement = controller.modifierMonProfil('Cocody');
    expect(controller.profilEnEnregistrement).toBe(true);
    await expect(enregistrement).resolves.toBe(true);
    await vider();
    expect(controller.profil?.quartier).toBe('Cocody');
    expect(JSON.parse(preferences.contenu.get('tavu_cache_profil') ?? 'null').valeur.quartier).toBe('Cocody');
    serveur.route('PATCH /moi', { status: 204 });
    await expect(controller.modifierMonProfil('Yopougon')).resolves.toBe(false);
    expect([controller.profil?.quartier, controller.profilEnEnregistrement]).toEqual(['Cocody', false]);
  });
});
