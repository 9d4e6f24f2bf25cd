import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installerJournal } from 'tavu_shared';
import { PuitsJournalMemoire } from 'tavu_shared/testing';
import { plateformeMemoire } from './plateformeMemoire';
import { BASE, serveurFactice } from './serveurFactice';
import { TavuClientApp } from './TavuClientApp';
import { TavuClientAppVue } from './TavuClientAppVue';

// The native safe-area module is absent here: its mock gives fixed metrics, so the frame renders.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function monter(langueAppareil: string | null = 'fr-CI') {
  const serveur = serveurFactice();
  const plateforme = plateformeMemoire({ fetch: serveur.fetch, langueAppareil });
  const app = new TavuClientApp(plateforme, {
    baseUrl: BASE,
    developpement: true,
    telephoneSupport: '+22625000000',
  });
  app.demarrer();
  render(<TavuClientAppVue app={app} />);
  return { app, serveur, plateforme };
}

describe('TavuClientAppVue', () => {
  it('shows the screen the gate chooses and wires each screen back to it, from the splash to the portal', async () => {
    const { app, serveur } = monter();
    expect(screen.getByText('TAVU')).toBeTruthy();
    await act(async () => app.onSplashTermine());

    fireEvent.changeText(screen.getByTestId('connexion.telephone'), '0700000001');
    fireEvent.changeText(screen.getByTestId('connexion.pin'), '482913');
    fireEvent.press(screen.getByTestId('connexion.valider'));
    await waitFor(() => expect(screen.getByTestId('onboarding.ecran')).toBeTruthy());

    fireEvent.press(screen.getByTestId('onboarding.passer'));
    // The set-up stores the sign-in PIN without asking, and the portal follows at once.
    await waitFor(() => expect(screen.getByTestId('entete')).toBeTruthy());
    expect(app.ecran).toBe('shell');
    expect(await app.pinLockController.verifierPin('482913')).toBe(true);
    expect(serveur.compter('GET /moi')).toBeGreaterThanOrEqual(1);
  });

  /** A phone where the customer of 70000000 signed in before, started again: at the unlock screen. */
  async function relancerVerrouille() {
    const { app, plateforme } = monter();
    await act(async () => app.onSplashTermine());
    await act(async () => {
      await app.authController.connecter('70000000', '482913');
      app.onConnecte(false, '482913');
    });
    await act(async () => {
      await app.onboardingController.marquerVu();
    });
    await waitFor(() => expect(app.ecran).toBe('shell'));
    // A new process on the same phone starts locked.
    const relance = new TavuClientApp(plateforme, app.configuration);
    app.disposer();
    relance.demarrer();
    screen.unmount();
    render(<TavuClientAppVue app={relance} />);
    await act(async () => relance.onSplashTermine());
    await waitFor(() => expect(screen.getByTestId('pinDeverrouillage')).toBeTruthy());
    return { relance, plateforme };
  }

  it('the unlock screen’s "Se déconnecter", confirmed, ends the session; the sign-in offers the number', async () => {
    const { plateforme } = await relancerVerrouille();
    fireEvent.press(screen.getByText('Se déconnecter'));
    fireEvent.press(screen.getByTestId('deconnexion.confirmer'));
    await waitFor(() => expect(screen.getByTestId('connexion')).toBeTruthy());
    expect(plateforme.stockageSecurise.contenu.has('tavu_pin_hash')).toBe(false);
    expect(screen.getByTestId('connexion.telephone').props.value).toBe('70000000');
    expect(screen.queryByTestId('connexion.avis')).toBeNull();
  });

  it('the fifth wrong PIN brings the sign-in back saying what happened and what to do', async () => {
    await relancerVerrouille();
    for (let essai = 0; essai < 5; essai += 1) {
      for (const chiffre of '111111') fireEvent.press(screen.getByTestId(`pin.touche.${chiffre}`));
      await act(async () => {
        await new Promise((resoudre) => setTimeout(resoudre, 450));
      });
    }
    await waitFor(() => expect(screen.getByTestId('connexion')).toBeTruthy());
    expect(screen.getByTestId('connexion.avis.texte')).toHaveTextContent(
      "TAVU Client s'est verrouillé après 5 codes PIN incorrects. Par sécurité, les données de ce téléphone " +
        'ont été effacées. Reconnectez-vous avec votre numéro de téléphone et votre code PIN ; si vous ' +
        "l'avez oublié, votre agence vous en donne un nouveau.",
    );
    expect(screen.getByTestId('connexion.telephone').props.value).toBe('70000000');
  });

  it('the sign-in screen speaks the device’s language until the customer chooses one', async () => {
    const { app, plateforme } = monter('en-GB');
    await act(async () => app.onSplashTermine());
    expect(screen.getByText('Hello')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('langue.fr')));
    expect(screen.getByText('Bonjour')).toBeTruthy();
    expect(plateforme.preferences.contenu.get('tavu_locale')).toBe('fr');
  });

  it('a change of language switches the sign-in screen’s texts at once', async () => {
    const { app } = monter();
    await act(async () => app.onSplashTermine());
    expect(screen.getByText('Bonjour')).toBeTruthy();
    await act(async () => app.localeController.definir('en'));
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  it('the frame’s message area shows what the push service sends it', async () => {
    const { app } = monter();
    await act(async () => undefined);
    act(() =>
      app.messagesTransitoires.zone?.afficher('Versement reçu — Votre dépôt a été enregistré.', 4000),
    );
    expect(screen.getByText('Versement reçu — Votre dépôt a été enregistré.')).toBeTruthy();
  });

  /** The gate's screen fails to draw while `casse.actif` holds; React's own console report is kept quiet. */
  function casserLeRendu(app: TavuClientApp) {
    const puits = new PuitsJournalMemoire();
    const precedent = installerJournal(puits);
    const consoleErreur = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const lire = Object.getOwnPropertyDescriptor(TavuClientApp.prototype, 'translations')!.get!;
    const casse = { actif: false };
    const espion = jest.spyOn(app, 'translations', 'get').mockImplementation(function (this: TavuClientApp) {
      if (casse.actif) throw new Error('écran cassé');
      return lire.call(this) as TavuClientApp['translations'];
    });
    const retablir = () => {
      installerJournal(precedent);
      consoleErreur.mockRestore();
      espion.mockRestore();
    };
    return { puits, casse, retablir };
  }

  it('a screen that fails to draw gives the calm error page, reported, and its button brings the gate back', async () => {
    const { app } = monter();
    const { puits, casse, retablir } = casserLeRendu(app);
    casse.actif = true;
    try {
      await act(async () => app.onSplashTermine());
      expect(screen.getByRole('header', { name: 'Une erreur est survenue.' })).toBeTruthy();
      expect(puits.signalements).toEqual([{ lieu: 'rendu', resume: { nom: 'Error' } }]);
      casse.actif = false;
      fireEvent.press(screen.getByRole('button', { name: "Revenir à l'accueil" }));
      await waitFor(() => expect(screen.getByTestId('connexion')).toBeTruthy());
      expect(screen.queryByTestId('erreurRendu')).toBeNull();
    } finally {
      retablir();
    }
  });

  it('in the portal, the way back opens the home page again, in the chosen language', async () => {
    const { app } = monter();
    await act(async () => app.onSplashTermine());
    await act(async () => {
      await app.authController.connecter('70000000', '482913');
      app.onConnecte(false, '482913');
    });
    await act(async () => {
      await app.onboardingController.marquerVu();
    });
    await waitFor(() => expect(screen.getByTestId('shell.accueil')).toBeTruthy());
    fireEvent.press(screen.getByTestId('entete.reglages'));
    await waitFor(() => expect(screen.getByTestId('shell.reglages')).toBeTruthy());
    const { puits, casse, retablir } = casserLeRendu(app);
    try {
      casse.actif = true;
      await act(async () => app.localeController.definir('en'));
      expect(screen.getByRole('header', { name: 'An error occurred.' })).toBeTruthy();
      expect(puits.signalements.map((s) => s.lieu)).toContain('rendu');
      casse.actif = false;
      fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
      await waitFor(() => expect(screen.getByTestId('shell.accueil')).toBeTruthy());
      expect(app.ecran).toBe('shell');
    } finally {
      retablir();
    }
  });
});
