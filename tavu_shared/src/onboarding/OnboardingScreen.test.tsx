import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { VERT_FONCE_TAVU } from '../theme/couleursMarque';
import { ecrireCouleur, lireCouleur } from '../theme/lerpCouleur';
import { TavuSemanticColors } from '../theme/TavuSemanticColors';
import type { OnboardingSlide } from './OnboardingSlide';
import { OnboardingScreen } from './OnboardingScreen';

const SLIDES: OnboardingSlide[] = [
  { icone: 'wallet-outline', titre: 'Un', texte: 'Premier' },
  { icone: 'credit-card-outline', titre: 'Deux', texte: 'Deuxième' },
  { icone: 'basket-outline', titre: 'Trois', texte: 'Troisième' },
];
const LARGEUR = Dimensions.get('window').width;

const avancer = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Animated colours come out as "rgba(…)": compared in one notation.
const point = (i: number) => {
  const { backgroundColor, ...reste } = StyleSheet.flatten(
    screen.getByTestId(`onboarding.point.${i}`, { includeHiddenElements: true }).props.style,
  );
  return { ...reste, backgroundColor: ecrireCouleur(lireCouleur(String(backgroundColor))) };
};
const glisserVers = (page: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding.pages'), {
    nativeEvent: {
      contentOffset: { x: page * LARGEUR, y: 0 },
      contentSize: { width: LARGEUR * SLIDES.length, height: 500 },
      layoutMeasurement: { width: LARGEUR, height: 500 },
    },
  });

async function afficher() {
  const onTermine = jest.fn();
  renderAvecTheme(<OnboardingScreen slides={SLIDES} onTermine={onTermine} />);
  await act(async () => undefined); // the icon font loads
  return onTermine;
}

describe('OnboardingScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('"Passer" on the first slide finishes at once', async () => {
    const onTermine = await afficher();
    fireEvent.press(screen.getByText('Passer'));
    expect(onTermine).toHaveBeenCalledTimes(1);
  });

  it('the current dot is a 24-wide bar in green, the others 8-wide dots in the secondary text colour; a swipe moves it over 200 ms', async () => {
    await afficher();
    const autre = TavuSemanticColors.clair.texteSecondaire;
    expect(point(0)).toMatchObject({
      width: 24,
      height: 8,
      borderRadius: 4,
      backgroundColor: VERT_FONCE_TAVU,
    });
    expect(point(1)).toMatchObject({ width: 8, height: 8, backgroundColor: autre });
    glisserVers(1);
    avancer(100);
    expect(point(1).width).toBeGreaterThan(8);
    expect(point(1).width).toBeLessThan(24);
    avancer(150);
    // A shape that tells the page by its length, not its colour alone: the deep green in light.
    expect(point(1)).toMatchObject({ width: 24, backgroundColor: VERT_FONCE_TAVU });
    expect(point(0)).toMatchObject({ width: 8, backgroundColor: autre });
    expect(screen.getByTestId('onboarding.points')).toHaveAccessibleName('Page 2 sur 3');
  });

  it('reaching the last slide by swiping turns "Suivant" into "Commencer", which finishes', async () => {
    const onTermine = await afficher();
    expect(screen.getByText('Suivant')).toBeOnTheScreen();
    glisserVers(2);
    expect(screen.getByText('Commencer')).toBeOnTheScreen();
    expect(screen.queryByText('Suivant')).toBeNull();
    fireEvent.press(screen.getByText('Commencer'));
    expect(onTermine).toHaveBeenCalledTimes(1);
  });

  it('"Suivant" moves one slide in 280 ms', async () => {
    const defiler = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await afficher();
    fireEvent.press(screen.getByText('Suivant'));
    avancer(300);
    expect(defiler).toHaveBeenLastCalledWith({ offset: LARGEUR, animated: false });
    expect(screen.getByTestId('onboarding.points')).toHaveAccessibleName('Page 2 sur 3');
    expect(screen.getByText('Suivant')).toBeOnTheScreen();
    defiler.mockRestore();
  });

  it('pressing "Suivant" repeatedly during the move never goes past the last slide', async () => {
    const defiler = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const onTermine = await afficher();
    for (let i = 0; i < 6; i += 1) {
      fireEvent.press(screen.getByTestId('onboarding.suivant'));
      avancer(40);
    }
    avancer(400);
    const decalages = defiler.mock.calls.map(([{ offset }]) => offset ?? 0);
    expect(Math.max(...decalages)).toBe(2 * LARGEUR);
    expect(screen.getByText('Commencer')).toBeOnTheScreen();
    expect(onTermine).not.toHaveBeenCalled();
    defiler.mockRestore();
  });
});
