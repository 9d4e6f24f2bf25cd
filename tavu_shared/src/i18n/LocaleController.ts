import { ValeurObservable } from '../etat/ValeurObservable';
import type { MagasinPreferences } from '../plateforme/MagasinPreferences';
import { valeursAppLocale, type AppLocale } from './AppLocale';
import { signalerErreur } from '../journal/journal';

const CLE_LOCALE = 'tavu_locale';

/** The user's language, French until the stored choice is read. */
export class LocaleController extends ValeurObservable<AppLocale> {
  constructor(private readonly _preferences: MagasinPreferences) {
    super('fr');
  }

  /** Takes the stored name; absent or unknown gives French, an unreadable store leaves the value. */
  async charger(): Promise<void> {
    let texte: string | null;
    try {
      texte = await this._preferences.lireTexte(CLE_LOCALE);
    } catch (erreur) {
      signalerErreur('LocaleController.lecture', erreur);
      return;
    }
    this.definirValeur(valeursAppLocale.find((locale) => locale === texte) ?? 'fr');
  }

  /** Applies at once; a failed write is not reported, the choice holds for this run. */
  async definir(locale: AppLocale): Promise<void> {
    this.definirValeur(locale);
    try {
      await this._preferences.ecrireTexte(CLE_LOCALE, locale);
    } catch (erreur) {
      // The next start falls back to the stored (or default) language.
      signalerErreur('LocaleController.ecriture', erreur);
    }
  }
}
