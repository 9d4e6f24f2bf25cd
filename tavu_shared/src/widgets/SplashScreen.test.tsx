import { act, screen } from '@testing-library/react-native';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { SplashScreen } from './SplashScreen';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const avancer = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls onTermine once, about 1.6 s after it is first shown, and never again', () => {
    const onTermine = jest.fn();
    renderAvecTheme(<SplashScreen tagline="Espace Client" onTermine={onTermine} />);
    expect(screen.getByText('TAVU')).toBeOnTheScreen();
    expect(screen.getByText('Espace Client')).toBeOnTheScreen();
    avancer(1500);
    expect(onTermine).not.toHaveBeenCalled();
    avancer(150);
    expect(onTermine).toHaveBeenCalledTimes(1);
    avancer(10_000);
    expect(onTermine).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the animation', 400],
    ['during the pause after it', 1200],
  ])('never calls onTermine once it is gone (%s)', (_cas, ms) => {
    const onTermine = jest.fn();
    const { unmount } = renderAvecTheme(<SplashScreen tagline="Espace Client" onTermine={onTermine} />);
    avancer(ms);
    unmount();
    avancer(5000);
    expect(onTermine).not.toHaveBeenCalled();
  });

  it('fades and grows the column, overshooting 1 briefly, and shows the tagline only in the second half', () => {
    renderAvecTheme(<SplashScreen tagline="Espace Client" onTermine={() => undefined} />);
    expect(style('splash.contenu').opacity).toBe(0);
    expect(style('splash.contenu').transform).toEqual([{ scale: 0.72 }]);
    avancer(400);
    // Clock about 0.45: content well on its way, tagline and indicator still hidden (their interval starts at 0.5).
    expect(style('splash.contenu').opacity).toBeGreaterThan(0.5);
    expect(style('splash.tagline').opacity).toBe(0);
    expect(style('splash.progression').opacity).toBe(0);
    const echelles: number[] = [];
    for (let t = 400; t < 900; t += 16) {
      avancer(16);
      const transformation = style('splash.contenu').transform as { scale: number }[];
      echelles.push(transformation[0].scale);
    }
    expect(Math.max(...echelles)).toBeGreaterThan(1);
    avancer(100);
    expect(style('splash.contenu').opacity).toBe(1);
    expect(style('splash.contenu').transform).toEqual([{ scale: 1 }]);
    expect(style('splash.tagline').opacity).toBe(1);
  });

  describe('started late (the web page drew its beginning)', () => {
    const etat = () => [
      style('splash.contenu').opacity as number,
      (style('splash.contenu').transform as { scale: number }[])[0].scale,
      style('splash.tagline').opacity as number,
    ];
    /** Where a splash started from 0 stands after `ms`: what a late one must show at that point. */
    const reference = (ms: number): number[] => {
      const { unmount } = renderAvecTheme(
        <SplashScreen tagline="Espace Client" onTermine={() => undefined} />,
      );
      avancer(ms);
      const valeurs = etat();
      unmount();
      return valeurs;
    };

    it.each([
      ['in the fade', 300, [0, 150, 400]],
      ['while the tagline appears', 600, [0, 100, 250]],
      ['in the pause', 1200, [0, 200]],
    ])('%s: goes on along the same curves from where the page stood', (_cas, depuisMs, pas) => {
      for (const apres of pas) {
        const attendu = reference(depuisMs + apres);
        const { unmount } = renderAvecTheme(
          <SplashScreen tagline="Espace Client" onTermine={() => undefined} depuisMs={depuisMs} />,
        );
        avancer(apres);
        etat().forEach((valeur, i) => expect(valeur).toBeCloseTo(attendu[i], 1));
        unmount();
      }
    });

    it.each([
      [300, 1300],
      [1200, 400],
      [5000, 0],
    ])('from %i ms, onTermine comes when the 1.6 s are over (%i ms later)', (depuisMs, reste) => {
      const onTermine = jest.fn();
      renderAvecTheme(<SplashScreen tagline="Espace Client" onTermine={onTermine} depuisMs={depuisMs} />);
      if (reste > 0) {
        avancer(reste - 50);
        expect(onTermine).not.toHaveBeenCalled();
      }
      avancer(60);
      expect(onTermine).toHaveBeenCalledTimes(1);
    });
  });

  it('with less motion asked for, the column fades in at full size', () => {
    renderAvecTheme(<SplashScreen tagline="Espace Client" onTermine={() => undefined} mouvementReduit />);
    const echelles: number[] = [];
    const opacites: number[] = [];
    for (let t = 0; t < 1000; t += 50) {
      echelles.push((style('splash.contenu').transform as { scale: number }[])[0].scale);
      opacites.push(style('splash.contenu').opacity as number);
      avancer(50);
    }
    expect(new Set(echelles)).toEqual(new Set([1]));
    expect(opacites[0]).toBe(0);
    expect(opacites[4]).toBeGreaterThan(0);
    expect(opacites[4]).toBeLessThan(1);
    expect(style('splash.contenu').opacity).toBe(1);
    expect(style('splash.tagline').opacity).toBe(1);
  });

  it('on Android each curve rides on its own timing, since the native driver drops an interpolation’s easing', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const timings = jest.spyOn(Animated, 'timing');
    const interpolations = jest.spyOn(Animated.Value.prototype, 'interpolate');
    renderAvecTheme(<SplashScreen tagline="Espace Client" onTermine={() => undefined} />);
    // The splash's own timings (the spinning indicator has one of its own, without a delay).
    const configs = timings.mock.calls.map(([, config]) => config).filter((c) => c.delay !== undefined);
    expect(
      configs.map(({ toValue, delay, duration, useNativeDriver }) => [
        toValue,
        delay,
        duration,
        useNativeDriver,
      ]),
    ).toEqual([
      [1, 0, 630, true],
      [1, 0, 765, true],
      [1, 450, 450, true],
    ]);
    const courbes = [
      Easing.bezier(0, 0, 0.58, 1),
      Easing.bezier(0.175, 0.885, 0.32, 1.275),
      Easing.bezier(0.42, 0, 1, 1),
    ];
    configs.forEach(({ easing }, i) => {
      for (const t of [0.25, 0.5, 0.75]) expect(easing?.(t)).toBeCloseTo(courbes[i](t), 5);
    });
    expect(interpolations.mock.calls.filter(([config]) => config.easing !== undefined)).toEqual([]);
    timings.mockRestore();
    interpolations.mockRestore();
  });

  it('draws the brand name and the tagline in near-black on the green, where white read at 2.0:1', () => {
    renderAvecTheme(<SplashScreen tagline="Espace Client" onTermine={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByText('TAVU').props.style).color).toBe('#14170F');
    expect(style('splash.tagline').color).toBe('rgba(20, 23, 15, 0.85)');
    expect(style('splash.ecran').backgroundColor).toBe('#8DC73F');
  });
});
