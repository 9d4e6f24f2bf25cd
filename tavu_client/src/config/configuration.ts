import { Platform } from 'react-native';

/** Settings fixed when the application is packaged. */
export interface Configuration {
  /** Base URL of the back-end, without trailing slash. */
  urlApi: string;
  /** Number dialled by "Contactez-nous"; without a digit (the build said "aucun"), the link is not shown. */
  telephoneSupport: string;
}

/**
 * Dialled by "Contactez-nous" when the build names no number: the line of the reference back-end's demo
 * agency, so that the demo build's link works. A real build gives the institution's own.
 */
export const TELEPHONE_SUPPORT_PAR_DEFAUT = '+2252722411010';

export interface SourcesConfiguration {
  urlApi: string | undefined;
  telephoneSupport: string | undefined;
  plateforme: string;
  /** Origin of the page, on the web. */
  origine: string | undefined;
}

export const MESSAGE_URL_API_MANQUANTE =
  "EXPO_PUBLIC_API_URL n'est pas défini : la version Android doit être construite avec l'adresse du serveur " +
  '(par ex. EXPO_PUBLIC_API_URL=https://api.exemple.ci npm run build:android -w tavu_client).';

/**
 * The configured URL, else on the web the page's own origin followed by "/api" (one build works behind
 * the reference back-end on any host and port); a native build without one is a packaging error.
 */
export function resoudreConfiguration(sources: SourcesConfiguration): Configuration {
  const configure = sources.telephoneSupport?.trim() ?? '';
  const telephoneSupport = configure === '' ? TELEPHONE_SUPPORT_PAR_DEFAUT : configure;
  const url = sources.urlApi?.trim();
  if (url !== undefined && url !== '') return { urlApi: url.replace(/\/+$/, ''), telephoneSupport };
  if (sources.plateforme === 'web' && sources.origine !== undefined && sources.origine !== 'null') {
    return { urlApi: `${sources.origine.replace(/\/+$/, '')}/api`, telephoneSupport };
  }
  throw new Error(MESSAGE_URL_API_MANQUANTE);
}

/** The configuration of this build; throws on a native build packaged without an API URL. */
export function lireConfiguration(): Configuration {
  return resoudreConfiguration({
    // Written out in full: the bundler inlines each `process.env.EXPO_PUBLIC_…` at build time.
    urlApi: process.env.EXPO_PUBLIC_API_URL as string | undefined,
    telephoneSupport: process.env.EXPO_PUBLIC_TELEPHONE_SUPPORT as string | undefined,
    plateforme: Platform.OS,
    origine: Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined,
  });
}
