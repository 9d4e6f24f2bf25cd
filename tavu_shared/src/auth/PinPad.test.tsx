import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { TavuSemanticColors } from '../theme/TavuSemanticColors';
import { PinPad } from './PinPad';

const palette = TavuSemanticColors.clair;
/** A filled dot in light: the deep green (#4E7A1A), which stands out from the page (the brand green did not). */
const VERT_POINT = 'rgba(78, 122, 26, 1)';

type Props = Parameters<typeof PinPad>[0];

function afficher(props: Partial<Props> = {}) {
  const chiffres: string[] = [];
  const effacements: number[] = [];
  const rendu = (p: Partial<Props>) => (
    <PinPad
      saisie=""
      longueur={6}
      erreur={false}
      onChiffre={(c) => chiffres.push(c)}
      onEffacer={() => effacements.push(1)}
      {...p}
    />
  );
  const r = renderAvecTheme(rendu(props));
  return { chiffres, effacements, relancer: (p: Partial<Props>) => r.rerender(rendu(p)) };
}

function stylePoint(i: number) {
  return StyleSheet.flatten(screen.getByTestId(`pin.point.${i}`).props.style);
}

// The icon font loads once; loaded beforehand, the keypad renders in one pass.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PinPad', () => {
  it('each digit key reports its own digit, the erase key erases, the empty place does nothing', () => {
    const { chiffres, effacements } = afficher();
    for (const c of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'])
      fireEvent.press(screen.getByTestId(`pin.touche.${c}`));
    fireEvent.press(screen.getByTestId('pin.effacer'));
    expect(chiffres).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    expect(effacements).toHaveLength(1);
    // 10 digits and the erase key; the blank place is not a button.
    expect(screen.getAllByRole('button')).toHaveLength(11);
    expect(screen.getByLabelText('Effacer')).toBeTruthy();
  });

  it('the dots announce how many digits are typed', () => {
    const { relancer } = afficher();
    expect(screen.getByTestId('pin.points').props.accessibilityLabel).toBe('0 chiffre saisi sur 6');
    relancer({ saisie: '1' });
    expect(screen.getByTestId('pin.points').props.accessibilityLabel).toBe('1 chiffre saisi sur 6');
    relancer({ saisie: '1234' });
    expect(screen.getByTestId('pin.points').props.accessibilityLabel).toBe('4 chiffres saisis sur 6');
  });

  it('fills the typed dots in green over 120 ms, and turns dots and rings red in the error state', () => {
    const { relancer } = afficher();
    relancer({ saisie: '12' });
    act(() => jest.advanceTimersByTime(60));
    expect(stylePoint(1).backgroundColor).not.toBe(VERT_POINT);
    act(() => jest.advanceTimersByTime(60));
    expect(stylePoint(0).backgroundColor).toBe(VERT_POINT);
    expect(stylePoint(1).backgroundColor).toBe(VERT_POINT);
    expect(stylePoint(2).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // The empty ring in the secondary text colour, which stands out from the page (not the pale border).
    expect(stylePoint(2).borderColor).toBe(palette.texteSecondaire);

    relancer({ saisie: '123456', erreur: true });
    act(() => jest.advanceTimersByTime(120));
    expect(stylePoint(5).backgroundColor).toBe('rgba(179, 38, 30, 1)');
    expect(stylePoint(5).borderColor).toBe(palette.danger);
  });
});
