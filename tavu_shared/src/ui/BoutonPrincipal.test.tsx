import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { BoutonPrincipal } from './BoutonPrincipal';

describe('BoutonPrincipal', () => {
  it('without an action it is disabled: announced so, and taps do nothing', () => {
    renderAvecTheme(<BoutonPrincipal libelle="Valider" testID="b" />);
    const bouton = screen.getByTestId('b');
    expect(bouton).toBeDisabled();
    fireEvent.press(bouton);
    expect(screen.getByText('Valider')).toBeOnTheScreen();
  });

  it.each(['light', 'dark'] as const)(
    'in %s, a disabled button keeps the active look at half opacity (the grey one vanished in dark)',
    (mode) => {
      const apparence = () => ({
        fond: StyleSheet.flatten(screen.getByTestId('b-container').props.style).backgroundColor,
        texte: StyleSheet.flatten(screen.getByText('Valider').props.style).color,
        opacite: StyleSheet.flatten(screen.getByTestId('b.opacite').props.style).opacity ?? 1,
      });
      const { rerender } = renderAvecTheme(<BoutonPrincipal libelle="Valider" testID="b" />, { mode });
      expect(apparence()).toEqual({ fond: '#8DC73F', texte: '#14170F', opacite: 0.5 });
      rerender(<BoutonPrincipal libelle="Valider" onAppui={() => undefined} testID="b" />);
      expect(apparence()).toEqual({ fond: '#8DC73F', texte: '#14170F', opacite: 1 });
    },
  );

  it('with an action each tap runs it once', () => {
    const onAppui = jest.fn();
    renderAvecTheme(<BoutonPrincipal libelle="Valider" onAppui={onAppui} testID="b" />);
    expect(screen.getByTestId('b')).toBeEnabled();
    fireEvent.press(screen.getByText('Valider'));
    fireEvent.press(screen.getByText('Valider'));
    expect(onAppui).toHaveBeenCalledTimes(2);
  });

  it('switching from an action to none stops the taps (an operation started)', () => {
    const onAppui = jest.fn();
    const { rerender } = renderAvecTheme(<BoutonPrincipal libelle="Valider" onAppui={onAppui} testID="b" />);
    rerender(<BoutonPrincipal libelle="Valider" onAppui={null} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onAppui).not.toHaveBeenCalled();
  });
});
