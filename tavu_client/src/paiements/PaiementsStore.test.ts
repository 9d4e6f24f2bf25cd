import { act } from '@testing-library/react-native';
import {
  ApiException,
  CacheHorsLigneService,
  ClesCache,
  PREFIXE_CACHE,
  TYPES_NOTIFICATION,
} from 'tavu_shared';
import { bornesPaiement, fournisseurPaiement } from 'tavu_shared/testing';
import { PortailDeTest, compteDe } from '../test/PortailDeTest';
import { DELAI_SUIVI_INITIAL_MS, fraisEstimes, type PaiementsStore } from './PaiementsStore';

const CLE_GARDE = PREFIXE_CACHE + ClesCache.paiementEnCours;

/** What the device keeps of the payments in progress (null when none). */
function gardes(portail: PortailDeTest): unknown {
  const texte = portail.preferences.contenu.get(CLE_GARDE);
  return texte === undefined ? null : (JSON.parse(texte) as { valeur: unknown }).valeur;
}
const epargne = compteDe('c-1', 'COMPTE_EPARGNE', 'Compte épargne', 50000);

/** Lets the answers of the fake portal come back (each takes a few turns). */
async function vider(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Accounts loaded, then the amount page of the savings account opened with the server's bounds. */
async function surMontant(
  portail: PortailDeTest = new PortailDeTest(),
): Promise<{ portail: PortailDeTest; p: PaiementsStore }> {
  portail.comptes = [epargne];
  await portail.stores.comptes.charger();
  const p = portail.stores.paiements;
  await p.ouvrir(epargne, 'verser');
  return { portail, p };
}

/** The same, on to the confirmation with `montant`. */
async function surConfirmation(montant = '10 000', portail?: PortailDeTest) {
  const r = await surMontant(portail);
  r.p.saisirMontant(montant);
  r.p.continuer();
  return r;
}

describe('PaiementsStore: the draft', () => {
  it('opens on the amount page prefilled with what the server suggests, the one provider chosen', async () => {
    const portail = new PortailDeTest();
    portail.bornes['c-1'] = bornesPaiement({ compteId: 'c-1', suggere: 38000, min: 1, max: 120000 });
    const { p } = await surMontant(portail);
    expect(portail.stores.navigation.page).toBe('paiementMontant');
    expect([p.montant, p.fournisseurChoisi?.code, p.defautMontant]).toEqual([38000, 'wave', null]);
    p.continuer();
    // One provider: its choice is skipped.
    expect(portail.stores.navigation.page).toBe('paiementConfirmation');
  });

  it.each([
    ['', 'vide'],
    ['99', 'tropBas'],
    ['500 001', 'tropHaut'],
    ['10 000', null],
  ])('an amount of "%s" is refused as %s before anything is sent', async (texte, defaut) => {
    const { portail, p } = await surMontant();
    p.saisirMontant(texte);
    expect(p.defautMontant).toBe(defaut);
    p.continuer();
    expect(portail.stores.navigation.page).toBe(defaut === null ? 'paiementConfirmation' : 'paiementMontant');
  });

  it('a book is paid in days: the amount is the days times the daily amount, within the days left', async () => {
    const portail = new PortailDeTest();
    const carnet = compteDe('c-2', 'CARNET_EPARGNE', 'Carnet', 0);
    portail.comptes = [carnet];
    portail.bornes['c-2'] = bornesPaiement({
      compteId: 'c-2',
      min: 500,
      max: 5000,
      pas: 500,
      suggere: 500,
      joursRestants: 10,
    });
    await portail.stores.comptes.charger();
    const p = portail.stores.paiements;
    await p.ouvrir(carnet, 'jours');
    expect([p.jours, p.montant, p.joursMax]).toEqual([1, 500, 10]);
    p.saisirJours('4');
    expect([p.montant, p.defautMontant]).toEqual([2000, null]);
    p.saisirJours('11');
    expect(p.defautMontant).toBe('tropHaut');
  });

  it('says why nothing can be paid, in the server words, and that no provider is offered', async () => {
    const portail = new PortailDeTest();
    portail.bornes['c-1'] = bornesPaiement({ compteId: 'c-1', min: 1, max: 0, motif: 'Ce prêt est soldé.' });
    const { p } = await surMontant(portail);
    expect([p.bornes?.possible, p.bornes?.motif]).toEqual([false, 'Ce prêt est soldé.']);
    p.continuer();
    expect(portail.stores.navigation.page).toBe('paiementMontant');

    const sansFournisseur = new PortailDeTest();
    sansFournisseur.fournisseursPaiement = [];
    expect((await surMontant(sansFournisseur)).p.aucunFournisseur).toBe(true);
  });

  it('estimates fees from the provider percentage, rounded up to the franc', () => {
    const f = (pourcent: string) => fournisseurPaiement({ fraisPourcent: pourcent });
    expect([fraisEstimes(10000, f('0')), fraisEstimes(10000, f('1.1')), fraisEstimes(333, f('1'))]).toEqual([
      0, 110, 4,
    ]);
  });
});

describe('PaiementsStore: asking for the payment', () => {
  it('keeps the key while the same payment is asked again, and draws a new one after it ends', async () => {
    const { portail, p } = await surConfirmation();
    portail.refusCreation = ApiException.reseauInjoignable;
    await p.payer();
    expect(p.erreur).toBe('Impossible de joindre le serveur — vérifiez votre connexion.');
    const premiere = portail.demandesPaiement[0].cleIdempotence;
    expect(premiere).toMatch(/^[0-9a-f]{32}$/);

    portail.refusCreation = null;
    await p.payer();
    expect(portail.demandesPaiement.map((d) => d.cleIdempotence)).toEqual([premiere, premiere]);
    expect(portail.stores.navigation.page).toBe('paiementSuivi');
    expect(portail.pagesOuvertes).toEqual(['https://pay.wave.example/c/pa-1']);
    expect(portail.demandesPaiement[1]).toMatchObject({
      compteId: 'c-1',
      montant: 10000,
      fournisseur: 'wave',
      retour: 'app',
    });

    portail.changerPaiement('pa-1', { statut: 'ECHOUE', urlLancement: null });
    await p.actualiser();
    expect(p.paiement?.statut).toBe('ECHOUE');
    p.recommencer();
    await p.payer();
    const troisieme = portail.demandesPaiement[2].cleIdempotence;
    expect(troisieme).not.toBe(premiere);
    expect(p.paiement?.id).toBe('pa-2');
  });

  it('shows the server sentence when it refuses the amount, and a changed amount draws a new key', async () => {
    const { portail, p } = await surConfirmation();
    portail.refusCreation = new ApiException(
      422,
      'MONTANT_HORS_BORNES',
      'Le montant dépasse ce qui reste dû : 38 000 F.',
    );
    await p.payer();
    expect([p.erreur, portail.stores.navigation.page, p.enCours]).toEqual([
      'Le montant dépasse ce qui reste dû : 38 000 F.',
      'paiementConfirmation',
      [],
    ]);
    const premiere = portail.demandesPaiement[0].cleIdempotence;
    // The same amount typed again is the same payment.
    p.saisirMontant('10000');
    await p.payer();
    expect(portail.demandesPaiement[1].cleIdempotence).toBe(premiere);
    p.saisirMontant('9 000');
    expect(p.erreur).toBeNull();
    await p.payer();
    expect(portail.demandesPaiement[2].cleIdempotence).not.toBe(premiere);
  });

  it('offline: says a connection is needed, sends nothing and keeps nothing to send later', async () => {
    const portail = new PortailDeTest();
    portail.comptes = [epargne];
    await portail.stores.comptes.charger();
    const p = portail.stores.paiements;
    await p.ouvrir(epargne, 'verser');
    // The connection goes: the accounts come from the offline cache.
    portail.comptes = ApiException.reseauInjoignable;
    await portail.stores.comptes.charger();
    expect(p.horsLigne).toBe(true);
    p.saisirMontant('10 000');
    await p.payer();
    expect(p.erreur).toMatch(/^Pas de connexion : le paiement n'a pas été demandé/);
    // Back online, nothing goes by itself.
    portail.comptes = [epargne];
    await portail.stores.comptes.charger();
    await vider();
    expect([portail.compter('creerPaiement'), p.enCours, portail.preferences.contenu.has(CLE_GARDE)]).toEqual(
      [0, [], false],
    );
  });
});

describe('PaiementsStore: following the payment', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads it again while its page is on screen, each wait longer, and stops once it is confirmed', async () => {
    const { portail, p } = await surConfirmation();
    await p.payer();
    p.suivre();
    const lectures = () => portail.compter('paiement');
    await act(() => jest.advanceTimersByTimeAsync(DELAI_SUIVI_INITIAL_MS));
    expect(lectures()).toBe(1);
    // The next wait is longer: nothing at 3 s more, a reading by 4.5 s.
    await act(() => jest.advanceTimersByTimeAsync(DELAI_SUIVI_INITIAL_MS));
    expect(lectures()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(DELAI_SUIVI_INITIAL_MS));
    expect(lectures()).toBe(2);

    const comptesAvant = portail.compter('mesComptes');
    portail.changerPaiement('pa-1', {
      statut: 'CONFIRME',
      urlLancement: null,
      numeroRecu: 'R-000123',
      apres: { solde: 60000, resteDu: null, payes: null, joursPayes: null, principal: null, interets: null },
    });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect([p.paiement?.statut, p.paiement?.numeroRecu, p.suiviActif, p.enCours]).toEqual([
      'CONFIRME',
      'R-000123',
      false,
      [],
    ]);
    // The credit moves the figures: they are read again, once.
    expect(portail.compter('mesComptes')).toBe(comptesAvant + 1);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(lectures()).toBe(3);
  });

  it('stops reading when its page goes, and when the session ends', async () => {
    const { portail, p } = await surConfirmation();
    await p.payer();
    p.suivre();
    p.arreterSuivi();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(portail.compter('paiement')).toBe(0);
    p.suivre();
    portail.stores.fermer();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(portail.compter('paiement')).toBe(0);
  });

  it('a push about money moved reads the payments in progress; a return link opens its payment', async () => {
    const { portail, p } = await surConfirmation();
    await p.payer();
    portail.stores.navigation.aller('accueil');
    portail.changerPaiement('pa-1', { statut: 'CONFIRME', urlLancement: null, numeroRecu: 'R-1' });
    await portail.stores.actualiserApresPush(TYPES_NOTIFICATION.operation);
    expect(p.enCours).toEqual([]);

    const arreter = p.suivreRetours();
    portail.revenirDuFournisseur('pa-1');
    await vider();
    expect([portail.stores.navigation.page, p.paiement?.numeroRecu]).toEqual(['paiementSuivi', 'R-1']);
    arreter();
  });
});

describe('PaiementsStore: a payment in progress outlives the app', () => {
  it('is kept on the device, comes back after a restart, and goes at sign-out', async () => {
    const { portail, p } = await surConfirmation();
    await p.payer();
    expect(p.enCoursPour('c-1')).toEqual({ id: 'pa-1', compteId: 'c-1', montant: 10000 });
    expect(gardes(portail)).toEqual([{ id: 'pa-1', compteId: 'c-1', montant: 10000 }]);

    // The app closed and started again: new stores over the same device.
    const apres = portail.nouveauxStores();
    await vider();
    expect(apres.paiements.enCoursPour('c-1')?.id).toBe('pa-1');
    // Read again at once: still waiting, so still kept.
    expect(portail.compter('paiement(pa-1)')).toBe(1);

    // The session ends: the cache goes, and nothing of this customer is left for the next.
    await new CacheHorsLigneService(portail.preferences).effacerTout();
    const suivant = portail.nouveauxStores();
    await vider();
    expect([portail.preferences.contenu.has(CLE_GARDE), suivant.paiements.enCours]).toEqual([false, []]);
  });

  it('a kept payment found ended at restart is no longer kept', async () => {
    const { portail, p } = await surConfirmation();
    await p.payer();
    portail.changerPaiement('pa-1', { statut: 'EXPIRE', urlLancement: null });
    const apres = portail.nouveauxStores();
    await vider();
    expect([apres.paiements.enCours, gardes(portail)]).toEqual([[], null]);
  });
});
