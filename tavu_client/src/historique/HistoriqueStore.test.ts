import { PortailFactice, compteDe, transactionDe } from 'tavu_shared/testing';
import type { TransactionCompte } from 'tavu_shared';
import { creerStoresPortail } from '../app/StoresPortail';
import { textesClientFr } from '../i18n/textesClientFr';
import {
  compteJson,
  differe,
  indisponible,
  montage,
  profilJson,
  transactionJson,
  vider,
  type Reponse,
} from '../test/PortailHttpDeTest';

function monter() {
  const portail = new PortailFactice();
  const stores = creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
  const entendus: string[] = [];
  for (const nom of ['historique', 'navigation'] as const) stores[nom].subscribe(() => entendus.push(nom));
  return { portail, stores, historique: stores.historique, entendus };
}

describe('HistoriqueStore', () => {
  it('asks for the operations of the accounts the accounts store holds, newest first', async () => {
    const { portail, stores, historique } = monter();
    await historique.charger();
    expect(portail.appels).toEqual([]);
    portail.comptes = [compteDe('a', 'ECONOMIE', 'Économie'), compteDe('b', 'COMPTE_EPARGNE', 'Épargne')];
    portail.transactions = {
      a: [transactionDe('ancienne', 'DEPOT', 100, '2025-01-01T08:00:00Z')],
      b: [transactionDe('recente', 'RETRAIT', 50, '2025-03-01T08:00:00Z')],
    };
    await stores.comptes.charger();
    await historique.charger();
    expect(portail.appels.slice(-2)).toEqual(['mesTransactions(a)', 'mesTransactions(b)']);
    expect(historique.liste.map((e) => e.transaction.id)).toEqual(['recente', 'ancienne']);
    expect([historique.recu, historique.filtresDisponibles]).toEqual([
      true,
      ['tous', 'ECONOMIE', 'COMPTE_EPARGNE'],
    ]);
    historique.choisirFiltre('ECONOMIE');
    expect(historique.listeFiltree.map((e) => e.transaction.id)).toEqual(['ancienne']);
  });

  it('asks for every account at once, and keeps the order of the accounts between operations of the same time', async () => {
    const { portail, stores, historique } = monter();
    const ids = ['a', 'b', 'c'];
    portail.comptes = ids.map((id) => compteDe(id, 'ECONOMIE', id));
    await stores.comptes.charger();
    const reponses = ids.map(() => differe<TransactionCompte[]>());
    portail.mesTransactions.mockImplementation((id: string) => {
      portail.appels.push(`mesTransactions(${id})`);
      return reponses[ids.indexOf(id)].promesse;
    });
    const chargement = historique.charger();
    await new Promise((r) => setTimeout(r, 0));
    // Every request is out before any answer.
    expect(portail.appels.slice(-3)).toEqual([
      'mesTransactions(a)',
      'mesTransactions(b)',
      'mesTransactions(c)',
    ]);
    const meme = '2025-02-01T08:00:00Z';
    // Answered in reverse order.
    reponses[2].resoudre([
      transactionDe('c1', 'DEPOT', 1, meme),
      transactionDe('c0', 'DEPOT', 1, '2025-04-01T08:00:00Z'),
    ]);
    reponses[1].resoudre([transactionDe('b1', 'DEPOT', 1, meme)]);
    reponses[0].resoudre([transactionDe('a1', 'DEPOT', 1, meme)]);
    await chargement;
    expect(historique.liste.map((e) => e.transaction.id)).toEqual(['c0', 'a1', 'b1', 'c1']);
  });

  it('one account that fails fails the whole load, without waiting for the others', async () => {
    const { portail, stores, historique } = monter();
    portail.comptes = [compteDe('a', 'ECONOMIE', 'a'), compteDe('b', 'ECONOMIE', 'b')];
    await stores.comptes.charger();
    portail.sansCache();
    const lent = differe<TransactionCompte[]>();
    portail.mesTransactions.mockImplementation((id: string) =>
      id === 'a' ? lent.promesse : Promise.reject(new TypeError('Network request failed')),
    );
    await historique.charger();
    expect([historique.enChargement, historique.erreur, historique.liste]).toEqual([
      false,
      "Impossible de charger l'historique.",
      [],
    ]);
    lent.resoudre([]);
  });

  it('opening the full history resets the filter and shows the page as one change of each store', () => {
    const { stores, historique, entendus } = monter();
    historique.choisirFiltre('ECONOMIE');
    entendus.length = 0;
    historique.ouvrirComplet();
    expect([historique.filtre, stores.navigation.page, entendus.sort()]).toEqual([
      'tous',
      'historique',
      ['historique', 'navigation'],
    ]);
  });

  it('with no accounts, charger requests nothing and notifies nobody', async () => {
    const { serveur, stores, compteur } = montage();
    await stores.historique.charger();
    expect(serveur.requetes).toHaveLength(0);
    expect(compteur.notifications).toBe(0);
    expect(stores.historique.liste).toEqual([]);
  });

  async function avecDeuxComptes() {
    const m = montage();
    m.serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    m.serveur.route('GET /moi/comptes', {
      status: 200,
      corps: [compteJson('ep', 'COMPTE_EPARGNE'), compteJson('ej', 'EPARGNE_JOURNALIERE')],
    });
    await m.stores.comptes.charger();
    return m;
  }

  it('merges the operations of every account, one request per account in order, newest first', async () => {
    const { serveur, stores } = await avecDeuxComptes();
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
    await stores.historique.charger();
    expect(serveur.requetesVers('GET /moi/transactions').map((r) => r.query)).toEqual([
      { compteId: 'ep' },
      { compteId: 'ej' },
    ]);
    expect(stores.historique.liste.map((e) => [e.transaction.id, e.compte.id])).toEqual([
      ['ep-3', 'ep'],
      ['ej-2', 'ej'],
      ['ep-1', 'ep'],
    ]);
    stores.historique.choisirFiltre('EPARGNE_JOURNALIERE');
    expect(stores.historique.listeFiltree.map((e) => e.transaction.id)).toEqual(['ej-2']);
    stores.historique.choisirFiltre('ECONOMIE');
    expect(stores.historique.listeFiltree).toEqual([]);
    stores.historique.ouvrirComplet();
    expect([stores.navigation.page, stores.historique.listeFiltree.length]).toEqual(['historique', 3]);
  });

  it.each([
    ['falls back to the cached history', true],
    ['shows the error and keeps the earlier list', false],
  ])('one account whose operations fail, the others answering, %s', async (_cas, enCache) => {
    const { serveur, stores, preferences } = await avecDeuxComptes();
    serveur.route('GET /moi/transactions', { status: 200, corps: [transactionJson('avant')] });
    await stores.historique.charger();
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
    await stores.historique.charger();
    expect(stores.historique.liste.map((e) => e.transaction.id)).toEqual(
      enCache ? ['cache'] : ['avant', 'avant'],
    );
    expect(stores.historique.erreur).toBe(
      enCache ? null : 'Le serveur a rencontré une erreur. Réessayez plus tard.',
    );
  });

  it('a new history load clears the earlier error when it starts', async () => {
    const { serveur, stores } = await avecDeuxComptes();
    serveur.route('GET /moi/transactions', indisponible);
    await stores.historique.charger();
    expect(stores.historique.erreur).toBe('Le serveur a rencontré une erreur. Réessayez plus tard.');
    const attente = differe<Reponse>();
    serveur.route('GET /moi/transactions', () => attente.promesse);
    const chargement = stores.historique.charger();
    expect(stores.historique.erreur).toBeNull();
    expect(stores.historique.enChargement).toBe(true);
    attente.resoudre({ status: 200, corps: [] });
    await chargement;
  });
});
