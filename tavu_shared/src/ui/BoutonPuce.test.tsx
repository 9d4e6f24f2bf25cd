import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { TavuSemanticColors } from '../theme/TavuSemanticColors';
import { BoutonPuce } from './BoutonPuce';

const forme = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BoutonPuce', () => {
  it('responds to taps whether selected or not, and says which it is', () => {
    const surOui = jest.fn();
    const surNon = jest.fn();
    renderAvecTheme(
      <>
        <BoutonPuce libelle="Oui" selectionne onAppui={surOui} testID="oui" />
        <BoutonPuce libelle="Non" selectionne={false} onAppui={surNon} testID="non" />
      </>,
    );
    fireEvent.press(screen.getByTestId('oui'));
    fireEvent.press(screen.getByTestId('non'));
    expect(surOui).toHaveBeenCalledTimes(1);
    expect(surNon).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('oui')).toHaveProp('aria-pressed', true);
    expect(screen.getByTestId('non')).toHaveProp('aria-pressed', false);
  });

  it('the selected chip stands out from the page in both themes: near-black in light, off-white in dark', () => {
    jest.useFakeTimers();
    const { themeModeController } = renderAvecTheme(
      <>
        <BoutonPuce libelle="Oui" selectionne onAppui={() => undefined} testID="oui" />
        <BoutonPuce libelle="Non" selectionne={false} onAppui={() => undefined} testID="non" />
      </>,
    );
    expect(forme('oui')).toMatchObject({ backgroundColor: '#14170F', borderColor: '#14170F' });
    expect(forme('non')).toMatchObject({
      backgroundColor: TavuSemanticColors.clair.surface,
      borderColor: TavuSemanticColors.clair.bordure,
    });
    act(() => void themeModeController.definir('dark'));
    act(() => jest.advanceTimersByTime(250));
    // Near-black is the dark page itself (1.0:1): the chosen chip would read as plain text.
    expect(forme('oui')).toMatchObject({ backgroundColor: '#F4F3EC', borderColor: '#F4F3EC' });
    expect(TavuSemanticColors.sombre.fond).toBe('#14170F');
    expect(forme('non')).toMatchObject({
      backgroundColor: TavuSemanticColors.sombre.surface,
      borderColor: TavuSemanticColors.sombre.bordure,
    });
    expect(StyleSheet.flatten(screen.getByText('Oui').props.style).color).toBe('#14170F');
    expect(StyleSheet.flatten(screen.getByText('Non').props.style).color).toBe(
      TavuSemanticColors.sombre.texte,
    );
    jest.useRealTimers();
  });
});
