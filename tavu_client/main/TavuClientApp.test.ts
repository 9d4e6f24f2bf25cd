import { CLE_ACCESS_TOKEN, CLE_DERNIERE_ACTIVITE, CLE_REFRESH_TOKEN, CLE_TELEPHONE } from 'tavu_shared';
import { plateformeMemoire, type PlateformeMemoire } from './plateformeMemoire';
import { BASE, jeton, serveurFactice } from './serveurFactice';
import { TavuClientApp } from './TavuClientApp';

const CLE_HASH = 'tavu_pin_hash';
const JOUR_MS = 24 * 60 * 60 * 1000;
const CONFIGURATION = { baseUrl: BASE, developpement: true, telephoneSupport: '+2250700000000' };

/** Lets every pending promise chain run to its end (storage, hashing and fetch fakes all resolve at once). */
async function attendre(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resoudre) => setTimeout(resoudre, 0));
}

interface Montage {
  app: TavuClientApp;
  plateforme: PlateformeMemoire;
  serveur: ReturnType<typeof serveurFactice>;
  ecrans: string[];
}

function monter(preparer: (p: PlateformeMemoire) => void = () => undefined): Montage {
  const serveur = serveurFactice();
  const plateforme = plateformeMemoire({ fetch: serveur.fetch });
  preparer(plateforme);
  const app = new TavuClientApp(plateforme, CONFIGURATION);
  const ecrans: string[] = [];
  app.subscribe(() => ecrans.push(app.ecran));
  app.demarrer();
  return { app, plateforme, serveur, ecrans };
}

/** A phone where a customer used the app yesterday: tokens, recent activity, a local PIN, onboarding seen. */
async function telephoneDejaUtilise(p: PlateformeMemoire, ilYa = JOUR_MS): Promise<void> {
  const { app } = monterSur(p);
  await attendre();
  await app.pinLockController.definirPin('246810');
  app.disposer();
  p.stockageSecurise.contenu.set(CLE_ACCESS_TOKEN, jeton('cl-ancien'));
  p.stockageSecurise.contenu.set(CLE_REFRESH_TOKEN, 'rafraichir-ancien');
  p.stockageSecurise.contenu.set(CLE_TELEPHONE, '70000000');
  const derniere = new Date(p.horloge.maintenant().getTime() - ilYa);
  const deux = (n: number) => String(n).padStart(2, '0');
  p.stockageSecurise.contenu.set(
    CLE_DERNIERE_ACTIVITE,
    `${derniere.getFullYear()}-${deux(derniere.getMonth() + 1)}-${deux(derniere.getDate())}T${deux(derniere.getHours())}:${deux(derniere.getMinutes())}:00.000`,
  );
  p.preferences.contenu.set('tavu_client_onboarding_vu', 'true');
  p.preferences.contenu.set('tavu_cache_profil', '{"id":"cl-ancien"}');
  p.preferences.contenu.set('tavu_cache_comptes', '[]');
}

function monterSur(plateforme: PlateformeMemoire) {
  const app = new TavuClientApp(plateforme, CONFIGURATION);
  app.demarrer();
  return { app };
}

/** What the sign-in screen does: sign in, then report the answer's flag and the PIN as typed. */
async function seConnecter(app: TavuClientApp, pin: string): Promise<void> {
  const reponse = await app.authController.connecter('70000000', pin);
  app.onConnecte(reponse.doitChangerPin === true, pin);
}

/** What the set-up screen does: store the known PIN without asking, then finish. */
async function configurer(app: TavuClientApp): Promise<void> {
  const pin = app.pinConnexion;
  if (pin === null) throw new Error('aucun PIN connu');
  await app.pinLockController.definirPin(pin);
  app.onPinConfigure();
}

function sansDonneesLocales(p: PlateformeMemoire): void {
  expect(p.stockageSecurise.contenu.has(CLE_HASH)).toBe(false);
  expect(p.stockageSecurise.contenu.has(CLE_ACCESS_TOKEN)).toBe(false);
  expect([...p.preferences.contenu.keys()].filter((cle) => cle.startsWith('tavu_cache_'))).toEqual([]);
}

describe('TavuClientApp: sequences of the gate', () => {
  it('first use: splash, sign-in, onboarding, set-up with the sign-in PIN, then the shell; push once', async () => {
    const { app, plateforme, serveur, ecrans } = monter();
    expect(app.ecran).toBe('splash');
    await attendre();
    app.onSplashTermine();
    expect(app.ecran).toBe('connexion');
    // Android 13+ asks the customer about notifications only once signed in, never at first launch.
    expect(plateforme.messageriePush.demandesAutorisation).toBe(0);
    await seConnecter(app, '482913');
    expect(plateforme.messageriePush.demandesAutorisation).toBe(1);
    expect(app.ecran).toBe('onboarding');
    app.onOnboardingTermine();
    expect(app.ecran).toBe('configurationPin');
    expect(app.pinConnexion).toBe('482913');
    await configurer(app);
    expect(app.ecran).toBe('shell');
    expect(app.pinConnexion).toBeNull();
    expect(await app.pinLockController.verifierPin('482913')).toBe(true);
    await attendre();
    expect(serveur.compter('POST /moi/device-tokens')).toBe(1);
    expect(ecrans).toEqual(['connexion', 'onboarding', 'configurationPin', 'shell']);
  });

  it('a demanded PIN change: no push until it succeeds, and the new PIN becomes the local PIN', async () => {
    const { app, serveur } = monter();
    serveur.etat.doitChangerPin = true;
    await attendre();
    app.onSplashTermine();
    await seConnecter(app, '000111');
    await attendre();
    expect(app.ecran).toBe('changementPin');
    expect(serveur.compter('POST /moi/device-tokens')).toBe(0);
    // What the PIN change screen does: the server change (a new session), then the report.
    await app.clientAuthService.changerPin('000111', '739104');
    await attendre();
    expect(serveur.compter('POST /moi/device-tokens')).toBe(0);
    app.onPinChange('739104');
    expect(app.ecran).toBe('onboarding');
    app.onOnboardingTermine();
    expect(app.pinConnexion).toBe('739104');
    await configurer(app);
    expect(app.ecran).toBe('shell');
    await attendre();
    expect(serveur.compter('POST /moi/device-tokens')).toBe(1);
    expect(await app.pinLockController.verifierPin('739104')).toBe(true);
  });

  it('a PIN change from the settings: the new session is kept and the device declared again under it', async () => {
    const { app, serveur, plateforme } = monter();
    await attendre();
    app.onSplashTermine();
    await seConnecter(app, '482913');
    app.onOnboardingTermine();
    await configurer(app);
    await attendre();
    expect([app.ecran, serveur.compter('POST /moi/device-tokens')]).toEqual(['shell', 1]);

    await app.clientAuthService.changerPin('482913', '739104');
    await attendre();
    expect(plateforme.stockageSecurise.contenu.get(CLE_REFRESH_TOKEN)).toBe('rafraichir-2');
    expect(app.authController.valeur?.sub).toBe('cl-2');
    expect([app.ecran, serveur.compter('POST /moi/device-tokens')]).toEqual(['shell', 2]);
    const declaration = serveur.requetes.filter((r) => r.chemin === '/moi/device-tokens').at(-1);
    expect(declaration?.autorisation).toBe(`Bearer ${jeton('cl-2')}`);
  });

  it("declares the device in the app's language, and again in the one chosen later", async () => {
    const { app, serveur } = monter((p) => p.preferences.contenu.set('tavu_client_onboarding_vu', 'true'));
    const langues = () =>
      serveur.requetes
        .filter((r) => r.chemin === '/moi/device-tokens')
        .map((r) => (r.corps as { langue?: string }).langue);
    await attendre();
    app.onSplashTermine();
    // Chosen on the sign-in page: nobody to declare for yet, the sign-in declares it.
    await app.localeController.definir('en');
    await attendre();
    expect(langues()).toEqual([]);
    await seConnecter(app, '482913');
    await configurer(app);
    await attendre();
    expect(langues()).toEqual(['en']);
    // Chosen in the settings: declared again at once; choosing the same one again declares nothing.
    await app.localeController.definir('fr');
    await attendre();
    await app.localeController.definir('fr');
    await attendre();
    expect(langues()).toEqual(['en', 'fr']);
  });

  it('an answer without "doitChangerPin" goes on as if false', async () => {
    const { app, serveur } = monter((p) => p.preferences.contenu.set('tavu_client_onboarding_vu', 'true'));
    serveur.etat.doitChangerPin = undefined;
    await attendre();
    app.onSplashTermine();
    await seConnecter(app, '482913');
    expect(app.ecran).toBe('configurationPin');
  });

  it('later start: splash, then unlock (a fresh process is locked), then the shell; push registered at once', async () => {
    const plateforme = plateformeMemoire();
    await telephoneDejaUtilise(plateforme);
    const serveur = serveurFactice();
    plateforme.fetch = serveur.fetch;
    const { app } = monterSur(plateforme);
    await attendre();
    expect(app.ecran).toBe('splash');
    app.onSplashTermine();
    expect(app.ecran).toBe('deverrouillage');
    expect(serveur.compter('POST /moi/device-tokens')).toBe(1);
    expect(await app.pinLockController.verifierPin('246810')).toBe(true);
    app.onDeverrouille();
    expect(app.ecran).toBe('shell');
  });

  it('a splash that ends before the restore stays until the session is restored, then the unlock, never the sign-in', async () => {
    const plateforme = plateformeMemoire();
    await telephoneDejaUtilise(plateforme);
    // The store answers only when released: the restore is still running when the splash ends.
    let liberer: () => void = () => undefined;
    const barriere = new Promise<void>((resoudre) => (liberer = resoudre));
    const lire = plateforme.stockageSecurise.lire.bind(plateforme.stockageSecurise);
    plateforme.stockageSecurise.lire = async (cle) => {
      if (cle === CLE_ACCESS_TOKEN) await barriere;
      return lire(cle);
    };
    const { app } = monterSur(plateforme);
    const ecrans: string[] = [];
    app.subscribe(() => ecrans.push(app.ecran));
    await attendre();
    app.onSplashTermine();
    expect(app.ecran).toBe('splash');
    liberer();
    await attendre();
    expect(app.ecran).toBe('deverrouillage');
    expect(ecrans).not.toContain('connexion');
  });

  it('a returning user whose onboarding flag is read after the splash sees the onboarding until the read ends', async () => {
    const plateforme = plateformeMemoire();
    await telephoneDejaUtilise(plateforme);
    let liberer: () => void = () => undefined;
    const barriere = new Promise<void>((resoudre) => (liberer = resoudre));
    const lire = plateforme.preferences.lireBooleen.bind(plateforme.preferences);
    plateforme.preferences.lireBooleen = async (cle) => {
      await barriere;
      return lire(cle);
    };
    const { app } = monterSur(plateforme);
    await attendre();
    app.onSplashTermine();
    expect(app.ecran).toBe('onboarding');
    liberer();
    await attendre();
    expect(app.ecran).toBe('deverrouillage');
  });

  it('a session found expired at start: the PIN and the cached figures are wiped; the next sign-in sets up its own PIN', async () => {
    const plateforme = plateformeMemoire();
    await telephoneDejaUtilise(plateforme, 8 * JOUR_MS);
    const serveur = serveurFactice();
    plateforme.fetch = serveur.fetch;
    const { app } = monterSur(plateforme);
    await attendre();
    app.onSplashTermine();
    expect(app.ecran).toBe('connexion');
    sansDonneesLocales(plateforme);
    expect(serveur.compter('POST /moi/device-tokens')).toBe(0);
    await seConnecter(app, '135790');
    expect(app.ecran).toBe('configurationPin');
    await configurer(app);
    expect(app.ecran).toBe('shell');
  });

  it.each<[string, (app: TavuClientApp) => void, boolean, string | null]>([
    ['five wrong PINs', (app) => app.onEchecsPin(), true, '70000000'],
    ['"Se déconnecter"', (app) => app.onDeconnexionPin(false), false, '70000000'],
    ['"Se déconnecter" on a shared phone', (app) => app.onDeconnexionPin(true), false, null],
  ])(
    '%s on the unlock screen: the lock and the session end, the sign-in returns',
    async (cas, terminer, verrouille, telephoneGarde) => {
      const plateforme = plateformeMemoire();
      await telephoneDejaUtilise(plateforme);
      const serveur = serveurFactice();
      plateforme.fetch = serveur.fetch;
      const { app } = monterSur(plateforme);
      await attendre();
      app.onSplashTermine();
      expect(app.ecran).toBe('deverrouillage');
      if (verrouille) {
        for (let i = 0; i < 5; i += 1) expect(await app.pinLockController.verifierPin('111111')).toBe(false);
        expect(app.pinLockController.tentativesEchouees).toBe(5);
      }
      terminer(app);
      expect(app.ecran).toBe('attente');
      await attendre();
      expect(app.ecran).toBe('connexion');
      expect(app.authController.valeur).toBeNull();
      expect(serveur.compter('POST /auth/client/logout')).toBe(1);
      sansDonneesLocales(plateforme);
      // The sign-in says why only after the lockout, and offers the number unless the phone is shared.
      expect([app.verrouilleApresEchecs, app.authController.telephoneMemorise]).toEqual([
        verrouille,
        telephoneGarde,
      ]);
      expect(plateforme.stockageSecurise.contenu.get(CLE_TELEPHONE) ?? null).toBe(telephoneGarde);
      // The next start offers the same number; the next sign-in ends the notice.
      app.disposer();
      const { app: suivante } = monterSur(plateforme);
      await attendre();
      expect(suivante.authController.telephoneMemorise).toBe(telephoneGarde);
      if (cas === 'five wrong PINs') {
        app.demarrer();
        await seConnecter(app, '482913');
        expect(app.verrouilleApresEchecs).toBe(false);
      }
    },
  );

  it('sign-out from the settings wipes the PIN and the cache and ends on the sign-in, with one logout only', async () => {
    const { app, plateforme, serveur } = monter((p) =>
      p.preferences.contenu.set('tavu_client_onboarding_vu', 'true'),
    );
    await attendre();
    app.onSplashTermine();
    await seConnecter(app, '482913');
    await configurer(app);
    plateforme.preferences.contenu.set('tavu_cache_profil', '{}');
    expect(app.ecran).toBe('shell');
    const vus: string[] = [];
    app.subscribe(() => vus.push(app.ecran));
    await app.authController.deconnecter();
    await attendre();
    expect(vus).toEqual(['connexion']);
    expect(serveur.compter('POST /auth/client/logout')).toBe(1);
    sansDonneesLocales(plateforme);
  });

  it('changing the theme changes nothing in the gate; the language changes the table of texts', async () => {
    const { app, ecrans } = monter();
    await attendre();
    app.onSplashTermine();
    const avant = ecrans.length;
    await app.themeModeController.definir('dark');
    expect(ecrans.length).toBe(avant);
    expect(app.translations.boutonDeconnexion).toBe('Déconnexion');
    await app.localeController.definir('en');
    expect(app.translations.boutonDeconnexion).toBe('Log out');
  });

  it('a disposed root decides nothing more', async () => {
    const { app, ecrans } = monter();
    await attendre();
    app.disposer();
    app.onSplashTermine();
    expect(app.ecran).toBe('splash');
    expect(ecrans).toEqual([]);
  });
});

describe('TavuClientApp: ordering', () => {
  it('a stored session without any PIN is ended once, although the wipe notifies the gate several times', async () => {
    const serveur = serveurFactice();
    const plateforme = plateformeMemoire({ fetch: serveur.fetch });
    plateforme.stockageSecurise.contenu.set(CLE_ACCESS_TOKEN, jeton('cl-1'));
    plateforme.stockageSecurise.contenu.set(CLE_REFRESH_TOKEN, 'rafraichir-1');
    plateforme.preferences.contenu.set('tavu_client_onboarding_vu', 'true');
    const { app } = monterSur(plateforme);
    const notificationsVerrou: number[] = [];
    app.pinLockController.subscribe(() => notificationsVerrou.push(1));
    await attendre();
    app.onSplashTermine();
    expect(app.ecran).toBe('attente');
    // A later unlock-screen sign-out request during the same sign-out joins it.
    app.onDeconnexionPin(false);
    await attendre();
    expect(notificationsVerrou.length).toBeGreaterThan(1);
    expect(serveur.compter('POST /auth/client/logout')).toBe(1);
    expect(app.ecran).toBe('connexion');
  });

  it.each([
    ['a completed set-up', false],
    ['a PIN change still pending', true],
  ])(
    'between a new session and its onConnecte, no decision uses the last sign-in’s values (after %s)',
    async (_cas, changementEnAttente) => {
      const { app, serveur } = monter((p) => p.preferences.contenu.set('tavu_client_onboarding_vu', 'true'));
      await attendre();
      app.onSplashTermine();
      serveur.etat.doitChangerPin = changementEnAttente;
      await seConnecter(app, '482913');
      if (!changementEnAttente) await configurer(app);
      expect(app.ecran).toBe(changementEnAttente ? 'changementPin' : 'shell');
      await app.authController.deconnecter();
      await attendre();
      expect(app.ecran).toBe('connexion');

      // Old values: no PIN held (rule 7 would end the session) or a change demanded (wrong screen).
      serveur.etat.doitChangerPin = false;
      await app.authController.connecter('70000000', '555777');
      await app.localeController.definir('en');
      await app.pinLockController.charger();
      await attendre();
      expect(app.ecran).toBe('connexion');
      expect(app.authController.valeur?.sub).toBe('cl-2');
      expect(serveur.compter('POST /auth/client/logout')).toBe(1);

      app.onConnecte(false, '555777');
      expect(app.ecran).toBe('configurationPin');
      expect(app.pinConnexion).toBe('555777');
    },
  );
});
