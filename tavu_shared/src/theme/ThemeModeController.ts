import { ValeurObservable } from '../etat/ValeurObservable';
import type { MagasinPreferences } from '../plateforme/MagasinPreferences';
import type { ThemeMode } from './ThemeMode';
import { signalerErreur } from '../journal/journal';

const CLE_THEME = 'tavu_theme_mode';
const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The user's theme mode, the system's setting until the stored choice is read. */
export class ThemeModeController extends ValeurObservable<ThemeMode> {
  constructor(private readonly _preferences: MagasinPreferences) {
    super('system');
  }

  /** Takes the stored name; absent or unknown gives `system`, an unreadable store leaves the value. */
  async charger(): Promise<void> {
    let texte: string | null;
    try {
      texte = await this._preferences.lireTexte(CLE_THEME);
    } catch (erreur) {
      signalerErreur('ThemeModeController.lecture', erreur);
      return;
    }
    this.definirValeur(MODES.find((mode) => mode === texte) ?? 'system');
  }

  /** Applies at once; a failed write is not reported, the mode holds for this run. */
  async definir(mode: ThemeMode): Promise<void> {
    this.definirValeur(mode);
    try {
      await this._preferences.ecrireTexte(CLE_THEME, mode);
    } catch (erreur) {
      // The next start falls back to the stored (or default) mode.
      signalerErreur('ThemeModeController.ecriture', erreur);
    }
  }
}
