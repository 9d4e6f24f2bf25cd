import {
  CacheHorsLigneService,
  AlertesPortailService,
  ClientPortailService,
  NotificationsPortailService,
  PaiementsPortailService,
  PretsPortailService,
  ReclamationsPortailService,
  TYPE_NOTIFICATION_RECLAMATION,
  TYPES_NOTIFICATION,
  type ApiClient,
  type MagasinPreferences,
  type TemoinSession,
} from 'tavu_shared';
import { ComptesStore } from '../comptes/ComptesStore';
import { HistoriqueStore } from '../historique/HistoriqueStore';
import { NotificationsStore } from '../notifications/NotificationsStore';
import type { PageFournisseur } from '../paiements';
import { PaiementsStore } from '../paiements/PaiementsStore';
import { DemandePretStore } from '../prets/DemandePretStore';
import { PretsStore } from '../prets/PretsStore';
import { PacksStore } from '../souscription/PacksStore';
import { ReclamationsStore } from '../reclamations/ReclamationsStore';
import { AlertesStore, type ServiceAlertes } from '../reglages/AlertesStore';
import { RecuStore } from '../recus/RecuStore';
import type { TextesClient } from '../i18n/textesClientFr';
import { ContextePortail, type CachePortail } from './ContextePortail';
import { NavigationStore } from './NavigationStore';

/** What the stores use of each collaborator; the shell hands in the real services. */
export interface CollaborateursPortail {
  servicePortail: Pick<
    ClientPortailService,
    'monProfil' | 'mesComptes' | 'mesTransactions' | 'modifierMonProfil' | 'monRecu'
  >;
  servicePrets: Pick<PretsPortailService, 'mesPrets' | 'optionsCredit' | 'conditions' | 'offre' | 'creer'>;
  serviceNotifications: Pick<
    NotificationsPortailService,
    'mesNotifications' | 'marquerLue' | 'toutMarquerLu' | 'contacterAgence'
  >;
  serviceReclamations: Pick<ReclamationsPortailService, 'mesReclamations' | 'deposer'>;
  servicePaiements: Pick<PaiementsPortailService, 'fournisseurs' | 'bornes' | 'creer' | 'paiement'>;
  /** The way to the provider's page of a payment and back. */
  pageFournisseur: PageFournisseur;
  /** A new idempotency key for a payment, from a secure random source. */
  tirerCle: () => string;
  serviceAlertes: ServiceAlertes;
  cache: CachePortail;
  /** The portal's texts in the language chosen now. */
  textes: () => TextesClient;
  /** Whether the session the stores were made for is still the current one (always, unless told). */
  sessionActive?: TemoinSession;
  /** The clock a receipt kept offline is dated by (the device's, unless told). */
  maintenant?: () => Date;
}

/** One store per feature, over one context; each page is given the ones it shows. */
export interface StoresPortail {
  readonly contexte: ContextePortail;
  readonly navigation: NavigationStore;
  readonly comptes: ComptesStore;
  readonly historique: HistoriqueStore;
  readonly prets: PretsStore;
  readonly demandePret: DemandePretStore;
  readonly notifications: NotificationsStore;
  readonly packs: PacksStore;
  readonly reclamations: ReclamationsStore;
  readonly paiements: PaiementsStore;
  readonly alertes: AlertesStore;
  readonly recu: RecuStore;
  /**
   * A push arrived about `sujet` (the kind of its notification): the notifications again, and for money
   * moved ("OPERATION") or a loan's progress ("PRET") the accounts, history and loans too (money moved
   * may be a payment's confirmation: the payments in progress are read again); for a complaint's answer
   * ("RECLAMATION") the complaints.
   */
  actualiserApresPush(sujet: string | null): Promise<void>;
  /**
   * Done with for good (the shell went away): listeners are dropped, and whatever pending loads bring
   * back is ignored: no field, no cache entry, no notification.
   */
  fermer(): void;
}

/** The stores of one portal session, wired to each other where an operation of one reloads another. */
export function creerStoresPortail(c: CollaborateursPortail): StoresPortail {
  const contexte = new ContextePortail(c.cache, c.textes, c.sessionActive);
  const navigation = new NavigationStore(contexte, () => void rechargerAccueil());
  const comptes = new ComptesStore(contexte, c.servicePortail);
  const historique = new HistoriqueStore(contexte, c.servicePortail, comptes, navigation);
  const prets = new PretsStore(contexte, c.servicePrets, navigation, () => demandePret.oublierEnvoi());
  const demandePret = new DemandePretStore(contexte, c.servicePrets, navigation, prets, () => {
    prets.oublierPretOuvert();
    void prets.charger();
    void actualiserComptesEtHistorique();
  });
  const notifications = new NotificationsStore(contexte, c.serviceNotifications);
  const packs = new PacksStore(contexte, navigation);
  const reclamations = new ReclamationsStore(contexte, c.serviceReclamations, navigation);
  const paiements = new PaiementsStore(
    contexte,
    c.servicePaiements,
    navigation,
    comptes,
    c.pageFournisseur,
    c.tirerCle,
    () => {
      void actualiserComptesEtHistorique();
      void prets.charger();
    },
  );
  const alertes = new AlertesStore(contexte, c.serviceAlertes);
  const recu = new RecuStore(contexte, c.servicePortail, navigation, c.maintenant);

  /**
   * A return home: the profile and the accounts, then the history too while it has never been
   * received, so that accounts that failed at start and came back bring their operations along.
   */
  async function rechargerAccueil(): Promise<void> {
    await comptes.charger();
    if (!historique.recu) await historique.charger();
  }

  async function actualiserComptesEtHistorique(): Promise<void> {
    await comptes.charger();
    await historique.charger();
  }

  return {
    contexte,
    navigation,
    comptes,
    historique,
    prets,
    demandePret,
    notifications,
    packs,
    reclamations,
    paiements,
    alertes,
    recu,
    async actualiserApresPush(sujet: string | null): Promise<void> {
      // A repayment or a payout is an operation on a loan account: the loans move with it.
      const argent = sujet === TYPES_NOTIFICATION.operation || sujet === TYPES_NOTIFICATION.pret;
      await Promise.all([
        notifications.charger(),
        sujet === TYPES_NOTIFICATION.operation ? paiements.actualiser() : Promise.resolve(),
        argent ? actualiserComptesEtHistorique() : Promise.resolve(),
        argent ? prets.charger() : Promise.resolve(),
        sujet === TYPE_NOTIFICATION_RECLAMATION ? reclamations.charger() : Promise.resolve(),
      ]);
    },
    fermer: () => contexte.fermer(),
  };
}

/**
 * The stores over the real portal services of `api` and the offline cache in `preferences`, bound to
 * the session current now: once it ends, nothing that comes back changes anything. `textes` words their
 * sentences in the language chosen at the time they are read.
 */
export function storesPortailDepuisApi(
  api: ApiClient,
  preferences: MagasinPreferences,
  textes: () => TextesClient,
  paiement: Pick<CollaborateursPortail, 'pageFournisseur' | 'tirerCle'>,
): StoresPortail {
  return creerStoresPortail({
    ...paiement,
    textes,
    servicePaiements: new PaiementsPortailService(api),
    servicePortail: new ClientPortailService(api),
    servicePrets: new PretsPortailService(api),
    serviceNotifications: new NotificationsPortailService(api),
    serviceReclamations: new ReclamationsPortailService(api),
    serviceAlertes: new AlertesPortailService(api),
    cache: new CacheHorsLigneService(preferences),
    sessionActive: api.temoinSession(),
  });
}
