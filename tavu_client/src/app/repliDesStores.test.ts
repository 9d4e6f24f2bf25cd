import {
  ApiClient,
  CacheHorsLigneService,
  ClientPortailService,
  AlertesPortailService,
  NotificationsPortailService,
  ReclamationsPortailService,
  PaiementsPortailService,
  PretsPortailService,
} from 'tavu_shared';
import { HorlogeMemoire, MagasinPreferencesMemoire } from 'tavu_shared/testing';
import { donneesHorsLigneDu } from './ChargementAvecRepli';
import { creerStoresPortail, type StoresPortail } from './StoresPortail';
import { textesClientFr } from '../i18n/textesClientFr';
import { PageFournisseurMemoire } from '../paiements/PageFournisseurMemoire';
import {
  compteJson,
  indisponible,
  montage,
  notificationJson,
  pageJson,
  profilJson,
  ServeurFaux,
  transactionJson,
  vider,
} from '../test/PortailHttpDeTest';

const BASE = 'http://localhost:3000';

// Every store's load with its offline fallback, through the real services and the real cache.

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
  preparer(s: ServeurFaux, c: StoresPortail): Promise<void>;
  lancer(c: StoresPortail): Promise<void>;
  labels(c: StoresPortail): string[];
  etat(c: StoresPortail): { enChargement: boolean; erreur: string | null; horsLigne: boolean };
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
    lancer: (c) => c.comptes.charger(),
    labels: (c) => (c.comptes.profil ? [c.comptes.profil.nom] : []),
    etat: (c) => ({
      enChargement: c.comptes.profilEnChargement,
      erreur: c.comptes.profilErreur,
      horsLigne: c.comptes.profilHorsLigne,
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
    lancer: (c) => c.comptes.charger(),
    labels: (c) => c.comptes.liste.map((x) => x.id),
    etat: (c) => ({
      enChargement: c.comptes.enChargement,
      erreur: c.comptes.erreur,
      horsLigne: c.comptes.horsLigne,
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
      await c.comptes.charger();
    },
    lancer: (c) => c.historique.charger(),
    labels: (c) => c.historique.liste.map((e) => e.transaction.id),
    etat: (c) => ({
      enChargement: c.historique.enChargement,
      erreur: c.historique.erreur,
      horsLigne: c.historique.horsLigne,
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
    lancer: (c) => c.notifications.charger(),
    labels: (c) => c.notifications.liste.map((n) => n.id),
    etat: (c) => ({
      enChargement: c.notifications.enChargement,
      erreur: c.notifications.erreur,
      horsLigne: c.notifications.horsLigne,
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
    const { serveur, stores, preferences } = montage();
    await ch.preparer(serveur, stores);
    // A first successful load: records "A" on screen, and in the cache.
    serveur.route(ch.route, { status: 200, corps: ch.reponse('A') });
    await ch.lancer(stores);
    await vider();
    expect(ch.labels(stores)).toEqual(['A']);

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

    await expect(ch.lancer(stores)).resolves.toBeUndefined();

    expect(ch.labels(stores)).toEqual([attendu.labels]);
    expect(ch.etat(stores)).toEqual({
      enChargement: false,
      erreur: {
        aucune: null,
        api: 'Le serveur a rencontré une erreur. Réessayez plus tard.',
        fixe: ch.messageFixe,
      }[attendu.erreur],
      horsLigne: attendu.horsLigne,
    });
    if (issue === 'succes') {
      // What was written is what a later fallback shows.
      await vider();
      const apres = montage(preferences);
      await ch.preparer(apres.serveur, apres.stores);
      apres.serveur.route(ch.route, 'reseau');
      await ch.lancer(apres.stores);
      expect(ch.labels(apres.stores)).toEqual(['C']);
      expect(ch.etat(apres.stores).horsLigne).toBe(true);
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
    const { serveur, stores } = montage(preferences);
    gater(preferences);
    serveur
      .route('GET /moi', 'reseau')
      .route('GET /moi/comptes', { status: 200, corps: [compteJson('srv-1')] });
    await expect(stores.comptes.charger()).resolves.toBeUndefined();
    expect(stores.comptes.profil).toBeNull();
    expect(stores.comptes.profilErreur).toBe('Impossible de joindre le serveur — vérifiez votre connexion.');
    expect(stores.comptes.profilEnChargement).toBe(false);
    expect(stores.comptes.enChargement).toBe(false);
    expect(stores.comptes.liste.map((c) => c.id)).toEqual(['srv-1']);
  });

  it('a cache write that fails is not reported', async () => {
    const preferences = new MagasinPreferencesMemoire();
    preferences.echouerEcriture = true;
    const { serveur, stores } = montage(preferences);
    serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    serveur.route('GET /moi/comptes', { status: 200, corps: [] });
    await stores.comptes.charger();
    await vider();
    expect(stores.comptes.profil?.nom).toBe('Kone');
    expect(stores.comptes.profilErreur).toBeNull();
  });

  it('back-end unreachable on a first start with nothing cached: the error, and empty data', async () => {
    const { serveur, stores } = montage();
    serveur.route('GET /moi', 'reseau').route('GET /moi/comptes', 'reseau');
    await stores.comptes.charger();
    expect(stores.comptes.liste).toEqual([]);
    expect(stores.comptes.erreur).toBe('Impossible de joindre le serveur — vérifiez votre connexion.');
    expect(stores.comptes.horsLigne).toBe(false);
  });

  it.each([
    ['with a cache entry: the cached data, offline', true],
    ['without one: the session error', false],
  ])('an expired session that cannot be refreshed also falls back, %s', async (_cas, enCache) => {
    const preferences = new MagasinPreferencesMemoire();
    if (enCache) preferences.contenu.set('tavu_cache_profil', JSON.stringify(profilJson('Cache')));
    const { serveur, stores, api } = montage(preferences);
    api.accessToken = 'perime';
    api.surTokenExpire = async () => null;
    serveur.route('GET /moi', { status: 401, corps: { code: 'UNAUTHORIZED', message: 'Session expirée.' } });
    serveur.route('GET /moi/comptes', { status: 200, corps: [] });
    await stores.comptes.charger();
    expect(stores.comptes.profil?.nom ?? null).toBe(enCache ? 'Cache' : null);
    expect(stores.comptes.profilHorsLigne).toBe(enCache);
    expect(stores.comptes.profilErreur).toBe(enCache ? null : 'Session expirée.');
  });
});

describe('age of cached figures', () => {
  function avecHorloge(preferences: MagasinPreferencesMemoire, horloge: HorlogeMemoire) {
    const serveur = new ServeurFaux();
    const api = new ApiClient({ baseUrl: BASE, fetch: serveur.fetch });
    const stores = creerStoresPortail({
      servicePortail: new ClientPortailService(api),
      servicePrets: new PretsPortailService(api),
      serviceNotifications: new NotificationsPortailService(api),
      serviceReclamations: new ReclamationsPortailService(api),
      servicePaiements: new PaiementsPortailService(api),
      pageFournisseur: new PageFournisseurMemoire(),
      tirerCle: () => 'cle-de-test-0000000',
      serviceAlertes: new AlertesPortailService(api),
      cache: new CacheHorsLigneService(preferences, horloge),
      textes: () => textesClientFr,
    });
    return { serveur, stores };
  }

  it('gives the oldest write time among the offline data of a page, none when one has no time or all are online', async () => {
    const preferences = new MagasinPreferencesMemoire();
    const horloge = new HorlogeMemoire(new Date(2026, 11, 19, 14, 5));
    const enLigne = avecHorloge(preferences, horloge);
    enLigne.serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    enLigne.serveur.route('GET /moi/comptes', { status: 200, corps: [compteJson('c1')] });
    enLigne.serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('t1')] });
    await enLigne.stores.comptes.charger();
    await vider();
    horloge.avancer(2 * 60_000);
    await enLigne.stores.historique.charger();
    await vider();
    expect(
      donneesHorsLigneDu([
        enLigne.stores.comptes.chargementProfil,
        enLigne.stores.comptes.chargement,
        enLigne.stores.historique.chargement,
      ]),
    ).toBeNull();

    const horsLigne = avecHorloge(preferences, horloge);
    for (const route of ['GET /moi', 'GET /moi/comptes']) horsLigne.serveur.route(route, 'reseau');
    await horsLigne.stores.comptes.charger();
    horsLigne.serveur.route('GET /moi/transactions', 'reseau');
    await horsLigne.stores.historique.charger();
    const c = horsLigne.stores;
    expect([c.comptes.chargementProfil.donneesDu, c.historique.chargement.donneesDu]).toEqual([
      new Date(2026, 11, 19, 14, 5),
      new Date(2026, 11, 19, 14, 7),
    ]);
    expect(donneesHorsLigneDu([c.historique.chargement])).toEqual(new Date(2026, 11, 19, 14, 7));
    expect(donneesHorsLigneDu([c.historique.chargement, c.comptes.chargement])).toEqual(
      new Date(2026, 11, 19, 14, 5),
    );
    // Notifications were never loaded offline: they do not count.
    expect(donneesHorsLigneDu([c.notifications.chargement, c.historique.chargement])).toEqual(
      new Date(2026, 11, 19, 14, 7),
    );

    // An accounts entry stored before write times were kept: still shown, but its age is unknown.
    preferences.contenu.set('tavu_cache_comptes', JSON.stringify([compteJson('c1')]));
    await c.comptes.charger();
    expect([c.comptes.horsLigne, c.comptes.liste.map((x) => x.id), c.comptes.chargement.donneesDu]).toEqual([
      true,
      ['c1'],
      null,
    ]);
    expect(donneesHorsLigneDu([c.historique.chargement, c.comptes.chargement])).toBeNull();
    expect(donneesHorsLigneDu([c.historique.chargement])).toEqual(new Date(2026, 11, 19, 14, 7));

    horsLigne.serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('t1')] });
    await c.historique.charger();
    expect([
      c.historique.horsLigne,
      c.historique.chargement.donneesDu,
      donneesHorsLigneDu([c.historique.chargement]),
    ]).toEqual([false, null, null]);
  });
});
