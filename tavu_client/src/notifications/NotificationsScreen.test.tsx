import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type RefreshControlProps } from 'react-native';
import { ApiException, BLEU_TAVU, ProfilClient, TavuSemanticColors, avecOpacite } from 'tavu_shared';
import { LanceurUriMemoire, profilJson, renderAvecTheme } from 'tavu_shared/testing';
import { NotificationsScreen } from './NotificationsScreen';
import { PortailDeTest, differe, notification } from '../test/PortailDeTest';

const couleurs = TavuSemanticColors.clair;

const serie = (n: number, lu = false) =>
  Array.from({ length: n }, (_, i) => notification({ id: `n${i + 1}`, titre: `Message ${i + 1}`, lu }));

async function afficher(portail: PortailDeTest) {
  await portail.charger();
  const lanceur = new LanceurUriMemoire();
  renderAvecTheme(<NotificationsScreen stores={portail.stores} lanceurUri={lanceur} langue="fr" />);
  await act(async () => undefined);
  return { lanceur, c: portail.stores };
}

const cartes = () => screen.queryAllByTestId(/^notifications\.carte\.[^.]+$/);
/** The rows the list holds (it builds only those near the screen). */
const lignes = () => (screen.getByTestId('notifications.liste').props.data as unknown[]).length;
const apparence = (id: string) => {
  const carte = screen.getByTestId(`notifications.carte.${id}`);
  const style = StyleSheet.flatten(carte.props.style);
  const titre = within(carte).getAllByText(/./)[0];
  return {
    fond: style.backgroundColor,
    bord: style.borderColor,
    point: StyleSheet.flatten(screen.getByTestId(`notifications.carte.${id}.point`).props.style)
      .backgroundColor,
    poidsTitre: StyleSheet.flatten(titre.props.style).fontWeight,
  };
};
const NON_LUE = {
  fond: couleurs.fondAvertissement,
  bord: avecOpacite(couleurs.avertissement, 0.4),
  point: BLEU_TAVU,
  poidsTitre: '600',
};
const LUE = { fond: couleurs.surface, bord: couleurs.bordure, point: 'transparent', poidsTitre: '500' };
const rafraichisseur = () =>
  (screen.getByTestId('notifications.liste').props.refreshControl as ReactElement<RefreshControlProps>).props;
const laisserFinir = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('NotificationsScreen', () => {
  it('with nothing at all: the header, the contact row and the empty text only', async () => {
    await afficher(new PortailDeTest());
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryByTestId('notifications.toutLu')).toBeNull();
    expect(screen.getByTestId('notifications.contacter')).toBeTruthy();
    expect(screen.getByTestId('notifications.appeler')).toBeTruthy();
    expect(screen.getByTestId('notifications.vide')).toHaveTextContent('Aucune notification pour le moment.');
    expect(screen.queryByTestId('notifications.chargerPlus')).toBeNull();
    expect(screen.queryByTestId('notifications.note')).toBeNull();
  });

  it('pages by 20 up to 45: "Charger plus" twice, "Chargement…" meanwhile, then gone', async () => {
    const portail = new PortailDeTest();
    portail.notifications = serie(45);
    await afficher(portail);
    expect(lignes()).toBe(20);
    expect(screen.getByTestId('notifications.note')).toHaveTextContent(
      'Les notifications sont conservées 31 jours puis supprimées automatiquement.',
    );

    // Page 2 is held open until the test lets it through.
    const page2 = differe<void>();
    const servir = portail.mesNotifications.getMockImplementation()!;
    portail.mesNotifications.mockImplementationOnce(async (page) => {
      await page2.promesse;
      return servir(page);
    });
    fireEvent.press(screen.getByTestId('notifications.chargerPlus'));
    const bouton = screen.getByTestId('notifications.chargerPlus');
    expect(bouton).toHaveTextContent('Chargement…');
    expect(bouton).toBeDisabled();
    await act(async () => page2.resoudre());
    await laisserFinir();
    expect(lignes()).toBe(40);
    expect(screen.getByTestId('notifications.chargerPlus')).toHaveTextContent('Charger plus');

    fireEvent.press(screen.getByTestId('notifications.chargerPlus'));
    await laisserFinir();
    expect(lignes()).toBe(45);
    expect(screen.queryByTestId('notifications.chargerPlus')).toBeNull();
    expect(portail.mesNotifications.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('a tap marks one read (its dot goes); "Tout marquer lu" marks the rest and then hides', async () => {
    const portail = new PortailDeTest();
    portail.notifications = [...serie(2), notification({ id: 'vieux', lu: true })];
    const { c } = await afficher(portail);
    expect(apparence('n1')).toEqual(NON_LUE);
    expect(apparence('vieux')).toEqual(LUE);

    fireEvent.press(screen.getByTestId('notifications.carte.n1'));
    expect(apparence('n1')).toEqual(LUE);
    expect(c.notifications.nonLues).toBe(1);
    await laisserFinir();
    expect(portail.marquerLue).toHaveBeenCalledWith('n1');

    // A card already read sends nothing.
    fireEvent.press(screen.getByTestId('notifications.carte.vieux'));
    expect(portail.marquerLue).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('notifications.toutLu'));
    expect(apparence('n2')).toEqual(LUE);
    expect(screen.queryByTestId('notifications.toutLu')).toBeNull();
    await laisserFinir();
    expect(portail.toutMarquerLu).toHaveBeenCalledTimes(1);
  });

  it('a read mark the server refuses puts the card back to unread', async () => {
    const portail = new PortailDeTest();
    portail.notifications = serie(1);
    portail.marquerLue.mockRejectedValueOnce(new ApiException(500, null, 'Erreur.'));
    await afficher(portail);
    fireEvent.press(screen.getByTestId('notifications.carte.n1'));
    await laisserFinir();
    expect(apparence('n1')).toEqual(NON_LUE);
  });

  it('a card shows its title, its whole body and its date', async () => {
    const portail = new PortailDeTest();
    portail.notifications = [
      notification({
        id: 'a',
        titre: 'Versement reçu',
        corps: 'Ligne un.\nLigne deux.',
        dateEnvoi: '2025-01-05T10:16:00Z',
      }),
    ];
    await afficher(portail);
    const carte = within(screen.getByTestId('notifications.carte.a'));
    expect(carte.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Versement reçu',
      'Ligne un.\nLigne deux.',
      '5 janv. 2025',
    ]);
  });

  it.each([
    { cas: 'an agency telephone', telephone: '+226 25 00 00 00', appeler: true, uri: ['tel:+22625000000'] },
    { cas: 'no agency telephone', telephone: null, appeler: false, uri: [] },
  ])(
    'with $cas, "Appeler" shows accordingly and dials a "tel" link only',
    async ({ telephone, appeler, uri }) => {
      const portail = new PortailDeTest();
      portail.profil = ProfilClient.depuisJson(profilJson({ agence: { nom: 'Agence Centre', telephone } }));
      const { lanceur } = await afficher(portail);
      expect(screen.queryByTestId('notifications.appeler') !== null).toBe(appeler);
      if (appeler) fireEvent.press(screen.getByTestId('notifications.appeler'));
      expect(lanceur.ouverts).toEqual(uri);
    },
  );

  it('without a profile there is nothing to call', async () => {
    const portail = new PortailDeTest();
    portail.profil = new Error('sans profil');
    await afficher(portail);
    expect(screen.queryByTestId('notifications.appeler')).toBeNull();
    expect(screen.getByTestId('notifications.contacter')).toBeTruthy();
  });

  it('pulling reloads the first page; offline, the cached cards stay under the band, with no error', async () => {
    const portail = new PortailDeTest();
    portail.notifications = serie(3);
    await afficher(portail);
    await laisserFinir(); // the cache entry is written

    portail.mesNotifications.mockRejectedValueOnce(new TypeError('Network request failed'));
    await act(async () => rafraichisseur().onRefresh?.());
    await laisserFinir();
    expect(portail.mesNotifications).toHaveBeenCalledTimes(2);
    expect(rafraichisseur().refreshing).toBe(false);
    expect(
      within(screen.getByTestId('notifications.horsLigne')).getByText(
        'Hors ligne · dernières données connues',
      ),
    ).toBeTruthy();
    expect(cartes()).toHaveLength(3);
    expect(screen.queryByTestId('notifications.erreur')).toBeNull();
  });

  it('loading the first page with none held shows a spinner; a failure with nothing cached shows the error', async () => {
    const portail = new PortailDeTest();
    const premiere = differe<never>();
    portail.mesNotifications.mockReturnValueOnce(premiere.promesse);
    const lanceur = new LanceurUriMemoire();
    renderAvecTheme(<NotificationsScreen stores={portail.stores} lanceurUri={lanceur} langue="fr" />);
    act(() => void portail.stores.notifications.charger());
    expect(screen.getByTestId('notifications.chargement')).toBeTruthy();

    await act(async () => premiere.rejeter(new ApiException(503, 'INDISPONIBLE', 'Service en maintenance.')));
    await laisserFinir();
    const erreur = screen.getByTestId('notifications.erreur');
    expect(erreur).toHaveTextContent('Le serveur a rencontré une erreur. Réessayez plus tard.');
    expect(StyleSheet.flatten(erreur.props.style)).toMatchObject({ color: couleurs.danger, fontSize: 13 });
  });
});
