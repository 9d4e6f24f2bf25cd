import { montage, profilJson, vider } from '../test/PortailHttpDeTest';

describe('NavigationStore', () => {
  it('opening a product detail names the product and shows its page as one change', () => {
    const { stores, compteur } = montage();
    stores.navigation.ouvrirDetailProduit('ECONOMIE', 'Économie');
    expect([
      stores.navigation.page,
      stores.navigation.codeProduitOuvert,
      stores.navigation.libelleProduitOuvert,
      compteur.notifications,
    ]).toEqual(['detailProduit', 'ECONOMIE', 'Économie', 1]);
  });

  it('aller sets the page, and only going home reloads the profile and the accounts', async () => {
    const { serveur, stores } = montage();
    serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    serveur.route('GET /moi/comptes', { status: 200, corps: [] });
    stores.navigation.aller('reglages');
    await vider();
    expect([stores.navigation.page, serveur.requetes.length]).toEqual(['reglages', 0]);
    stores.navigation.aller('accueil');
    expect(stores.navigation.page).toBe('accueil');
    await vider();
    await vider();
    expect(serveur.requetes.map((r) => r.chemin)).toEqual(['/moi', '/moi/comptes']);
  });
});
