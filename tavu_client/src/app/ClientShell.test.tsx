import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import {
  ApiClient,
  AuthController,
  cryptographieWeb,
  LocaleController,
  PinLockController,
  ThemeModeController,
  textesPartagesFr,
  VERT_TAVU,
  type FonctionFetch,
} from 'tavu_shared';
import {
  BiometricProviderMemoire,
  HorlogeMemoire,
  LanceurUriMemoire,
  MagasinPreferencesMemoire,
  StockageSecuriseMemoire,
  paiement,
  renderAvecTheme,
} from 'tavu_shared/testing';
import { ClientShell } from './ClientShell';
import type { CycleDeVie } from './CycleDeVie';
import { nomsPages, type NomPage } from './NomPage';
import { pagesPortail } from './pagesPortail';
import {
  compteDe as compte,
  notificationDe as notification,
  PortailDeTest,
  profil,
} from '../test/PortailDeTest';
import type { RetourSysteme } from './RetourSysteme';
import type { StoresPortail } from './StoresPortail';

// Counts the commits of the home page's body, whatever made it draw again.
const mockRendusAccueil = { nombre: 0 };
jest.mock('../comptes/AccueilScreen', () => {
  const reel = jest.requireActual<typeof import('../comptes/AccueilScreen')>('../comptes/AccueilScreen');
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  return {
    ...reel,
    AccueilScreen: (props: ComponentProps<typeof reel.AccueilScreen>) =>
      createElement(
        Profiler,
        { id: 'accueil', onRender: () => (mockRendusAccueil.nombre += 1) },
        createElement(reel.AccueilScreen, props),
      ),
  };
});

class RetourSystemeMemoire implements RetourSysteme {
  readonly gestionnaires = new Set<() => boolean>();
  readonly pages: boolean[] = [];

  abonner(gestionnaire: () => boolean): () => void {
    this.gestionnaires.add(gestionnaire);
    return () => this.gestionnaires.delete(gestionnaire);
  }

  suivrePage(estAccueil: boolean): void {
    this.pages.push(estAccueil);
  }

  /** The user presses back: true when the portal consumed it, false when the platform leaves the app. */
  presser(): boolean {
    let consomme = false;
    act(() => {
      for (const g of this.gestionnaires) consomme ||= g();
    });
    return consomme;
  }
}

class CycleDeVieMemoire implements CycleDeVie {
  readonly ecouteurs = new Set<() => void>();

  surRetourPremierPlan(ecouteur: () => void): () => void {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  }
}

const fetchRefuse: FonctionFetch = async () => {
  throw new TypeError('Network request failed');
};

function monter(preparer: (p: PortailDeTest) => void = () => undefined) {
  const portail = new PortailDeTest();
  portail.profil = profil({
    nom: 'Kaboré',
    prenoms: 'Awa Mariam',
    agence: { nom: 'Centre', telephone: null },
  });
  portail.comptes = [compte('c-ep', 'COMPTE_EPARGNE', 'Compte épargne', 90000)];
  preparer(portail);
  const api = new ApiClient({ baseUrl: 'http://localhost:3000', fetch: fetchRefuse });
  const stockage = new StockageSecuriseMemoire();
  const verrou = new PinLockController(
    stockage,
    cryptographieWeb,
    new BiometricProviderMemoire(false),
    () => textesPartagesFr.pinRaisonBiometrie,
  );
  const auth = new AuthController({ api, stockage, horloge: new HorlogeMemoire(), fetch: fetchRefuse });
  const preferences = new MagasinPreferencesMemoire();
  const retour = new RetourSystemeMemoire();
  const cycle = new CycleDeVieMemoire();
  let crees: StoresPortail | null = null;
  const rendu = renderAvecTheme(
    <ClientShell
      authController={auth}
      apiClient={api}
      themeModeController={new ThemeModeController(preferences)}
      localeController={new LocaleController(preferences)}
      translations={textesPartagesFr}
      pinLockController={verrou}
      preferences={preferences}
      lanceurUri={new LanceurUriMemoire()}
      cryptographie={cryptographieWeb}
      retourSysteme={retour}
      cycleDeVie={cycle}
      creerStores={() => (crees = portail.nouveauxStores())}
    />,
  );
  const stores = (): StoresPortail => {
    if (crees === null) throw new Error('pas de stores');
    return crees;
  };
  return { portail, verrou, retour, cycle, stores, rendu };
}

const finir = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('ClientShell: start', () => {
  it('runs the four loads one after the other, in order', async () => {
    const { portail } = monter();
    await finir();
    expect(portail.appels).toEqual([
      'monProfil',
      'mesComptes',
      'mesTransactions(c-ep)',
      'mesPrets',
      'mesNotifications(1)',
    ]);
  });

  it('shows only the brand-green loading page until the profile load ends, then the header and the home page', async () => {
    let liberer: () => void = () => undefined;
    const { portail } = monter((p) => (liberer = p.retenir('monProfil')));
    const chargement = screen.getByTestId('shell.chargement');
    expect(StyleSheet.flatten(chargement.props.style).backgroundColor).toBe(VERT_TAVU);
    expect(screen.queryByTestId('entete')).toBeNull();
    expect(screen.queryByTestId('accueil')).toBeNull();
    expect(portail.appels).toEqual(['monProfil']);
    liberer();
    await finir();
    expect(screen.queryByTestId('shell.chargement')).toBeNull();
    expect(screen.getByTestId('entete.nom')).toHaveTextContent('Awa Mariam Kaboré');
    expect(screen.getByTestId('accueil.solde')).toHaveTextContent('90 000');
  });

  it('with the back-end down and no cache, the layout comes with the home page showing its error', async () => {
    monter((p) => {
      p.profil = new TypeError('Network request failed');
      p.comptes = new TypeError('Network request failed');
    });
    await finir();
    expect(screen.getByTestId('entete.nom')).toHaveTextContent('…');
    expect(screen.getByTestId('entete.agence')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('entete.avatar.initiales')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('accueil.erreur')).toHaveTextContent('Impossible de charger vos comptes.');
  });
});

describe('ClientShell: header', () => {
  it('shows the initials, the full name and the agency; the badge counts unread notifications', async () => {
    monter(
      (p) =>
        (p.notifications = [
          ...Array.from({ length: 12 }, (_, i) => notification(`n-${i}`, false)),
          notification('n-lu', true),
        ]),
    );
    await finir();
    expect(screen.getByText('AK')).toBeTruthy();
    const avatar = screen.getByTestId('entete.avatar.initiales');
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 12 });
    expect(StyleSheet.flatten(screen.getByText('AK').props.style).fontSize).toBe(14);
    expect(screen.getByTestId('entete.nom')).toHaveTextContent('Awa Mariam Kaboré');
    expect(screen.getByTestId('entete.agence')).toHaveTextContent('Agence Centre');
    expect(screen.getByTestId('entete.badge', { includeHiddenElements: true })).toHaveTextContent('12');
    expect(screen.getByLabelText('Notifications, 12 non lues')).toBeTruthy();
  });

  it('hides the badge with no unread notification', async () => {
    monter((p) => (p.notifications = [notification('n-lu', true)]));
    await finir();
    expect(screen.queryByTestId('entete.badge', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
  });

  it('the bell reloads the notifications and opens their page; the gear opens the settings', async () => {
    const { portail, stores } = monter();
    await finir();
    fireEvent.press(screen.getByTestId('entete.cloche'));
    expect(stores().navigation.page).toBe('notifications');
    expect(portail.compter('mesNotifications')).toBe(2);
    await finir();
    act(() => stores().navigation.aller('accueil'));
    await finir();
    fireEvent.press(screen.getByTestId('entete.reglages'));
    expect(stores().navigation.page).toBe('reglages');
    expect(screen.getByTestId('reglages')).toBeTruthy();
  });
});

describe('ClientShell: pages and going back', () => {
  it('from "pretDemande", back leads to "pretConditions", "detailProduit", then home, which reloads the home data', async () => {
    const { portail, retour, stores } = monter();
    await finir();
    act(() => stores().navigation.aller('pretDemande'));
    const chargementsAvant = portail.compter('monProfil');
    expect(retour.presser()).toBe(true);
    expect(stores().navigation.page).toBe('pretConditions');
    expect(retour.presser()).toBe(true);
    expect(stores().navigation.page).toBe('detailProduit');
    expect(retour.presser()).toBe(true);
    expect(stores().navigation.page).toBe('accueil');
    await finir();
    expect(portail.compter('monProfil')).toBe(chargementsAvant + 1);
    // On the home page the back action is left to the platform, which leaves the application.
    expect(retour.presser()).toBe(false);
    expect(stores().navigation.page).toBe('accueil');
  });

  it.each<[NomPage, NomPage]>([
    ['changerPin', 'reglages'],
    ['informationsPersonnelles', 'reglages'],
    ['reglages', 'accueil'],
    ['historique', 'accueil'],
    ['souscription', 'accueil'],
  ])('the back bar from "%s" opens "%s", like the system back', async (depart, cible) => {
    const { retour, stores } = monter();
    await finir();
    act(() => stores().navigation.aller(depart));
    fireEvent.press(screen.getByTestId('retour'));
    expect(stores().navigation.page).toBe(cible);
    await finir();
    act(() => stores().navigation.aller(depart));
    expect(retour.presser()).toBe(true);
    expect(stores().navigation.page).toBe(cible);
    await finir();
  });

  it.each(nomsPages.filter((p) => p !== 'accueil'))(
    'on "%s" the system back is consumed and opens its back target, never leaving the application',
    async (depart) => {
      const { retour, stores } = monter();
      await finir();
      act(() => stores().navigation.aller(depart));
      await finir();
      expect(screen.getByTestId('retour')).toBeTruthy();
      expect(retour.presser()).toBe(true);
      const cible = pagesPortail[depart].retour;
      // Opened from home here, a page that goes back where it came from goes home.
      expect(stores().navigation.page).toBe(cible === 'precedente' ? 'accueil' : cible);
      await finir();
    },
  );

  it.each<NomPage>(['historique', 'detailProduit', 'accueil'])(
    'a receipt opened from "%s" goes back there, by the back bar and by the system back',
    async (depart) => {
      const { retour, stores } = monter();
      await finir();
      for (const parLaBarre of [true, false]) {
        act(() => stores().navigation.aller(depart));
        act(() => stores().navigation.montrer('recu'));
        if (parLaBarre) fireEvent.press(screen.getByTestId('retour'));
        else expect(retour.presser()).toBe(true);
        expect(stores().navigation.page).toBe(depart);
        await finir();
      }
    },
  );

  it('each page goes back where it always has: the loan request steps back a step, the settings pages to the settings, home nowhere', () => {
    expect(Object.fromEntries(nomsPages.map((p) => [p, pagesPortail[p].retour]))).toEqual({
      accueil: null,
      detailProduit: 'accueil',
      historique: 'accueil',
      pretChoix: 'accueil',
      pretConditions: 'detailProduit',
      pretDemande: 'pretConditions',
      pretResume: 'pretDemande',
      pretSuivi: 'accueil',
      souscription: 'accueil',
      notifications: 'accueil',
      reglages: 'accueil',
      informationsPersonnelles: 'reglages',
      changerPin: 'reglages',
      reclamation: 'reclamations',
      reclamations: 'notifications',
      paiementMontant: 'detailProduit',
      paiementFournisseur: 'paiementMontant',
      paiementConfirmation: 'paiementMontant',
      paiementSuivi: 'accueil',
      recu: 'precedente',
    });
  });

  // An element only that page draws, whatever its data.
  const marquePage: Record<NomPage, string> = {
    accueil: 'accueil',
    detailProduit: 'detailProduit.titre',
    historique: 'historique.titre',
    pretChoix: 'pretChoix',
    pretConditions: 'pretConditions',
    pretDemande: 'pretDemande',
    pretResume: 'pretResume',
    pretSuivi: 'pretSuivi.vide',
    souscription: 'souscription.titre',
    notifications: 'notifications.contacter',
    reglages: 'reglages',
    informationsPersonnelles: 'infos',
    changerPin: 'changerPinReglages.actuel',
    reclamation: 'reclamation.envoyer',
    reclamations: 'reclamations.signaler',
    paiementMontant: 'paiementMontant',
    paiementFournisseur: 'paiementFournisseur',
    paiementConfirmation: 'paiementConfirmation',
    paiementSuivi: 'paiementSuivi',
    recu: 'recu.titre',
  };

  it.each(nomsPages)('"%s" draws its own page and no other', async (page) => {
    const { stores } = monter();
    await finir();
    act(() => stores().navigation.aller(page));
    await finir();
    expect(screen.getByTestId(`shell.${page}`)).toBeTruthy();
    for (const autre of nomsPages) {
      const marque = screen.queryByTestId(marquePage[autre]);
      if (autre === page) expect(marque).not.toBeNull();
      else expect(marque).toBeNull();
    }
    expect(screen.queryByTestId(page === 'accueil' ? 'retour' : 'entete')).toBeNull();
  });

  it('tells the platform of every page shown, so that its history follows', async () => {
    const { retour, stores } = monter();
    await finir();
    act(() => stores().navigation.aller('reglages'));
    act(() => stores().navigation.aller('informationsPersonnelles'));
    act(() => stores().navigation.aller('reglages'));
    act(() => stores().navigation.aller('accueil'));
    await finir();
    expect(retour.pages).toEqual([true, false, false, false, true]);
  });
});

describe('ClientShell: redraws', () => {
  it('the home page draws again for its own stores only, not for the packs or a notifications load', async () => {
    // All read: loading them changes nothing the header shows.
    const { stores } = monter(
      (p) => (p.notifications = Array.from({ length: 25 }, (_, i) => notification(`n-${i}`, true))),
    );
    await finir();
    const s = stores();
    const depuis = (avant: number) => mockRendusAccueil.nombre - avant;
    const avant = mockRendusAccueil.nombre;
    act(() => s.packs.choisirType('EPARGNE_MATERIELLE'));
    await act(() => s.notifications.chargerPageSuivante());
    await act(() => s.notifications.charger());
    expect([s.notifications.liste.length, depuis(avant)]).toEqual([20, 0]);
    act(() => s.comptes.basculerVisibiliteSolde());
    expect(depuis(avant)).toBe(1);
  });
});

describe('ClientShell: lifecycle', () => {
  it('coming back to the foreground reloads the notifications only, and leaves the lock alone', async () => {
    const { portail, cycle, verrou } = monter((p) => (p.notifications = [notification('n-1', false)]));
    await finir();
    await verrou.definirPin('482913');
    let notificationsVerrou = 0;
    verrou.subscribe(() => (notificationsVerrou += 1));
    portail.notifications = [notification('n-1', false), notification('n-2', false)];
    const appelsAvant = portail.appels.length;
    await act(async () => {
      for (const e of cycle.ecouteurs) e();
    });
    await finir();
    expect(portail.appels.slice(appelsAvant)).toEqual(['mesNotifications(1)']);
    expect(screen.getByTestId('entete.badge', { includeHiddenElements: true })).toHaveTextContent('2');
    expect(verrou.estDeverrouille).toBe(true);
    expect(notificationsVerrou).toBe(0);
  });

  it("a return from a payment provider's page shows that payment, and the app back in front reads it again", async () => {
    const { portail, cycle } = monter((p) => p.paiementsServeur.set('pa-7', paiement({ id: 'pa-7' })));
    await finir();
    act(() => portail.revenirDuFournisseur('pa-7'));
    await finir();
    expect(screen.getByTestId('paiementSuivi.statut')).toHaveTextContent(
      'Paiement en attente de confirmation',
    );
    portail.changerPaiement('pa-7', { statut: 'EXPIRE', urlLancement: null });
    await act(async () => {
      for (const e of cycle.ecouteurs) e();
    });
    await finir();
    expect(screen.getByTestId('paiementSuivi.statut')).toHaveTextContent('Paiement expiré');
  });

  it('when it goes, it stops listening to the lifecycle and the back action, and closes its stores', async () => {
    const { retour, cycle, rendu, stores, portail } = monter();
    await finir();
    expect(retour.gestionnaires.size).toBe(1);
    expect(cycle.ecouteurs.size).toBe(1);
    const s = stores();
    let notifications = 0;
    for (const store of [s.navigation, s.comptes, s.notifications])
      store.subscribe(() => (notifications += 1));
    rendu.unmount();
    expect(retour.gestionnaires.size).toBe(0);
    expect(cycle.ecouteurs.size).toBe(0);
    // Closed: a later call sends nothing and tells no one.
    expect(s.contexte.actif).toBe(false);
    const appels = portail.appels.length;
    await s.comptes.charger();
    await s.notifications.charger();
    s.navigation.aller('historique');
    expect([portail.appels.length, notifications, s.navigation.page]).toEqual([appels, 0, 'accueil']);
  });
});
