import AsyncStorage from '@react-native-async-storage/async-storage';
import type { MagasinPreferences } from './MagasinPreferences';

/** AsyncStorage: SQLite on Android, localStorage in the web build. Booleans are kept as "true"/"false". */
export const magasinPreferencesAsyncStorage: MagasinPreferences = {
  lireTexte: (cle) => AsyncStorage.getItem(cle),
  ecrireTexte: (cle, valeur) => AsyncStorage.setItem(cle, valeur),
  async lireBooleen(cle) {
    const texte = await AsyncStorage.getItem(cle);
    if (texte === 'true') return true;
    if (texte === 'false') return false;
    return null;
  },
  ecrireBooleen: (cle, valeur) => AsyncStorage.setItem(cle, valeur ? 'true' : 'false'),
  supprimer: (cle) => AsyncStorage.removeItem(cle),
} satisfies MagasinPreferences;
