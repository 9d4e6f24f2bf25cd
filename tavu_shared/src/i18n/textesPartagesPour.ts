import { AppLocale } from './AppLocale';
import { textesPartagesEn } from './textesPartagesEn';
import { textesPartagesFr, type TextesPartages } from './textesPartagesFr';

/** The table of a language: French for `fr`, English otherwise. */
export function textesPartagesPour(locale: AppLocale): TextesPartages {
  return locale === AppLocale.fr ? textesPartagesFr : textesPartagesEn;
}
