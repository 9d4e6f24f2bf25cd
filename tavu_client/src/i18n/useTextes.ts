import { AppLocale, useLangue } from 'tavu_shared';
import { textesClientEn } from './textesClientEn';
import { textesClientFr, type TextesClient } from './textesClientFr';

export function textesClientPour(locale: AppLocale): TextesClient {
  return locale === AppLocale.fr ? textesClientFr : textesClientEn;
}

/** The portal's texts in the language chosen in the settings. */
export function useTextes(): TextesClient {
  return textesClientPour(useLangue());
}
