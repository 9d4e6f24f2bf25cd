import { Linking } from 'react-native';
import type { LanceurUri } from './LanceurUri';
import { signalerErreur } from '../journal/journal';

/** React Native's Linking, on Android and in the web build alike. */
export const lanceurUriLinking: LanceurUri = {
  async ouvrir(uri: string): Promise<boolean> {
    try {
      await Linking.openURL(uri);
      return true;
    } catch (erreur) {
      signalerErreur('LanceurUriLinking.ouvrir', erreur);
      return false;
    }
  },
} satisfies LanceurUri;
