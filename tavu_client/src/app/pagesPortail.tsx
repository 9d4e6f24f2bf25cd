import type { ReactNode } from 'react';
import type {
  AuthController,
  ClientAuthService,
  LanceurUri,
  LocaleController,
  PinLockController,
  ThemeModeController,
  Translations,
} from 'tavu_shared';
import { AccueilScreen } from '../comptes/AccueilScreen';
import { ChangerPinReglagesScreen } from '../reglages/ChangerPinReglagesScreen';
import { DetailProduitScreen } from '../comptes/DetailProduitScreen';
import { HistoriqueScreen } from '../historique/HistoriqueScreen';
import { InformationsPersonnellesScreen } from '../reglages/InformationsPersonnellesScreen';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { PretChoixScreen } from '../prets/PretChoixScreen';
import { PretConditionsScreen } from '../prets/PretConditionsScreen';
import { PretDemandeScreen } from '../prets/PretDemandeScreen';
import { PretSuiviScreen } from '../prets/PretSuiviScreen';
import { ReglagesScreen } from '../reglages/ReglagesScreen';
import { SouscriptionScreen } from '../souscription/SouscriptionScreen';
import type { ClientController } from './ClientController';
import type { NomPage } from './NomPage';
import type { PoigneeMessagesTransitoires } from '../push/PoigneeMessagesTransitoires';
import type { PlateformeReleve } from '../releve/PlateformeReleve';
import type { SyntheseVocale } from '../voix/SyntheseVocale';

/** What a page of the portal may be given; each takes what it needs. */
export interface ContextePage {
  controller: ClientController;
  authController: AuthController;
  themeModeController: ThemeModeController;
  localeController: LocaleController;
  translations: Translations;
  pinLockController: PinLockController;
  /** Created on first call, that is on the first visit of the PIN change page. */
  clientAuthService: () => ClientAuthService;
  lanceurUri: LanceurUri;
  messagesTransitoires?: PoigneeMessagesTransitoires;
  voix?: SyntheseVocale;
  plateformeReleve?: PlateformeReleve;
}

export type CorpsPage = (contexte: ContextePage) => ReactNode;

const accueil: CorpsPage = (c) => (
  <AccueilScreen controller={c.controller} langue={c.localeController.valeur} voix={c.voix} />
);

/** The body shown for each page name; a page not listed here shows the home page's body. */
export const pagesPortail: Readonly<Partial<Record<NomPage, CorpsPage>>> = {
  accueil,
  detailProduit: (c) => (
    <DetailProduitScreen
      controller={c.controller}
      langue={c.localeController.valeur}
      voix={c.voix}
      plateformeReleve={c.plateformeReleve}
    />
  ),
  historique: (c) => (
    <HistoriqueScreen
      controller={c.controller}
      langue={c.localeController.valeur}
      plateformeReleve={c.plateformeReleve}
    />
  ),
  souscription: ({ controller }) => <SouscriptionScreen controller={controller} />,
  pretChoix: ({ controller }) => <PretChoixScreen controller={controller} />,
  pretConditions: ({ controller }) => <PretConditionsScreen controller={controller} />,
  pretDemande: ({ controller }) => <PretDemandeScreen controller={controller} />,
  pretSuivi: ({ controller }) => <PretSuiviScreen controller={controller} />,
  notifications: (c) => (
    <NotificationsScreen
      controller={c.controller}
      lanceurUri={c.lanceurUri}
      messagesTransitoires={c.messagesTransitoires}
      langue={c.localeController.valeur}
    />
  ),
  reglages: (c) => (
    <ReglagesScreen
      controller={c.controller}
      authController={c.authController}
      themeModeController={c.themeModeController}
      localeController={c.localeController}
      translations={c.translations}
      pinLockController={c.pinLockController}
    />
  ),
  informationsPersonnelles: ({ controller }) => <InformationsPersonnellesScreen controller={controller} />,
  changerPin: (c) => (
    <ChangerPinReglagesScreen
      clientAuthService={c.clientAuthService()}
      pinLockController={c.pinLockController}
      translations={c.translations}
    />
  ),
};

export function corpsPage(page: NomPage): CorpsPage {
  return pagesPortail[page] ?? accueil;
}
