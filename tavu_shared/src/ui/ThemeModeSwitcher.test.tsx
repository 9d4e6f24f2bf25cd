import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { textesPartagesEn } from '../i18n/textesPartagesEn';
import { textesPartagesFr } from '../i18n/textesPartagesFr';
import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { ThemeModeController } from '../theme/ThemeModeController';
import { TavuSemanticColors } from '../theme/TavuSemanticColors';
import { useTavuColors } from '../theme/useTavuColors';
import { ThemeModeSwitcher } from './ThemeModeSwitcher';

function Fond() {
  return <Text testID="fond">{useTavuColors().fond}</Text>;
}

describe('ThemeModeSwitcher', () => {
  it('with the stored mode system the third chip is selected; "Sombre" selects the second and darkens, and is kept', async () => {
    jest.useFakeTimers();
    const preferences = new MagasinPreferencesMemoire();
    preferences.contenu.set('tavu_theme_mode', 'system');
    const controleur = new ThemeModeController(preferences);
    await controleur.charger();
    renderAvecTheme(
      <>
        <ThemeModeSwitcher controller={controleur} translations={textesPartagesFr} />
        <Fond />
      </>,
      { themeModeController: controleur },
    );
    expect(screen.getByTestId('theme.system')).toHaveProp('aria-pressed', true);
    expect(screen.getByTestId('theme.dark')).toHaveProp('aria-pressed', false);

    fireEvent.press(screen.getByText('Sombre'));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('theme.dark')).toHaveProp('aria-pressed', true);
    expect(screen.getByTestId('theme.system')).toHaveProp('aria-pressed', false);
    expect(screen.getByTestId('fond')).toHaveTextContent(TavuSemanticColors.sombre.fond);
    await act(async () => undefined);
    expect(preferences.contenu.get('tavu_theme_mode')).toBe('dark');
    jest.useRealTimers();
  });

  it('reads "Light", "Dark", "System" in English, in that order, and a tap on the chosen chip sets it again', async () => {
    const controleur = new ThemeModeController(new MagasinPreferencesMemoire());
    const definir = jest.spyOn(controleur, 'definir');
    renderAvecTheme(<ThemeModeSwitcher controller={controleur} translations={textesPartagesEn} />, {
      themeModeController: controleur,
    });
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'theme.light',
      'theme.dark',
      'theme.system',
    ]);
    for (const [mode, libelle] of [
      ['light', 'Light'],
      ['dark', 'Dark'],
      ['system', 'System'],
    ]) {
      expect(within(screen.getByTestId(`theme.${mode}`)).getByText(libelle)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('System'));
    await act(async () => undefined);
    expect(definir).toHaveBeenCalledWith('system');
  });
});
