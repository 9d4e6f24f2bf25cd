import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { BarreProgression } from './BarreProgression';

describe('BarreProgression', () => {
  it.each([
    [1.7, '100%'],
    [-0.2, '0%'],
    [0.5, '50%'],
    [Number.NaN, '0%'],
  ])('valeur %p fills %s', (valeur, largeur) => {
    renderAvecTheme(<BarreProgression valeur={valeur} couleur="#8DC73F" testID="barre" />);
    expect(StyleSheet.flatten(screen.getByTestId('barre.rempli').props.style)).toMatchObject({
      width: largeur,
      backgroundColor: '#8DC73F',
    });
    expect(StyleSheet.flatten(screen.getByTestId('barre').props.style)).toMatchObject({
      height: 6,
      borderRadius: 6,
    });
  });
});
