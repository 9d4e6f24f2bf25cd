import type { CompteAvecSolde, TransactionCompte } from 'tavu_shared';
import { PortailFactice } from 'tavu_shared/testing';
import { creerStoresPortail, type StoresPortail } from '../app/StoresPortail';
import { textesClientFr, type TextesClient } from '../i18n/textesClientFr';

export {
  compte,
  compteDe,
  notification,
  notificationDe,
  option,
  pret,
  profil,
  reclamation,
  recu,
  transaction,
  transactionDe,
} from 'tavu_shared/testing';
export { differe } from 'tavu_shared/testing';

/** For the page tests: the shared fake portal with the real stores over it. */
export class PortailDeTest extends PortailFactice {
  private _stores: StoresPortail | null = null;

  /** Where the stores made from now on take their texts; French unless a test says otherwise. */
  textes: () => TextesClient = () => textesClientFr;

  override collaborateurs() {
    return { ...super.collaborateurs(), textes: () => this.textes() };
  }

  /** A new set of stores over this back-end. */
  nouveauxStores(): StoresPortail {
    return creerStoresPortail(this.collaborateurs());
  }

  /** The one set of stores of this back-end, made on first use. */
  get stores(): StoresPortail {
    return (this._stores ??= this.nouveauxStores());
  }

  /** Accounts with their operations, loaded into the stores as the shell does at start. */
  static async avec(comptes: CompteAvecSolde[], transactions: Record<string, TransactionCompte[]> = {}) {
    const portail = new PortailDeTest();
    portail.comptes = comptes;
    portail.transactions = { ...transactions };
    await portail.stores.comptes.charger();
    await portail.stores.historique.charger();
    return portail;
  }

  /** Profile, accounts, loans and first notifications page loaded as the shell does at start. */
  async charger(): Promise<this> {
    await this.stores.comptes.charger();
    await this.stores.prets.charger();
    await this.stores.notifications.charger();
    return this;
  }
}
