import { fetch as fetchExpo } from 'expo/fetch';
import { horlogeSysteme, signalerErreur } from 'tavu_shared';
import {
  LocalAuthBiometricProvider,
  cryptographieNatif,
  lanceurUriLinking,
  magasinPreferencesAsyncStorage,
  stockageSecuriseNatif,
} from 'tavu_shared/natif';
import { creerMessageriePush } from '../src/push/creerMessageriePush';
import { pageFournisseurLinking } from '../src/paiements/PageFournisseurLinking';
import { creerPlateformeReleve } from '../src/releve/creerPlateformeReleve';
import { creerSyntheseVocale } from '../src/voix/creerSyntheseVocale';
import type { Plateforme } from './Plateforme';

/** Android: the Keystore-backed store, AsyncStorage (also for the offline cache), expo-crypto, biometrics, expo-notifications and Expo's fetch. */
function langueDuSysteme(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch (erreur) {
    signalerErreur('plateforme.langueDuSysteme', erreur);
    return null;
  }
}

export function creerPlateforme(apiBase: string): Plateforme {
  const preferences = magasinPreferencesAsyncStorage;
  const cryptographie = cryptographieNatif;
  return {
    stockageSecurise: stockageSecuriseNatif,
    preferences,
    cacheHorsLigne: preferences,
    horloge: horlogeSysteme,
    cryptographie,
    lanceurUri: lanceurUriLinking,
    // Expo's fetch, not React Native's: it honours "redirect" (no redirect followed) and streams the body,
    // so that an oversized answer is cut off instead of read whole.
    fetch: (entree, init) => fetchExpo(entree, init),
    biometrie: new LocalAuthBiometricProvider(),
    messageriePush: creerMessageriePush({ apiBase, preferences, cryptographie }),
    voix: creerSyntheseVocale(),
    releve: creerPlateformeReleve(),
    pageFournisseur: pageFournisseurLinking,
    // Hermes' Intl follows the system's language.
    langueAppareil: langueDuSysteme(),
  } satisfies Plateforme;
}
