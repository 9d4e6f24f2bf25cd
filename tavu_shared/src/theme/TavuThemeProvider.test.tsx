/*
 * Checks the animated theme switch by reading the palette's `fond` off a small probe element while
 * fake timers are advanced by hand. Modes are changed through the controller inside `act`, so the
 * re-render and the animation ticks are flushed before the next read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { TavuSemanticColors } from './TavuSemanticColors';
import { useTavuColors } from './useTavuColors';

function Sonde() {
  return <Text testID="sonde">{useTavuColors().fond}</Text>;
}

const fond = () => String(screen.getByTestId('sonde').props.children);

describe('TavuThemeProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the palette hook refuses to run outside the provider', () => {
    // React also logs an error thrown during render; the mock keeps that expected noise out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Sonde />)).toThrow('aucun TavuThemeProvider');
  });

  it('switching to dark moves the palette over 200 ms, then holds the dark palette', () => {
    const { themeModeController } = renderAvecTheme(<Sonde />, { mode: 'light' });
    expect(fond()).toBe(TavuSemanticColors.clair.fond);
    act(() => void themeModeController.definir('dark'));
    act(() => jest.advanceTimersByTime(100));
    const pendant = fond();
    // At 100 of 200 ms the colour is a blend, equal to neither end.
    expect([TavuSemanticColors.clair.fond, TavuSemanticColors.sombre.fond]).not.toContain(pendant);
    act(() => jest.advanceTimersByTime(150));
    // 100 + 150 = 250 ms, past the 200 ms duration.
    expect(fond()).toBe(TavuSemanticColors.sombre.fond);
  });

  it('a switch back during a switch ends on the last choice', () => {
    const { themeModeController } = renderAvecTheme(<Sonde />, { mode: 'light' });
    act(() => void themeModeController.definir('dark'));
    act(() => jest.advanceTimersByTime(80));
    act(() => void themeModeController.definir('light'));
    // The way back starts from the blend shown at 80 ms and runs its own 200 ms, so 300 ms covers
    // it.
    act(() => jest.advanceTimersByTime(300));
    expect(fond()).toBe(TavuSemanticColors.clair.fond);
  });
});
