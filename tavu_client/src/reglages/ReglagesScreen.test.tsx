import { fireEvent, screen, act } from '@testing-library/react-native';
import { LocaleController, ThemeModeController, textesPartagesPour, useObservable } from 'tavu_shared';
import { MagasinPreferencesMemoire, renderAvecTheme } from 'tavu_shared/testing';
import type { StoresPortail } from '../app/StoresPortail';
import { CompteAvecSolde } from 'tavu_shared';
import { compteDe as compte, PortailDeTest } from '../test/PortailDeTest';

/** The same account with some of its fields changed, as the back-end would send it. */
const avec = (c: CompteAvecSolde, champs: Partial<CompteAvecSolde>) =>
  new CompteAvecSolde({ ...c, ...champs });
import { ReglagesScreen } from './ReglagesScreen';

/** The settings page as the shell gives it: the table of texts follows the language stores. */
function Page(props: {
  stores: StoresPortail;
  localeController: LocaleController;
  themeModeController: ThemeModeController;
  deconnecter: (options?: { oublierTelephone?: boolean }) => Promise<void>;
}) {
  const { valeur } = useObservable(props.localeController);
  return (
    <ReglagesScreen
      stores={props.stores}
      authController={{ deconnecter: props.deconnecter }}
      themeModeController={props.themeModeController}
      localeController={props.localeController}
      translations={textesPartagesPour(valeur)}
    />
  );
}

async function monter(
  comptes = [compte('c-1', 'EPARGNE_JOURNALIERE', 'Épargne journalière', 0, '4521 0000 1111')],
  portail = new PortailDeTest(),
) {
  portail.comptes = comptes;
  const stores = portail.nouveauxStores();
  await stores.comptes.charger();
  const preferences = new MagasinPreferencesMemoire();
  const localeController = new LocaleController(preferences);
  const themeModeController = new ThemeModeController(preferences);
  const deconnecter = jest.fn(
    (_options?: { oublierTelephone?: boolean }) => new Promise<void>(() => undefined),
  );
  renderAvecTheme(
    <Page
      stores={stores}
      localeController={localeController}
      themeModeController={themeModeController}
      deconnecter={deconnecter}
    />,
  );
  // The icon font settles after the first render.
  await act(async () => undefined);
  return { stores, localeController, themeModeController, deconnecter, preferences, portail };
}

describe('ReglagesScreen', () => {
  it('lists only the accounts with a card: product, the card masked to its last four, the account number', async () => {
    await monter([
      compte('c-1', 'EPARGNE_JOURNALIERE', 'Épargne journalière', 0, '4521-0000-1111-3052'),
      compte('c-2', 'PRET_SUR_COMPTE', 'Prêt sur compte', 0, null),
      avec(compte('c-3', 'COMPTE_EPARGNE', 'Compte épargne', 0, '5399 4210 0002 7781'), {
        numeroCompte: '0123456789',
      }),
    ]);
    // From an older server, without the account number: the card alone.
    expect(screen.getByTestId('reglages.carte.0')).toHaveTextContent('TypeÉpargne journalièreCarte•••• 3052');
    expect(screen.getByTestId('reglages.carte.1')).toHaveTextContent(
      'TypeCompte épargneCarte•••• 7781N° de compte0123456789',
    );
    expect(screen.queryByTestId('reglages.carte.2')).toBeNull();
    expect(screen.queryByText(/4521|5399|c-3/)).toBeNull();
    expect(screen.queryByTestId('reglages.cartes.vide')).toBeNull();
  });

  it('says so when no account carries a card', async () => {
    await monter([compte('c-2', 'PRET_SUR_COMPTE', 'Prêt sur compte', 0, null)]);
    expect(screen.getByTestId('reglages.cartes.vide')).toHaveTextContent('Aucune carte pour le moment.');
  });

  it('says so when there is no account', async () => {
    await monter([]);
    expect(screen.getByTestId('reglages.cartes.vide')).toHaveTextContent('Aucune carte pour le moment.');
  });

  it('another language changes the title, the two captions and the sign-out label at once; fixed texts stay French', async () => {
    const { localeController } = await monter();
    expect(screen.getByText('Réglages')).toBeTruthy();
    fireEvent.press(screen.getByTestId('langue.en'));
    await act(async () => undefined);
    expect(localeController.valeur).toBe('en');
    for (const texte of [
      'Settings',
      'LANGUAGE',
      'APPEARANCE',
      'Log out',
      'MES CARTES',
      'Mes informations personnelles',
    ]) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
    expect(screen.queryByText('Réglages')).toBeNull();
  });

  it('shows one named switch per alert category; a tap switches it, the security one stays on and says why', async () => {
    const { portail } = await monter();
    const etat = (categorie: string) => screen.getByTestId(`reglages.alerte.${categorie}`);
    expect(etat('OPERATION')).toHaveAccessibleName('Opérations sur mes comptes');
    expect(etat('OPERATION')).toBeChecked();
    expect(etat('OPERATION')).toBeEnabled();
    expect(etat('OFFRE')).not.toBeChecked();
    expect(etat('OFFRE')).toBeEnabled();
    expect(etat('SECURITE')).toBeChecked();
    expect(etat('SECURITE')).toBeDisabled();
    expect(etat('SECURITE')).toHaveTextContent(
      "SécuritéToujours activée : elle vous prévient d'une connexion depuis un nouvel appareil et d'un changement de code PIN.",
    );
    fireEvent.press(etat('SECURITE'));
    fireEvent.press(etat('OPERATION'));
    await act(async () => undefined);
    expect(portail.appels.filter((a) => a.startsWith('changerAlerte'))).toEqual([
      'changerAlerte(OPERATION,false)',
    ]);
    expect(etat('OPERATION')).not.toBeChecked();
    expect(screen.queryByTestId('reglages.alertes.horsLigne')).toBeNull();
  });

  it('offline, shows the last known alert choice with its switches disabled and says a connection is needed', async () => {
    const portail = new PortailDeTest();
    await portail.nouveauxStores().alertes.charger();
    await act(async () => undefined);
    portail.alertes = new TypeError('Network request failed');
    await monter(undefined, portail);
    expect(screen.getByTestId('reglages.alertes.horsLigne')).toHaveTextContent(
      'Hors connexion : voici vos derniers choix connus. Une connexion est nécessaire pour les modifier.',
    );
    expect(screen.getByTestId('reglages.alerte.OFFRE')).not.toBeChecked();
    expect(screen.getByTestId('reglages.alerte.OFFRE')).toBeDisabled();
    fireEvent.press(screen.getByTestId('reglages.alerte.PRET'));
    expect(portail.appels.filter((a) => a.startsWith('changerAlerte'))).toEqual([]);
  });

  it('the theme chips change the theme mode', async () => {
    const { themeModeController, preferences } = await monter();
    fireEvent.press(screen.getByTestId('theme.dark'));
    await act(async () => undefined);
    expect(themeModeController.valeur).toBe('dark');
    expect(preferences.contenu.get('tavu_theme_mode')).toBe('dark');
  });

  it.each([
    ['reglages.informations', 'informationsPersonnelles'],
    ['reglages.changerPin', 'changerPin'],
  ])('%s opens the page "%s"', async (bouton, page) => {
    const { stores } = await monter();
    fireEvent.press(screen.getByTestId(bouton));
    expect(stores.navigation.page).toBe(page);
  });

  it('"Déconnexion" asks first: cancelling keeps the session, confirming keeps the number unless the phone is shared', async () => {
    const { deconnecter, stores } = await monter();
    fireEvent.press(screen.getByTestId('reglages.deconnexion'));
    expect(deconnecter).not.toHaveBeenCalled();
    expect(screen.getByTestId('deconnexion.dialogue')).toHaveTextContent(
      'Se déconnecter ?Les données gardées sur ce téléphone pour consulter vos comptes hors ligne seront effacées.' +
        'Téléphone partagé : ne pas garder mon numéroAnnulerSe déconnecter',
    );
    fireEvent.press(screen.getByTestId('deconnexion.annuler'));
    expect(screen.queryByTestId('deconnexion.dialogue')).toBeNull();

    fireEvent.press(screen.getByTestId('reglages.deconnexion'));
    fireEvent.press(screen.getByTestId('deconnexion.confirmer'));
    expect(deconnecter).toHaveBeenLastCalledWith({ oublierTelephone: false });

    // Opened again, the box starts unticked; ticked, the number goes too.
    fireEvent.press(screen.getByTestId('reglages.deconnexion'));
    const partage = screen.getByTestId('deconnexion.telephonePartage');
    expect(partage).not.toBeChecked();
    fireEvent.press(partage);
    expect(screen.getByTestId('deconnexion.telephonePartage')).toBeChecked();
    fireEvent.press(screen.getByTestId('deconnexion.confirmer'));
    expect(deconnecter).toHaveBeenLastCalledWith({ oublierTelephone: true });
    expect(deconnecter).toHaveBeenCalledTimes(2);
    expect(stores.navigation.page).toBe('accueil');
  });
});
