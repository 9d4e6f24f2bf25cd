import {
  CacheHorsLigneService,
  ClientPortailService,
  NotificationsPortailService,
  PretsPortailService,
  TYPES_NOTIFICATION,
  type ApiClient,
  type MagasinPreferences,
  type TemoinSession,
} from 'tavu_shared';
import { ComptesStore } from '../comptes/ComptesStore';
import { HistoriqueStore } from '../historique/HistoriqueStore';
import { NotificationsStore } from '../notifications/NotificationsStore';
import { DemandePretStore } from '../prets/DemandePretStore';
import { PretsStore } from '../prets/PretsStore';
import { PacksStore } from '../souscription/PacksStore';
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
  servicePrets: Pick<PretsPortailService, 'mesPrets' | 'optionsCredit' | 'creer'>;
  serviceNotifications: Pick<
    NotificationsPortailService,
    'mesNotifications' | 'marquerLue' | 'toutMarquerLu' | 'contacterAgence'
  >;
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
  readonly recu: RecuStore;
  /**
   * A push arrived about `sujet` (the kind of its notification): the notifications again, and for money
   * moved ("OPERATION") or a loan's progress ("PRET") the accounts and history (and the loans) too.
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
    recu,
    async actualiserApresPush(sujet: string | null): Promise<void> {
      const pret = sujet === TYPES_NOTIFICATION.pret;
      await Promise.all([
        notifications.charger(),
        sujet === TYPES_NOTIFICATION.operation || pret ? actualiserComptesEtHistorique() : Promise.resolve(),
        pret ? prets.charger() : Promise.resolve(),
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
): StoresPortail {
  return creerStoresPortail({
    textes,
    servicePortail: new ClientPortailService(api),
    servicePrets: new PretsPortailService(api),
    serviceNotifications: new NotificationsPortailService(api),
    cache: new CacheHorsLigneService(preferences),
    sessionActive: api.temoinSession(),
  });
}
