import { CacheHorsLigneService, installerJournal } from 'tavu_shared';
import { PuitsJournalMemoire, PortailFactice, compteDe, profil } from 'tavu_shared/testing';
import { creerStoresPortail } from '../app/StoresPortail';
import { compteJson, differe, montage, profilJson, vider, type Reponse } from '../test/PortailHttpDeTest';
import { textesClientFr } from '../i18n/textesClientFr';

function monter() {
  const portail = new PortailFactice();
  const stores = creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
  const entendus: string[] = [];
  for (const nom of ['comptes', 'historique', 'navigation'] as const)
    stores[nom].subscribe(() => entendus.push(nom));
  return { portail, stores, comptes: stores.comptes, entendus };
}

describe('ComptesStore', () => {
  it('loads the profile, then the accounts; only its own listeners hear it', async () => {
    const { portail, comptes, entendus } = monter();
    portail.comptes = [
      compteDe('j', 'EPARGNE_JOURNALIERE', 'Journalière'),
      compteDe('e', 'COMPTE_EPARGNE', 'Épargne'),
    ];
    const liberer = portail.retenir('monProfil');
    const chargement = comptes.charger();
    expect([comptes.profilEnChargement, comptes.enChargement]).toEqual([true, true]);
    liberer();
    await chargement;
    expect(portail.appels).toEqual(['monProfil', 'mesComptes']);
    expect(comptes.epargne?.id).toBe('e');
    expect(comptes.duProduit('EPARGNE_JOURNALIERE').map((c) => c.id)).toEqual(['j']);
    expect(new Set(entendus)).toEqual(new Set(['comptes']));
  });

  it('a refused district answers why, keeps the profile, and reports the failure', async () => {
    const puits = new PuitsJournalMemoire();
    const avant = installerJournal(puits);
    try {
      const { portail, comptes } = monter();
      await comptes.charger();
      const affiche = comptes.profil;
      portail.modification = new TypeError('Network request failed');
      await expect(comptes.modifierMonProfil('Cocody')).resolves.toEqual({ cle: 'erreurGenerique' });
      expect([comptes.profil, comptes.profilEnEnregistrement]).toEqual([affiche, false]);
      expect(puits.signalements.map((s) => s.lieu)).toEqual(['comptes.modifierMonProfil']);
      portail.modification = profil({ quartier: 'Cocody' });
      await expect(comptes.modifierMonProfil('Cocody')).resolves.toBeNull();
      expect(comptes.profil?.quartier).toBe('Cocody');
    } finally {
      installerJournal(avant);
    }
  });

  it('charger raises both flags, then loads the profile before the accounts', async () => {
    const { serveur, stores } = montage();
    const profil = differe<Reponse>();
    serveur.route('GET /moi', () => profil.promesse);
    serveur.route('GET /moi/comptes', { status: 200, corps: [compteJson('c1')] });
    const chargement = stores.comptes.charger();
    expect([stores.comptes.profilEnChargement, stores.comptes.enChargement]).toEqual([true, true]);
    await vider();
    expect(serveur.requetes.map((r) => r.chemin)).toEqual(['/moi']);
    profil.resoudre({ status: 200, corps: profilJson('Kone') });
    await chargement;
    expect(serveur.requetes.map((r) => r.chemin)).toEqual(['/moi', '/moi/comptes']);
    expect([stores.comptes.profilEnChargement, stores.comptes.enChargement]).toEqual([false, false]);
  });

  it('queries over the accounts', async () => {
    const { serveur, stores } = montage();
    expect(stores.historique.filtresDisponibles).toEqual(['tous']);
    expect(stores.comptes.epargne).toBeNull();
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
    await stores.comptes.charger();
    expect(stores.comptes.epargne?.id).toBe('ce1');
    expect(stores.comptes.duProduit('EPARGNE_JOURNALIERE').map((c) => c.id)).toEqual(['ej1', 'ej2']);
    expect(stores.comptes.duProduit('ECONOMIE')).toEqual([]);
    expect(stores.historique.filtresDisponibles).toEqual(['tous', 'EPARGNE_JOURNALIERE', 'COMPTE_EPARGNE']);
  });

  it('saves the district, keeps the returned profile and caches it; a failure answers its cause', async () => {
    const { serveur, stores, preferences } = montage();
    serveur.route('PATCH /moi', (r) => ({
      status: 200,
      corps: { ...profilJson('Kone'), quartier: (r.corps as { quartier: string }).quartier },
    }));
    const enregistrement = stores.comptes.modifierMonProfil('Cocody');
    expect(stores.comptes.profilEnEnregistrement).toBe(true);
    await expect(enregistrement).resolves.toBeNull();
    await vider();
    expect(stores.comptes.profil?.quartier).toBe('Cocody');
    expect(JSON.parse(preferences.contenu.get('tavu_cache_profil') ?? 'null').valeur.quartier).toBe('Cocody');
    serveur.route('PATCH /moi', { status: 204 });
    await expect(stores.comptes.modifierMonProfil('Yopougon')).resolves.toEqual({ cle: 'erreurGenerique' });
    serveur.route('PATCH /moi', 'reseau');
    await expect(stores.comptes.modifierMonProfil('Yopougon')).resolves.toEqual({ cause: 'reseau' });
    expect([stores.comptes.profil?.quartier, stores.comptes.profilEnEnregistrement]).toEqual([
      'Cocody',
      false,
    ]);
  });

  it('the balance mask flips, telling its own listeners', () => {
    const { stores, compteur } = montage();
    stores.comptes.basculerVisibiliteSolde();
    expect([stores.comptes.soldeVisible, compteur.notifications]).toEqual([false, 1]);
    stores.comptes.basculerVisibiliteSolde();
    expect(stores.comptes.soldeVisible).toBe(true);
  });

  it('the mask is remembered on the device for the next start, and forgotten when the cache is wiped', async () => {
    const premier = montage();
    premier.serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    premier.serveur.route('GET /moi/comptes', { status: 200, corps: [] });
    await premier.stores.comptes.charger();
    premier.stores.comptes.basculerVisibiliteSolde();
    await vider();
    // The app started again on the same device: masked before the first figure is drawn.
    const relance = montage(premier.preferences);
    relance.serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    relance.serveur.route('GET /moi/comptes', { status: 200, corps: [compteJson('e')] });
    const vus: [boolean, number][] = [];
    relance.stores.comptes.subscribe(() =>
      vus.push([relance.stores.comptes.soldeVisible, relance.stores.comptes.liste.length]),
    );
    await relance.stores.comptes.charger();
    expect(relance.stores.comptes.soldeVisible).toBe(false);
    expect(vus.filter(([visible, comptes]) => visible && comptes > 0)).toEqual([]);
    // Signed out: the next customer on this phone starts unmasked.
    await new CacheHorsLigneService(premier.preferences).effacerTout();
    const suivant = montage(premier.preferences);
    suivant.serveur.route('GET /moi', { status: 200, corps: profilJson('Kone') });
    suivant.serveur.route('GET /moi/comptes', { status: 200, corps: [] });
    await suivant.stores.comptes.charger();
    expect(suivant.stores.comptes.soldeVisible).toBe(true);
  });
});
