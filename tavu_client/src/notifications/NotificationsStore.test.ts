import { installerJournal } from 'tavu_shared';
import {
  MagasinPreferencesMemoire,
  PuitsJournalMemoire,
  PortailFactice,
  notificationDe,
} from 'tavu_shared/testing';
import { creerStoresPortail, type StoresPortail } from '../app/StoresPortail';
import {
  differe,
  indisponible,
  montage,
  notificationJson,
  pageJson,
  storesEnPanne,
  type Reponse,
} from '../test/PortailHttpDeTest';
import { textesClientFr } from '../i18n/textesClientFr';

function monter(nombre: number) {
  const portail = new PortailFactice();
  portail.notifications = Array.from({ length: nombre }, (_, i) => notificationDe(`n${i}`, i % 2 === 1));
  const stores = creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
  return { portail, notifications: stores.notifications };
}

describe('NotificationsStore', () => {
  it('pages through the list until the total is reached, then asks for nothing', async () => {
    const { portail, notifications } = monter(45);
    await notifications.charger();
    await notifications.chargerPageSuivante();
    await notifications.chargerPageSuivante();
    await notifications.chargerPageSuivante();
    expect(portail.appels).toEqual(['mesNotifications(1)', 'mesNotifications(2)', 'mesNotifications(3)']);
    expect([notifications.liste.length, notifications.page]).toEqual([45, 3]);
    expect(notifications.nonLues).toBe(23);
  });

  it('a refused read mark is put back, reported, and leaves the others', async () => {
    const puits = new PuitsJournalMemoire();
    const avant = installerJournal(puits);
    try {
      const { portail, notifications } = monter(3);
      await notifications.charger();
      portail.marquerLue.mockRejectedValueOnce(new Error('refus'));
      await notifications.marquerLue('n0');
      await notifications.marquerLue('n2');
      expect(notifications.liste.map((n) => n.lu)).toEqual([false, true, true]);
      expect(puits.signalements.map((s) => s.lieu)).toEqual(['notifications.marquerLue']);
    } finally {
      installerJournal(avant);
    }
  });

  async function avecNotifications(liste: unknown[], total: number) {
    const m = montage();
    m.serveur.route('GET /moi/notifications', { status: 200, corps: pageJson(liste, total) });
    await m.stores.notifications.charger();
    m.compteur.notifications = 0;
    m.serveur.requetes.length = 0;
    return m;
  }

  it('loads page 1 with its total, then appends further pages until all are loaded', async () => {
    const { serveur, stores } = await avecNotifications([notificationJson('n1'), notificationJson('n2')], 3);
    expect([stores.notifications.page, stores.notifications.total]).toEqual([1, 3]);
    serveur.route('GET /moi/notifications', (r) => ({
      status: 200,
      corps: pageJson([notificationJson(`p${r.query.page}`)], 3, Number(r.query.page)),
    }));
    await stores.notifications.chargerPageSuivante();
    expect(serveur.requetes.map((r) => r.query)).toEqual([{ page: '2', limit: '20' }]);
    expect(stores.notifications.liste.map((n) => n.id)).toEqual(['n1', 'n2', 'p2']);
    expect(stores.notifications.page).toBe(2);
    await stores.notifications.chargerPageSuivante();
    expect(serveur.requetes).toHaveLength(1);
  });

  it('a further page loads once at a time, and its failure changes nothing', async () => {
    const { serveur, stores } = await avecNotifications([notificationJson('n1')], 5);
    const page = differe<Reponse>();
    serveur.route('GET /moi/notifications', () => page.promesse);
    const premier = stores.notifications.chargerPageSuivante();
    await stores.notifications.chargerPageSuivante();
    expect(serveur.requetes).toHaveLength(1);
    page.resoudre(indisponible);
    await premier;
    expect([
      stores.notifications.liste.length,
      stores.notifications.page,
      stores.notifications.erreur,
    ]).toEqual([1, 1, null]);
    expect(stores.notifications.pageSuivanteEnChargement).toBe(false);
  });

  it('notifications restored from the cache keep the total at 0, so no further page is requested offline', async () => {
    const preferences = new MagasinPreferencesMemoire();
    preferences.contenu.set('tavu_cache_notifications', JSON.stringify([notificationJson('n1')]));
    const { serveur, stores } = montage(preferences);
    serveur.route('GET /moi/notifications', 'reseau');
    await stores.notifications.charger();
    expect([
      stores.notifications.liste.length,
      stores.notifications.total,
      stores.notifications.page,
    ]).toEqual([1, 0, 1]);
    await stores.notifications.chargerPageSuivante();
    expect(serveur.requetes).toHaveLength(1);
  });

  it('marks one read at once and keeps it when the back-end agrees', async () => {
    const { serveur, stores } = await avecNotifications([notificationJson('a'), notificationJson('b')], 2);
    serveur.route('PATCH /moi/notifications/b/lu', { status: 204 });
    const marque = stores.notifications.marquerLue('b');
    expect(stores.notifications.liste.map((n) => n.lu)).toEqual([false, true]);
    expect(stores.notifications.nonLues).toBe(1);
    await marque;
    expect(serveur.requetes[0].corps).toEqual({});
    expect(stores.notifications.liste.map((n) => n.lu)).toEqual([false, true]);
  });

  it('reverts one mark when the back-end refuses it, leaving the others', async () => {
    const { serveur, stores } = await avecNotifications([notificationJson('a'), notificationJson('b')], 2);
    serveur.route('PATCH /moi/notifications/a/lu', indisponible);
    serveur.route('PATCH /moi/notifications/b/lu', { status: 204 });
    const a = stores.notifications.marquerLue('a');
    await stores.notifications.marquerLue('b');
    await a;
    expect(stores.notifications.liste.map((n) => [n.id, n.lu])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  it('marks all read at once and restores the list when refused', async () => {
    const { serveur, stores } = await avecNotifications(
      [notificationJson('a'), notificationJson('b', true)],
      2,
    );
    serveur.route('POST /moi/notifications/tout-lu', indisponible);
    const tout = stores.notifications.toutMarquerLues();
    expect(stores.notifications.nonLues).toBe(0);
    await tout;
    expect(stores.notifications.liste.map((n) => n.lu)).toEqual([false, true]);
    serveur.route('POST /moi/notifications/tout-lu', { status: 204 });
    await stores.notifications.toutMarquerLues();
    expect(stores.notifications.nonLues).toBe(0);
  });

  it.each([
    ['an id not in the list', (c: StoresPortail) => c.notifications.marquerLue('inconnue')],
    ['one already read', (c: StoresPortail) => c.notifications.marquerLue('lue')],
    ['all, when none is unread', (c: StoresPortail) => c.notifications.toutMarquerLues()],
  ])('marking %s makes no request and notifies nobody', async (_cas, marquer) => {
    const { serveur, stores, compteur } = await avecNotifications([notificationJson('lue', true)], 1);
    await marquer(stores);
    expect(serveur.requetes).toHaveLength(0);
    expect(compteur.notifications).toBe(0);
  });

  it('contacterAgence trims both texts, answers null on success and the reason on failure', async () => {
    const { serveur, stores } = montage();
    serveur.route('POST /moi/notifications', { status: 201, corps: {} });
    await expect(stores.notifications.contacterAgence('  Question ', '\n Bonjour  ')).resolves.toBeNull();
    expect(serveur.requetes[0].corps).toEqual({ titre: 'Question', corps: 'Bonjour' });
    serveur.route('POST /moi/notifications', 'reseau');
    await expect(stores.notifications.contacterAgence('a', 'b')).resolves.toBe(
      'Impossible de joindre le serveur — vérifiez votre connexion.',
    );
    expect(stores.notifications.contactEnEnvoi).toBe(false);
  });

  it('contacterAgence while a message is being sent answers null at once and sends nothing', async () => {
    const { serveur, stores } = montage();
    const envoi = differe<Reponse>();
    serveur.route('POST /moi/notifications', () => envoi.promesse);
    const premier = stores.notifications.contacterAgence('a', 'b');
    expect(stores.notifications.contactEnEnvoi).toBe(true);
    await expect(stores.notifications.contacterAgence('c', 'd')).resolves.toBeNull();
    envoi.resoudre(indisponible);
    await expect(premier).resolves.toBe('Le serveur a rencontré une erreur. Réessayez plus tard.');
    expect(serveur.requetes).toHaveLength(1);
  });

  it('a failure of the message that is not an ApiException answers the fixed sentence', async () => {
    const { notifications } = storesEnPanne();
    await expect(notifications.contacterAgence('a', 'b')).resolves.toBe('Envoi impossible pour le moment.');
    expect(notifications.contactEnEnvoi).toBe(false);
  });
});
