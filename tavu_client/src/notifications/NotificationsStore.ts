import {
  NotificationClient,
  signalerErreur,
  type NotificationsPortailService,
  type ResultatPagine,
} from 'tavu_shared';
import { ChargementAvecRepli, liste } from '../app/ChargementAvecRepli';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe } from '../app/echec';

export type ServiceNotifications = Pick<
  NotificationsPortailService,
  'mesNotifications' | 'marquerLue' | 'toutMarquerLu' | 'contacterAgence'
>;

/** The notifications loaded so far, page after page, their read marks, and the message to the agency. */
export class NotificationsStore extends StorePortail {
  private _notifications: readonly NotificationClient[] = [];
  private _pageSuivanteEnChargement = false;
  private _page = 0;
  private _total = 0;
  private _contactEnEnvoi = false;

  readonly chargement = new ChargementAvecRepli<ResultatPagine<NotificationClient>, NotificationClient[]>(
    this.contexte,
    () => this.notifier(),
    {
      cle: 'notifications',
      messageEchec: 'echecNotifications',
      garder: (page) => {
        this._notifications = page.donnees;
        this._total = page.total;
        return page.donnees.map((n) => n.versJson());
      },
      decoder: (valeur) => liste(valeur, NotificationClient.depuisJson),
      garderCache: (notifications) => {
        this._notifications = notifications;
      },
    },
  );

  constructor(
    contexte: ContextePortail,
    private readonly _service: ServiceNotifications,
  ) {
    super(contexte);
  }

  /** In the back-end's order. */
  get liste(): readonly NotificationClient[] {
    return this._notifications;
  }
  /** The first page is being loaded. */
  get enChargement(): boolean {
    return this.chargement.enChargement;
  }
  get pageSuivanteEnChargement(): boolean {
    return this._pageSuivanteEnChargement;
  }
  get erreur(): string | null {
    return this.chargement.erreur;
  }
  get horsLigne(): boolean {
    return this.chargement.horsLigne;
  }
  /** Number of the last page loaded (pages count from 1). */
  get page(): number {
    return this._page;
  }
  /** Total number of notifications reported by the back-end. */
  get total(): number {
    return this._total;
  }
  get contactEnEnvoi(): boolean {
    return this._contactEnEnvoi;
  }
  get nonLues(): number {
    return this._notifications.filter((n) => !n.lu).length;
  }

  /** Loads the first page, replacing the list; the cache restores the list only. */
  charger(): Promise<void> {
    return this.contexte.executer(async () => {
      this.chargement.commencer({ effacerErreur: true });
      this.notifier();
      this._page = 1;
      await this.chargement.executer(() => this._service.mesNotifications(1));
    }, undefined);
  }

  /** Appends the next page, unless one is loading or all are loaded; a failure changes nothing. */
  chargerPageSuivante(): Promise<void> {
    if (this._pageSuivanteEnChargement || this._notifications.length >= this._total) return Promise.resolve();
    return this.contexte.executer(async () => {
      this._pageSuivanteEnChargement = true;
      this.notifier();
      try {
        const page = await this.contexte.attendre(() => this._service.mesNotifications(this._page + 1));
        this._page += 1;
        this._notifications = [...this._notifications, ...page.donnees];
        this._total = page.total;
      } catch (erreur) {
        // The list stays as it is; scrolling down again retries.
        signalerErreur('notifications.pageSuivante', erreur);
      }
      this._pageSuivanteEnChargement = false;
      this.notifier();
    }, undefined);
  }

  /** Marks one read at once; put back unread when the back-end refuses. */
  marquerLue(id: string): Promise<void> {
    const avant = this._notifications.find((n) => n.id === id);
    if (avant === undefined || avant.lu) return Promise.resolve();
    return this.contexte.executer(async () => {
      this._remplacer(id, avant.copyWith(true));
      this.notifier();
      try {
        await this.contexte.attendre(() => this._service.marquerLue(id));
      } catch (erreur) {
        signalerErreur('notifications.marquerLue', erreur);
        this._remplacer(id, avant);
        this.notifier();
      }
    }, undefined);
  }

  toutMarquerLues(): Promise<void> {
    if (this._notifications.every((n) => n.lu)) return Promise.resolve();
    return this.contexte.executer(async () => {
      const avant = this._notifications;
      this._notifications = avant.map((n) => (n.lu ? n : n.copyWith(true)));
      this.notifier();
      try {
        await this.contexte.attendre(() => this._service.toutMarquerLu());
      } catch (erreur) {
        signalerErreur('notifications.toutMarquerLu', erreur);
        this._notifications = avant;
        this.notifier();
      }
    }, undefined);
  }

  /** Sends a message to the agency; null on success, else the reason. A call while one is sending sends nothing. */
  contacterAgence(titre: string, corps: string): Promise<string | null> {
    if (this._contactEnEnvoi) return Promise.resolve(null);
    return this.contexte.executer(async () => {
      this._contactEnEnvoi = true;
      this.notifier();
      let raison: string | null = null;
      try {
        await this.contexte.attendre(() => this._service.contacterAgence(titre.trim(), corps.trim()));
      } catch (erreur) {
        raison = this.contexte.texte(echecDe(erreur, 'echecContact'));
      }
      this._contactEnEnvoi = false;
      this.notifier();
      return raison;
    }, null);
  }

  private _remplacer(id: string, par: NotificationClient): void {
    const i = this._notifications.findIndex((n) => n.id === id);
    if (i < 0) return;
    const copie = [...this._notifications];
    copie[i] = par;
    this._notifications = copie;
  }
}
