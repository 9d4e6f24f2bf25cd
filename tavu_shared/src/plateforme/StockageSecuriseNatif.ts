import * as SecureStore from 'expo-secure-store';
import type { StockageSecurise } from './StockageSecurise';

/** expo-secure-store on Android (Keystore-backed), with the platform defaults. */
export const stockageSecuriseNatif: StockageSecurise = {
  lire: (cle) => SecureStore.getItemAsync(cle),
  ecrire: (cle, valeur) => SecureStore.setItemAsync(cle, valeur),
  supprimer: (cle) => SecureStore.deleteItemAsync(cle),
} satisfies StockageSecurise;
