import { PortailFactice, compteDe, transactionDe } from 'tavu_shared/testing';
import { creerStoresPortail } from '../app/StoresPortail';
import { textesClientFr } from '../i18n/textesClientFr';

function monter() {
  const portail = new PortailFactice();
  const stores = creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
  let portailNotifie = 0;
  stores.contexte.surChangement(() => (portailNotifie += 1));
  return { portail, stores, historique: stores.historique, notifie: () => portailNotifie };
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
    expect(historique.historique.map((e) => e.transaction.id)).toEqual(['recente', 'ancienne']);
    expect([historique.recu, historique.filtresHistoriqueDisponibles]).toEqual([
      true,
      ['tous', 'ECONOMIE', 'COMPTE_EPARGNE'],
    ]);
    historique.choisirFiltreHistorique('ECONOMIE');
    expect(historique.historiqueFiltre.map((e) => e.transaction.id)).toEqual(['ancienne']);
  });

  it('opening the full history resets the filter and shows the page as one change', () => {
    const { stores, historique, notifie } = monter();
    historique.choisirFiltreHistorique('ECONOMIE');
    const avant = notifie();
    historique.ouvrirHistoriqueComplet();
    expect([historique.filtreHistorique, stores.navigation.page, notifie() - avant]).toEqual([
      'tous',
      'historique',
      1,
    ]);
  });
});
