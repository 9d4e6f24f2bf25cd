import type {
  BiometricProvider,
  Cryptographie,
  FonctionFetch,
  Horloge,
  LanceurUri,
  MagasinPreferences,
  StockageSecurise,
} from 'tavu_shared';
import type { PageFournisseur } from '../src/paiements/PageFournisseur';
import type { MessageriePush } from '../src/push/MessageriePush';
import type { PlateformeReleve } from '../src/releve/PlateformeReleve';
import type { SyntheseVocale } from '../src/voix/SyntheseVocale';

/** Every platform service the application reaches, handed to the root in one bundle. */
export interface Plateforme {
  stockageSecurise: StockageSecurise;
  preferences: MagasinPreferences;
  /** Where the offline cache is kept: the app's private preferences on Android, encrypted on the web. */
  cacheHorsLigne: MagasinPreferences;
  horloge: Horloge;
  cryptographie: Cryptographie;
  lanceurUri: LanceurUri;
  fetch: FonctionFetch;
  biometrie: BiometricProvider;
  messageriePush: MessageriePush;
  /** Reads amounts aloud. */
  voix: SyntheseVocale;
  /** Draws, shares and downloads account statements. */
  releve: PlateformeReleve;
  /** Opens a payment provider's page, and hears the way back from it. */
  pageFournisseur: PageFournisseur;
  /** The device's language tag ("fr-CI", "en-GB"), the app's language until the customer chooses one; null when unknown. */
  langueAppareil: string | null;
}

/** What is fixed when the application is packaged. */
export interface ConfigurationApplication {
  /** The back-end's base URL. */
  baseUrl: string;
  /** A development build (or a web page served by its own back-end), which may use plain http. */
  developpement: boolean;
  /** Number dialled by "Contactez-nous" on the sign-in screen; empty when none was configured. */
  telephoneSupport: string;
}
