import { ValeurObservable } from '../etat/ValeurObservable';
import type { MagasinPreferences } from '../plateforme/MagasinPreferences';
import { valeursAppLocale, type AppLocale } from './AppLocale';
import { signalerErreur } from '../journal/journal';

const CLE_LOCALE = 'tavu_locale';

/** One of our languages for a language tag ("en-GB", "fr_CI"…): its own when we have it, else French. */
export function localeDepuisEtiquette(etiquette: string | null): AppLocale {
  const langue = etiquette?.split(/[-_]/u)[0].toLowerCase();
  return valeursAppLocale.find((locale) => locale === langue) ?? 'fr';
}

/**
 * The user's language: the one chosen (on the sign-in page or in the settings), or else the device's.
 * The device's until the stored choice is read.
 */
export class LocaleController extends ValeurObservable<AppLocale> {
  private readonly _parDefaut: AppLocale;

  /** `langueAppareil`: the device's language tag (the browser's, Android's), null when unknown. */
  constructor(
    private readonly _preferences: MagasinPreferences,
    langueAppareil: string | null = null,
  ) {
    const parDefaut = localeDepuisEtiquette(langueAppareil);
    super(parDefaut);
    this._parDefaut = parDefaut;
  }

  /** Takes the stored name; absent or unknown gives the device's, an unreadable store leaves the value. */
  async charger(): Promise<void> {
    let texte: string | null;
    try {
      texte = await this._preferences.lireTexte(CLE_LOCALE);
    } catch (erreur) {
      signalerErreur('LocaleController.lecture', erreur);
      return;
    }
    this.definirValeur(valeursAppLocale.find((locale) => locale === texte) ?? this._parDefaut);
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
