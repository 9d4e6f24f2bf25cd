import type { ReactNode } from 'react';
import type {
  AuthController,
  ClientAuthService,
  LanceurUri,
  LocaleController,
  PinLockController,
  ThemeModeController,
  TextesPartages,
} from 'tavu_shared';
import { AccueilScreen, DetailProduitScreen } from '../comptes';
import { HistoriqueScreen } from '../historique';
import { NotificationsScreen } from '../notifications';
import { PretChoixScreen, PretConditionsScreen, PretDemandeScreen, PretSuiviScreen } from '../prets';
import { ChangerPinReglagesScreen, InformationsPersonnellesScreen, ReglagesScreen } from '../reglages';
import { SouscriptionScreen } from '../souscription';
import type { NomPage } from './NomPage';
import type { StoresPortail } from './StoresPortail';
import type { PoigneeMessagesTransitoires } from '../push';
import type { PlateformeReleve } from '../releve';
import type { SyntheseVocale } from '../voix';

/** What a page of the portal may be given; each takes what it needs. */
export interface ContextePage {
  /** The portal's stores; each page is handed the few it shows. */
  stores: StoresPortail;
  authController: AuthController;
  themeModeController: ThemeModeController;
  localeController: LocaleController;
  translations: TextesPartages;
  pinLockController: PinLockController;
  /** Created on first call, that is on the first visit of the PIN change page. */
  clientAuthService: () => ClientAuthService;
  lanceurUri: LanceurUri;
  messagesTransitoires?: PoigneeMessagesTransitoires;
  voix?: SyntheseVocale;
  plateformeReleve?: PlateformeReleve;
}

export type CorpsPage = (contexte: ContextePage) => ReactNode;

/** The named stores only, so that a page sees nothing else of the portal. */
function choisir<K extends keyof StoresPortail>(stores: StoresPortail, ...cles: K[]): Pick<StoresPortail, K> {
  const choix = {} as Pick<StoresPortail, K>;
  for (const cle of cles) choix[cle] = stores[cle];
  return choix;
}

const accueil: CorpsPage = (c) => (
  <AccueilScreen
    stores={choisir(c.stores, 'navigation', 'comptes', 'historique')}
    langue={c.localeController.valeur}
    voix={c.voix}
  />
);

/** The body shown for each page name; a page not listed here shows the home page's body. */
export const pagesPortail: Readonly<Partial<Record<NomPage, CorpsPage>>> = {
  accueil,
  detailProduit: (c) => (
    <DetailProduitScreen
      stores={choisir(c.stores, 'navigation', 'comptes', 'historique', 'demandePret')}
      langue={c.localeController.valeur}
      voix={c.voix}
      plateformeReleve={c.plateformeReleve}
    />
  ),
  historique: (c) => (
    <HistoriqueScreen
      stores={choisir(c.stores, 'comptes', 'historique')}
      langue={c.localeController.valeur}
      plateformeReleve={c.plateformeReleve}
    />
  ),
  souscription: (c) => <SouscriptionScreen stores={choisir(c.stores, 'packs')} />,
  pretChoix: (c) => <PretChoixScreen stores={choisir(c.stores, 'navigation', 'demandePret')} />,
  pretConditions: (c) => <PretConditionsScreen stores={choisir(c.stores, 'demandePret')} />,
  pretDemande: (c) => <PretDemandeScreen stores={choisir(c.stores, 'demandePret')} />,
  pretSuivi: (c) => <PretSuiviScreen stores={choisir(c.stores, 'comptes', 'prets', 'demandePret')} />,
  notifications: (c) => (
    <NotificationsScreen
      stores={choisir(c.stores, 'comptes', 'notifications')}
      lanceurUri={c.lanceurUri}
      messagesTransitoires={c.messagesTransitoires}
      langue={c.localeController.valeur}
    />
  ),
  reglages: (c) => (
    <ReglagesScreen
      stores={choisir(c.stores, 'navigation', 'comptes')}
      authController={c.authController}
      themeModeController={c.themeModeController}
      localeController={c.localeController}
      translations={c.translations}
      pinLockController={c.pinLockController}
    />
  ),
  informationsPersonnelles: (c) => <InformationsPersonnellesScreen stores={choisir(c.stores, 'comptes')} />,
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
