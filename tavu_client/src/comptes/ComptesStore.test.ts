import { installerJournal } from 'tavu_shared';
import { PuitsJournalMemoire, PortailFactice, compteDe, profil } from 'tavu_shared/testing';
import { creerStoresPortail } from '../app/StoresPortail';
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
    expect([comptes.profilEnChargement, comptes.comptesEnChargement]).toEqual([true, true]);
    liberer();
    await chargement;
    expect(portail.appels).toEqual(['monProfil', 'mesComptes']);
    expect(comptes.compteEpargne?.id).toBe('e');
    expect(comptes.comptesDuProduit('EPARGNE_JOURNALIERE').map((c) => c.id)).toEqual(['j']);
    expect(new Set(entendus)).toEqual(new Set(['comptes']));
  });

  it('a refused district answers false, keeps the profile, and reports the failure', async () => {
    const puits = new PuitsJournalMemoire();
    const avant = installerJournal(puits);
    try {
      const { portail, comptes } = monter();
      await comptes.charger();
      const affiche = comptes.profil;
      portail.modification = new TypeError('Network request failed');
      await expect(comptes.modifierMonProfil('Cocody')).resolves.toBe(false);
      expect([comptes.profil, comptes.profilEnEnregistrement]).toEqual([affiche, false]);
      expect(puits.signalements.map((s) => s.lieu)).toEqual(['comptes.modifierMonProfil']);
      portail.modification = profil({ quartier: 'Cocody' });
      await expect(comptes.modifierMonProfil('Cocody')).resolves.toBe(true);
      expect(comptes.profil?.quartier).toBe('Cocody');
    } finally {
      installerJournal(avant);
    }
  });
});
