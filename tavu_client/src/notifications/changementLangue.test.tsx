import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  ApiException,
  FournisseurLangue,
  LocaleController,
  useObservable,
  type AppLocale,
} from 'tavu_shared';
import { LanceurUriMemoire, MagasinPreferencesMemoire, renderAvecTheme } from 'tavu_shared/testing';
import { NotificationsScreen } from './NotificationsScreen';
import { PortailDeTest, notification } from '../test/PortailDeTest';
import { textesClientPour } from '../i18n/useTextes';

// The first render loads the whole notifications page and its sheet; on a cold cache that passes 5 s.
jest.setTimeout(30_000);

/** The frame's part in a language change: the chosen language given to everything below. */
function Langue({
  controleur,
  children,
}: {
  controleur: LocaleController;
  children: (locale: AppLocale) => ReactNode;
}) {
  const { valeur } = useObservable(controleur);
  return <FournisseurLangue locale={valeur}>{children(valeur)}</FournisseurLangue>;
}

async function afficher(portail: PortailDeTest) {
  const langue = new LocaleController(new MagasinPreferencesMemoire());
  portail.textes = () => textesClientPour(langue.valeur);
  await portail.stores.notifications.charger();
  renderAvecTheme(
    <Langue controleur={langue}>
      {(locale) => (
        <NotificationsScreen stores={portail.stores} lanceurUri={new LanceurUriMemoire()} langue={locale} />
      )}
    </Langue>,
  );
  await act(async () => undefined);
  return langue;
}

describe('a change of language', () => {
  it('rewords the page and the sheet open on it at once; the back-end texts stay as received', async () => {
    const portail = new PortailDeTest();
    portail.notifications = [
      notification({ id: 'n1', titre: 'Réunion', corps: 'Samedi à 9 h', dateEnvoi: '2025-01-05T09:00:00Z' }),
    ];
    const langue = await afficher(portail);
    fireEvent.press(screen.getByTestId('notifications.contacter'));
    expect(screen.getByText('Contacter mon agence')).toBeOnTheScreen();
    expect(screen.getByText('5 janv. 2025')).toBeOnTheScreen();

    await act(async () => langue.definir('en'));
    for (const texte of [
      'Contact my branch',
      'Send',
      'Mark all as read',
      '5 Jan 2025',
      'Réunion',
      'Samedi à 9 h',
    ]) {
      expect(screen.getByText(texte)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('contact.objet')).toBeOnTheScreen();
    expect(screen.queryByText('Contacter mon agence')).toBeNull();
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();

    await act(async () => langue.definir('fr'));
    expect(screen.getByText('Contacter mon agence')).toBeOnTheScreen();
    expect(screen.getByText('Tout marquer lu')).toBeOnTheScreen();
  });

  it.each([
    [
      'a network failure',
      ApiException.reseauInjoignable,
      'Impossible de joindre le serveur — vérifiez votre connexion.',
      'Cannot reach the server — check your connection.',
    ],
    [
      'no answer in time',
      ApiException.delaiDepasse,
      'Impossible de joindre le serveur — vérifiez votre connexion.',
      'Cannot reach the server — check your connection.',
    ],
    [
      'a failure of ours',
      new TypeError('x'),
      'Impossible de charger vos notifications.',
      'Could not load your notifications.',
    ],
    [
      'the back-end’s own sentence',
      new ApiException(409, 'ETAT_INVALIDE', 'Service en maintenance.'),
      'Service en maintenance.',
      'Service en maintenance.',
    ],
    [
      'a fault of the server',
      new ApiException(503, 'INDISPONIBLE', 'Service en maintenance.'),
      'Le serveur a rencontré une erreur. Réessayez plus tard.',
      'The server ran into an error. Try again later.',
    ],
  ])(
    'rewords an error already shown after %s, unless the back-end wrote it',
    async (_cas, erreur, fr, en) => {
      const portail = new PortailDeTest();
      portail.mesNotifications.mockRejectedValue(erreur);
      const langue = await afficher(portail);
      expect(screen.getByTestId('notifications.erreur')).toHaveTextContent(fr);
      await act(async () => langue.definir('en'));
      expect(screen.getByTestId('notifications.erreur')).toHaveTextContent(en);
    },
  );
});
