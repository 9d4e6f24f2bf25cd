import { act, fireEvent, screen } from '@testing-library/react-native';
import { LocaleController } from '../i18n/LocaleController';
import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { LocaleSwitcher } from './LocaleSwitcher';

describe('LocaleSwitcher', () => {
  it('FR then EN; the chip of the current language is selected and follows the controller', async () => {
    const preferences = new MagasinPreferencesMemoire();
    const controleur = new LocaleController(preferences);
    renderAvecTheme(<LocaleSwitcher controller={controleur} />);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['langue.fr', 'langue.en']);
    expect(screen.getByTestId('langue.fr')).toHaveProp('aria-pressed', true);

    fireEvent.press(screen.getByText('EN'));
    await act(async () => undefined);
    expect(screen.getByTestId('langue.en')).toHaveProp('aria-pressed', true);
    expect(screen.getByTestId('langue.fr')).toHaveProp('aria-pressed', false);
    expect(preferences.contenu.get('tavu_locale')).toBe('en');
    // The labels are not translated.
    expect(screen.getByText('FR')).toBeOnTheScreen();
  });

  it('tapping "FR" while French is chosen writes the same value again and changes nothing visible', async () => {
    const preferences = new MagasinPreferencesMemoire();
    const controleur = new LocaleController(preferences);
    const definir = jest.spyOn(controleur, 'definir');
    renderAvecTheme(<LocaleSwitcher controller={controleur} />);
    fireEvent.press(screen.getByText('FR'));
    await act(async () => undefined);
    expect(definir).toHaveBeenCalledWith('fr');
    expect(preferences.contenu.get('tavu_locale')).toBe('fr');
    expect(screen.getByTestId('langue.fr')).toHaveProp('aria-pressed', true);
  });
});
