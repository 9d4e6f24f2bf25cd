import type { AppLocale } from 'tavu_shared';

/** The platform's speech: reads a text aloud in a language. A platform without speech does nothing. */
export interface SyntheseVocale {
  /** Stops what is being read, then reads `texte`. */
  parler(texte: string, langue: AppLocale): void;
}

/** BCP 47 tags handed to the engines: the region's French and English. */
export const BALISE_LANGUE: Readonly<Record<AppLocale, string>> = { fr: 'fr-FR', en: 'en-GB' };
