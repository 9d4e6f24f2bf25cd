import { cryptographieWeb, horlogeSysteme, MagasinPreferencesChiffre } from 'tavu_shared';
import {
  BiometricProviderWeb,
  lanceurUriLinking,
  magasinPreferencesAsyncStorage,
  stockageSecuriseWeb,
} from 'tavu_shared/web';
import { creerMessageriePush } from '../src/push/creerMessageriePush';
import { pageFournisseurWeb } from '../src/paiements/PageFournisseurWeb';
import { creerPlateformeReleve } from '../src/releve/creerPlateformeReleve';
import { creerSyntheseVocale } from '../src/voix/creerSyntheseVocale';
import type { Plateforme } from './Plateforme';

/**
 * The web build: encrypted localStorage (the secure store, and the offline cache under the same key),
 * WebCrypto, no biometrics, the back-end's development push channel.
 */
export function creerPlateforme(apiBase: string): Plateforme {
  const preferences = magasinPreferencesAsyncStorage;
  const cryptographie = cryptographieWeb;
  return {
    stockageSecurise: stockageSecuriseWeb,
    preferences,
    cacheHorsLigne: new MagasinPreferencesChiffre(stockageSecuriseWeb),
    horloge: horlogeSysteme,
    cryptographie,
    lanceurUri: lanceurUriLinking,
    fetch: (entree, init) => fetch(entree, init),
    biometrie: new BiometricProviderWeb(),
    messageriePush: creerMessageriePush({ apiBase, preferences, cryptographie }),
    voix: creerSyntheseVocale(),
    releve: creerPlateformeReleve(),
    pageFournisseur: pageFournisseurWeb,
    // The browser's language, the first of those the user set.
    langueAppareil: typeof navigator === 'undefined' ? null : (navigator.language ?? null),
  } satisfies Plateforme;
}
