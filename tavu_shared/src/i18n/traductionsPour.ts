import { AppLocale } from './AppLocale';
import { traductionsEn } from './traductionsEn';
import { traductionsFr, type Translations } from './traductionsFr';

/** The table of a language: French for `fr`, English otherwise. */
export function traductionsPour(locale: AppLocale): Translations {
  return locale === AppLocale.fr ? traductionsFr : traductionsEn;
}
