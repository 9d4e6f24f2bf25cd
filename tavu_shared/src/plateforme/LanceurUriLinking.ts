import { Linking } from 'react-native';
import type { LanceurUri } from './LanceurUri';

/** React Native's Linking, on Android and in the web build alike. */
export const lanceurUriLinking: LanceurUri = {
  async ouvrir(uri: string): Promise<boolean> {
    try {
      await Linking.openURL(uri);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LanceurUri;
