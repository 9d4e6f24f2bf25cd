import { Platform } from 'react-native';
import { lireConfiguration } from '../src/config/configuration';
import type { ConfigurationApplication } from './Plateforme';

/**
 * The configuration of this build. A web page whose back-end is on its own origin may reach it over
 * http: the page itself already came that way, so refusing would protect nothing.
 */
export function configurationApplication(): ConfigurationApplication {
  const { urlApi, telephoneSupport } = lireConfiguration();
  const origine =
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined;
  const memeOrigine = origine !== undefined && origine !== 'null' && urlApi.startsWith(`${origine}/`);
  return { baseUrl: urlApi, telephoneSupport, developpement: __DEV__ || memeOrigine };
}
