import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TavuSemanticColors } from 'tavu_shared';
import { renderAvecTheme } from 'tavu_shared/testing';
import { PortailDeTest } from '../test/PortailDeTest';
import { textesClientFr } from '../i18n/textesClientFr';
import { SouscriptionScreen } from './SouscriptionScreen';

const couleurs = TavuSemanticColors.clair;
const selectionne = (code: string) => screen.getByTestId(`souscription.type.${code}`).props['aria-pressed'];

describe('SouscriptionScreen', () => {
  it('switches between the two pack types, each with its own empty-catalogue text', () => {
    const { stores } = new PortailDeTest();
    stores.navigation.aller('souscription');
    renderAvecTheme(<SouscriptionScreen stores={stores} />);
    expect(screen.getByTestId('souscription.titre')).toHaveTextContent('Souscrire un pack');
    expect(screen.getByText('Alimentaire')).toBeTruthy();
    expect(screen.getByText('Matérielle')).toBeTruthy();

    const etats: [string, boolean, boolean, string][] = [];
    const noter = () =>
      etats.push([
        stores.packs.type,
        selectionne('EPARGNE_ALIMENTAIRE'),
        selectionne('EPARGNE_MATERIELLE'),
        screen.getByTestId('souscription.vide').props.children,
      ]);
    noter();
    fireEvent.press(screen.getByTestId('souscription.type.EPARGNE_MATERIELLE'));
    noter();
    fireEvent.press(screen.getByTestId('souscription.type.EPARGNE_ALIMENTAIRE'));
    noter();
    expect(etats).toEqual([
      ['EPARGNE_ALIMENTAIRE', true, false, 'Aucun pack disponible.'],
      ['EPARGNE_MATERIELLE', false, true, 'Catalogue en préparation — bientôt disponible.'],
      ['EPARGNE_ALIMENTAIRE', true, false, 'Aucun pack disponible.'],
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('souscription.vide').props.style).color).toBe(
      couleurs.texteSecondaire,
    );
  });

  it('states the rule and never lets "Souscrire" act, whatever the type', () => {
    const { stores } = new PortailDeTest();
    renderAvecTheme(<SouscriptionScreen stores={stores} />);
    const regle = screen.getByTestId('souscription.regle');
    expect(regle).toHaveTextContent(textesClientFr.regleSouscription);
    expect(StyleSheet.flatten(regle.props.style).backgroundColor).toBe(couleurs.surfaceAttenuee);

    const ecoute = jest.fn();
    stores.packs.subscribe(ecoute);
    stores.navigation.subscribe(ecoute);
    for (const code of ['EPARGNE_ALIMENTAIRE', 'EPARGNE_MATERIELLE']) {
      fireEvent.press(screen.getByTestId(`souscription.type.${code}`));
      ecoute.mockClear();
      const bouton = screen.getByTestId('souscription.souscrire');
      expect(bouton).toBeDisabled();
      fireEvent.press(bouton);
      expect(ecoute).not.toHaveBeenCalled();
      expect(stores.navigation.page).toBe('accueil');
    }
  });
});
