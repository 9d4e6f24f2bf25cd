import {
  ApiException,
  CacheHorsLigneService,
  CompteAvecSolde,
  ProfilClient,
  TransactionCompte,
  type ValeurJson,
} from 'tavu_shared';
import { MagasinPreferencesMemoire, compteJson, profilJson, transactionJson } from 'tavu_shared/testing';
import { ClientController } from '../app/ClientController';

type Changements = Record<string, ValeurJson | undefined>;

/** An account as the back-end sends it, with some keys changed (see the shared JSON fixtures). */
export function compte(changements: Changements = {}): CompteAvecSolde {
  return CompteAvecSolde.depuisJson(compteJson(changements));
}

export function transaction(changements: Changements = {}): TransactionCompte {
  return TransactionCompte.depuisJson(transactionJson(changements));
}

/**
 * For the page tests: the portal back-end in memory behind a real `ClientController`. Accounts and
 * their operations are set by the test; the operations load can be failed or held open.
 */
export class PortailDeTest {
  comptes: CompteAvecSolde[] = [];
  readonly transactions = new Map<string, TransactionCompte[]>();
  /** While set, every operations request fails with it. */
  panneTransactions: Error | null = null;
  readonly preferences = new MagasinPreferencesMemoire();
  readonly controller: ClientController;
  private _retenue: Promise<void> | null = null;
  private _liberer: (() => void) | null = null;

  constructor() {
    this.controller = new ClientController({
      servicePortail: {
        monProfil: async () => ProfilClient.depuisJson(profilJson()),
        mesComptes: async () => this.comptes,
        mesTransactions: async (id) => {
          if (this._retenue !== null) await this._retenue;
          if (this.panneTransactions !== null) throw this.panneTransactions;
          return this.transactions.get(id) ?? [];
        },
        modifierMonProfil: async () => ProfilClient.depuisJson(profilJson()),
      },
      servicePrets: { mesPrets: async () => [], optionsCredit: async () => [], creer: async () => undefined },
      serviceNotifications: {
        mesNotifications: async () => {
          throw new ApiException(503, 'INDISPONIBLE', 'Service en maintenance.');
        },
        marquerLue: async () => undefined,
        toutMarquerLu: async () => undefined,
        contacterAgence: async () => undefined,
      },
      cache: new CacheHorsLigneService(this.preferences),
    });
  }

  /** Accounts with their operations, loaded into the controller as the shell does at start. */
  static async avec(comptes: CompteAvecSolde[], transactions: Record<string, TransactionCompte[]> = {}) {
    const portail = new PortailDeTest();
    portail.comptes = comptes;
    for (const [id, liste] of Object.entries(transactions)) portail.transactions.set(id, liste);
    await portail.controller.chargerAccueilReel();
    await portail.controller.chargerHistoriqueReel();
    return portail;
  }

  /** Operations requests wait until `liberer` is called. */
  retenir(): void {
    this._retenue = new Promise((r) => (this._liberer = r));
  }

  liberer(): void {
    this._liberer?.();
    this._retenue = null;
    this._liberer = null;
  }

  /** Nothing reaches the offline cache any more, so a failed load has nothing to fall back on. */
  sansCache(): void {
    this.preferences.echouerEcriture = true;
    this.preferences.contenu.clear();
  }
}
