import { installerJournal } from 'tavu_shared';
import { PuitsJournalMemoire, PortailFactice, option, pret } from 'tavu_shared/testing';
import { creerStoresPortail } from '../app/StoresPortail';
import { textesClientFr } from '../i18n/textesClientFr';

function monter() {
  const portail = new PortailFactice();
  const stores = creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
  return { portail, stores, demande: stores.demandePret };
}

const vider = () => new Promise((r) => setTimeout(r, 0));

describe('DemandePretStore and PretsStore', () => {
  it('a new draft opens the conditions; the form opens only once they are accepted', async () => {
    const { portail, stores, demande } = monter();
    portail.options = [option(6), option(12, '12.5')];
    await demande.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_COMPTE' });
    expect([stores.navigation.page, demande.produitPret, demande.optionsCredit.length]).toEqual([
      'pretConditions',
      'PRET_SUR_COMPTE',
      2,
    ]);
    demande.accederFormulaire();
    expect(stores.navigation.page).toBe('pretConditions');
    demande.basculerAcceptationConditions(true);
    demande.accederFormulaire();
    expect(stores.navigation.page).toBe('pretDemande');
    expect(demande.formulaireDemandePretValide).toBe(false);
    demande.choisirDuree(12);
    expect(demande.formulaireDemandePretValide).toBe(true);
  });

  it('credit options that cannot be fetched keep the last ones and are reported', async () => {
    const puits = new PuitsJournalMemoire();
    const avant = installerJournal(puits);
    try {
      const { portail, demande } = monter();
      portail.options = [option(6)];
      await demande.ouvrirNouvelleDemande();
      portail.options = new TypeError('Network request failed');
      await demande.ouvrirNouvelleDemande();
      expect(demande.optionsCredit.map((o) => o.dureeMois)).toEqual([6]);
      expect(puits.signalements.map((s) => s.lieu)).toEqual(['prets.optionsCredit']);
    } finally {
      installerJournal(avant);
    }
  });

  it('an accepted request shows the follow-up and reloads the loans, then the home data and the history', async () => {
    const { portail, stores, demande } = monter();
    await demande.ouvrirNouvelleDemande();
    portail.prets = [pret({ id: 'nouveau' })];
    portail.appels.length = 0;
    await demande.envoyer();
    for (let i = 0; i < 5; i += 1) await vider();
    expect([stores.navigation.page, demande.demandeEnvoyee, demande.demandeEnEnvoi]).toEqual([
      'pretSuivi',
      true,
      false,
    ]);
    expect(portail.creer).toHaveBeenCalledWith('PRET_SUR_CARTE', 25000, null);
    expect(portail.appels).toEqual(['creer', 'mesPrets', 'monProfil', 'mesComptes']);
    expect([stores.prets.prets.map((p) => p.id), stores.prets.pretsEnChargement]).toEqual([
      ['nouveau'],
      false,
    ]);
  });

  it('a refused request keeps the draft and the page, with the reason', async () => {
    const { portail, stores, demande } = monter();
    await demande.ouvrirNouvelleDemande();
    demande.ajusterMontant(-25000);
    portail.creer.mockRejectedValueOnce(new Error('panne'));
    await demande.envoyer();
    expect([
      stores.navigation.page,
      demande.montantPret,
      demande.demandeErreur,
      demande.demandeEnvoyee,
    ]).toEqual(['pretConditions', 25000, "Impossible d'envoyer la demande.", false]);
  });
});
