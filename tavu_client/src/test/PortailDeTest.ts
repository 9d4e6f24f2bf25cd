import type { CompteAvecSolde, TransactionCompte } from 'tavu_shared';
import { PortailFactice } from 'tavu_shared/testing';
import { ClientController } from '../app/ClientController';
import { textesClientFr } from '../i18n/textesClientFr';

export {
  compte,
  compteDe,
  notification,
  notificationDe,
  option,
  pret,
  profil,
  transaction,
  transactionDe,
} from 'tavu_shared/testing';
export { differe } from 'tavu_shared/testing';

/** For the page tests: the shared fake portal with real `ClientController`s over it. */
export class PortailDeTest extends PortailFactice {
  private _controller: ClientController | null = null;

  /** The shared fake's collaborators, with the portal's texts in French. */
  override collaborateurs() {
    return { ...super.collaborateurs(), textes: () => textesClientFr };
  }

  /** A new controller over this back-end. */
  controleur(): ClientController {
    return new ClientController(this.collaborateurs());
  }

  /** The one controller of this back-end, made on first use. */
  get controller(): ClientController {
    return (this._controller ??= this.controleur());
  }

  /** Accounts with their operations, loaded into the controller as the shell does at start. */
  static async avec(comptes: CompteAvecSolde[], transactions: Record<string, TransactionCompte[]> = {}) {
    const portail = new PortailDeTest();
    portail.comptes = comptes;
    portail.transactions = { ...transactions };
    await portail.controller.chargerAccueilReel();
    await portail.controller.chargerHistoriqueReel();
    return portail;
  }

  /** Profile, accounts, loans and first notifications page loaded as the shell does at start. */
  async charger(): Promise<this> {
    await this.controller.chargerAccueilReel();
    await this.controller.chargerPretsReels();
    await this.controller.chargerNotificationsReelles();
    return this;
  }
}
