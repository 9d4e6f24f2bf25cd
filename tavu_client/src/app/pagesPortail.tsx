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
import {
  PaiementConfirmationScreen,
  PaiementFournisseurScreen,
  PaiementMontantScreen,
  PaiementSuiviScreen,
} from '../paiements';
import {
  PretChoixScreen,
  PretConditionsScreen,
  PretDemandeScreen,
  PretResumeScreen,
  PretSuiviScreen,
} from '../prets';
import { ReclamationScreen, ReclamationsScreen } from '../reclamations';
import { ChangerPinReglagesScreen, InformationsPersonnellesScreen, ReglagesScreen } from '../reglages';
import { RecuScreen } from '../recus';
import { SouscriptionScreen } from '../souscription';
import type { NomPage } from './NomPage';
import type { NavigationStore } from './NavigationStore';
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

/** A page: its body, and the page the back bar and the system back action open from it. */
export interface EntreePage {
  readonly corps: CorpsPage;
  /**
   * None on the home page, which has its header instead of the back bar: there back leaves the app.
   * "precedente": the page it was opened from (a receipt opens from the history, a product or home).
   */
  readonly retour: NomPage | 'precedente' | null;
}

/** Where back leads from the page on screen. */
export function cibleRetour(navigation: Pick<NavigationStore, 'page' | 'pagePrecedente'>): NomPage | null {
  const { retour } = pagesPortail[navigation.page];
  return retour === 'precedente' ? navigation.pagePrecedente : retour;
}

/** The named stores only, so that a page sees nothing else of the portal. */
function choisir<K extends keyof StoresPortail>(stores: StoresPortail, ...cles: K[]): Pick<StoresPortail, K> {
  const choix = {} as Pick<StoresPortail, K>;
  for (const cle of cles) choix[cle] = stores[cle];
  return choix;
}

/** Every page of the portal; a page name without its entry does not compile. */
export const pagesPortail: Readonly<Record<NomPage, EntreePage>> = {
  accueil: {
    corps: (c) => (
      <AccueilScreen
        stores={choisir(c.stores, 'navigation', 'comptes', 'historique', 'packs', 'recu')}
        langue={c.localeController.valeur}
        voix={c.voix}
      />
    ),
    retour: null,
  },
  detailProduit: {
    corps: (c) => (
      <DetailProduitScreen
        stores={choisir(
          c.stores,
          'navigation',
          'comptes',
          'historique',
          'demandePret',
          'prets',
          'packs',
          'paiements',
          'recu',
        )}
        langue={c.localeController.valeur}
        voix={c.voix}
        plateformeReleve={c.plateformeReleve}
      />
    ),
    retour: 'accueil',
  },
  historique: {
    corps: (c) => (
      <HistoriqueScreen
        stores={choisir(c.stores, 'comptes', 'historique', 'recu')}
        langue={c.localeController.valeur}
        plateformeReleve={c.plateformeReleve}
      />
    ),
    retour: 'accueil',
  },
  souscription: {
    corps: (c) => <SouscriptionScreen stores={choisir(c.stores, 'packs')} />,
    retour: 'accueil',
  },
  pretChoix: {
    corps: (c) => <PretChoixScreen stores={choisir(c.stores, 'navigation', 'demandePret')} />,
    retour: 'accueil',
  },
  pretConditions: {
    corps: (c) => <PretConditionsScreen stores={choisir(c.stores, 'demandePret')} />,
    retour: 'detailProduit',
  },
  pretDemande: {
    corps: (c) => <PretDemandeScreen stores={choisir(c.stores, 'demandePret')} />,
    retour: 'pretConditions',
  },
  pretResume: {
    corps: (c) => <PretResumeScreen stores={choisir(c.stores, 'demandePret')} />,
    retour: 'pretDemande',
  },
  pretSuivi: {
    corps: (c) => (
      <PretSuiviScreen stores={choisir(c.stores, 'comptes', 'prets', 'demandePret', 'paiements')} />
    ),
    retour: 'accueil',
  },
  notifications: {
    corps: (c) => (
      <NotificationsScreen
        stores={choisir(c.stores, 'comptes', 'notifications', 'navigation', 'reclamations')}
        lanceurUri={c.lanceurUri}
        messagesTransitoires={c.messagesTransitoires}
        langue={c.localeController.valeur}
      />
    ),
    retour: 'accueil',
  },
  reglages: {
    corps: (c) => (
      <ReglagesScreen
        stores={choisir(c.stores, 'navigation', 'comptes', 'alertes')}
        authController={c.authController}
        themeModeController={c.themeModeController}
        localeController={c.localeController}
        translations={c.translations}
        pinLockController={c.pinLockController}
      />
    ),
    retour: 'accueil',
  },
  informationsPersonnelles: {
    corps: (c) => <InformationsPersonnellesScreen stores={choisir(c.stores, 'comptes')} />,
    retour: 'reglages',
  },
  changerPin: {
    corps: (c) => (
      <ChangerPinReglagesScreen
        stores={choisir(c.stores, 'navigation')}
        clientAuthService={c.clientAuthService()}
        pinLockController={c.pinLockController}
        translations={c.translations}
      />
    ),
    retour: 'reglages',
  },
  // Opened from the contact sheet, the list, or an operation; back shows the customer's complaints.
  reclamation: {
    corps: (c) => (
      <ReclamationScreen stores={choisir(c.stores, 'navigation', 'reclamations', 'historique', 'comptes')} />
    ),
    retour: 'reclamations',
  },
  reclamations: {
    corps: (c) => <ReclamationsScreen stores={choisir(c.stores, 'navigation', 'reclamations')} />,
    retour: 'notifications',
  },
  paiementMontant: {
    corps: (c) => <PaiementMontantScreen stores={choisir(c.stores, 'paiements', 'comptes')} />,
    retour: 'detailProduit',
  },
  paiementFournisseur: {
    corps: (c) => <PaiementFournisseurScreen stores={choisir(c.stores, 'paiements')} />,
    retour: 'paiementMontant',
  },
  paiementConfirmation: {
    corps: (c) => <PaiementConfirmationScreen stores={choisir(c.stores, 'paiements', 'comptes')} />,
    retour: 'paiementMontant',
  },
  paiementSuivi: {
    corps: (c) => <PaiementSuiviScreen stores={choisir(c.stores, 'paiements', 'comptes')} />,
    retour: 'accueil',
  },
  recu: {
    corps: (c) => (
      <RecuScreen
        stores={choisir(c.stores, 'recu', 'comptes', 'navigation')}
        langue={c.localeController.valeur}
        plateformeReleve={c.plateformeReleve}
      />
    ),
    retour: 'precedente',
  },
};
