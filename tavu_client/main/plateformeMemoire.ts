import {
  BiometricProviderMemoire,
  HorlogeMemoire,
  LanceurUriMemoire,
  MagasinPreferencesMemoire,
  StockageSecuriseMemoire,
} from 'tavu_shared/testing';
import { cryptographieWeb, type FonctionFetch } from 'tavu_shared';
import { MessageriePushMemoire } from '../src/push/MessageriePushMemoire';
import { PageFournisseurMemoire } from '../src/paiements/PageFournisseurMemoire';
import { PlateformeReleveMemoire } from '../src/releve/PlateformeReleveMemoire';
import { SyntheseVocaleMemoire } from '../src/voix/SyntheseVocaleMemoire';
import type { Plateforme } from './Plateforme';

/** The in-memory platform of the tests; each service can be inspected or scripted by the test. */
export interface PlateformeMemoire extends Plateforme {
  stockageSecurise: StockageSecuriseMemoire;
  preferences: MagasinPreferencesMemoire;
  horloge: HorlogeMemoire;
  lanceurUri: LanceurUriMemoire;
  biometrie: BiometricProviderMemoire;
  messageriePush: MessageriePushMemoire;
  voix: SyntheseVocaleMemoire;
  releve: PlateformeReleveMemoire;
  pageFournisseur: PageFournisseurMemoire;
}

/** A back-end that refuses everything, for tests that never reach it. */
const fetchRefuse: FonctionFetch = async () => {
  throw new TypeError('Network request failed');
};

export function plateformeMemoire(changements: Partial<PlateformeMemoire> = {}): PlateformeMemoire {
  const preferences = changements.preferences ?? new MagasinPreferencesMemoire();
  return {
    stockageSecurise: new StockageSecuriseMemoire(),
    preferences,
    // The same store, as on Android: a test sees the cache among the preferences.
    cacheHorsLigne: preferences,
    horloge: new HorlogeMemoire(),
    cryptographie: cryptographieWeb,
    lanceurUri: new LanceurUriMemoire(),
    fetch: fetchRefuse,
    biometrie: new BiometricProviderMemoire(false, false),
    messageriePush: new MessageriePushMemoire(),
    voix: new SyntheseVocaleMemoire(),
    // Tests that draw a statement hand in the real files (ressourcesReleveDeTest).
    releve: new PlateformeReleveMemoire(() => Promise.reject(new Error('pas de ressources'))),
    pageFournisseur: new PageFournisseurMemoire(),
    langueAppareil: 'fr-CI',
    ...changements,
  };
}
