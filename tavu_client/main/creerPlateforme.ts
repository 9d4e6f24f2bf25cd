import { horlogeSysteme } from 'tavu_shared';
import { LocalAuthBiometricProvider } from 'tavu_shared/src/auth/LocalAuthBiometricProvider';
import { cryptographieNatif } from 'tavu_shared/src/plateforme/CryptographieNatif';
import { lanceurUriLinking } from 'tavu_shared/src/plateforme/LanceurUriLinking';
import { magasinPreferencesAsyncStorage } from 'tavu_shared/src/plateforme/MagasinPreferencesAsyncStorage';
import { stockageSecuriseNatif } from 'tavu_shared/src/plateforme/StockageSecuriseNatif';
import { creerMessageriePush } from '../src/push/creerMessageriePush';
import { creerPlateformeReleve } from '../src/releve/creerPlateformeReleve';
import { creerSyntheseVocale } from '../src/voix/creerSyntheseVocale';
import type { Plateforme } from './Plateforme';

/** Android: the Keystore-backed store, AsyncStorage, expo-crypto, biometrics and expo-notifications. */
export function creerPlateforme(apiBase: string): Plateforme {
  const preferences = magasinPreferencesAsyncStorage;
  const cryptographie = cryptographieNatif;
  return {
    stockageSecurise: stockageSecuriseNatif,
    preferences,
    horloge: horlogeSysteme,
    cryptographie,
    lanceurUri: lanceurUriLinking,
    // Called unbound: the platform's fetch must not run as a method of the bundle.
    fetch: (entree, init) => fetch(entree, init),
    biometrie: new LocalAuthBiometricProvider(),
    messageriePush: creerMessageriePush({ apiBase, preferences, cryptographie }),
    voix: creerSyntheseVocale(),
    releve: creerPlateformeReleve(),
  } satisfies Plateforme;
}
