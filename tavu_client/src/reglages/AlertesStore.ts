import {
  AlerteClient,
  CATEGORIES_ALERTE,
  signalerErreur,
  type AlertesPortailService,
  type CategorieAlerte,
} from 'tavu_shared';
import { ChargementAvecRepli, recetteListe } from '../app/ChargementAvecRepli';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe, type Echec } from '../app/echec';

export type ServiceAlertes = Pick<AlertesPortailService, 'mesAlertes' | 'changerAlerte'>;

const CATEGORIES: readonly string[] = CATEGORIES_ALERTE;

/**
 * The customer's alert categories on the settings page: loaded with their offline fallback (the last
 * known choice), switched one at a time. A change needs the server: while the categories on show come
 * from the cache, nothing is sent.
 */
export class AlertesStore extends StorePortail {
  private _alertes: readonly AlerteClient[] = [];
  private _enEnregistrement: CategorieAlerte | null = null;
  private _echecChangement: Echec | null = null;

  readonly chargement = new ChargementAvecRepli<AlerteClient[], AlerteClient[]>(
    this.contexte,
    () => this.notifier(),
    recetteListe('alertes', 'echecAlertes', AlerteClient.depuisJson, (alertes) => {
      this._alertes = alertes;
    }),
  );

  constructor(
    contexte: ContextePortail,
    private readonly _service: ServiceAlertes,
  ) {
    super(contexte);
  }

  /** The categories the app knows, in the server's order (a newer server's others are left out). */
  get alertes(): readonly AlerteClient[] {
    return this._alertes.filter((a) => CATEGORIES.includes(a.categorie));
  }
  get enChargement(): boolean {
    return this.chargement.enChargement;
  }
  /** Why the last load failed, with nothing cached to show instead. */
  get erreur(): string | null {
    return this.chargement.erreur;
  }
  /** `alertes` is the last known choice, from the offline cache: it cannot be changed now. */
  get horsLigne(): boolean {
    return this.chargement.horsLigne;
  }
  /** The category whose change is being saved. */
  get enEnregistrement(): CategorieAlerte | null {
    return this._enEnregistrement;
  }
  /** Why the last change was not saved, in the current language. */
  get erreurChangement(): string | null {
    return this.contexte.texte(this._echecChangement);
  }
  /** Whether a switch can be moved now. */
  modifiable(alerte: AlerteClient): boolean {
    return alerte.modifiable && !this.horsLigne && this._enEnregistrement === null;
  }

  charger(): Promise<void> {
    return this.contexte.executer(async () => {
      this.chargement.commencer({ effacerErreur: false });
      this.notifier();
      await this.chargement.executer(() => this._service.mesAlertes());
    }, undefined);
  }

  /** Switches `categorie` to `active`; the server's answer is the new state of every category. */
  changer(categorie: CategorieAlerte, active: boolean): Promise<void> {
    return this.contexte.executer(async () => {
      const alerte = this._alertes.find((a) => a.categorie === categorie);
      if (alerte === undefined || !this.modifiable(alerte) || alerte.active === active) return;
      this._enEnregistrement = categorie;
      this._echecChangement = null;
      this.notifier();
      try {
        const alertes = await this.contexte.attendre(() => this._service.changerAlerte(categorie, active));
        this._alertes = alertes;
        this.contexte.ecrireCache(
          'alertes',
          alertes.map((a) => a.versJson()),
        );
      } catch (erreur) {
        signalerErreur('alertes.changer', erreur);
        this._echecChangement = echecDe(erreur, 'echecChangementAlerte');
      }
      this._enEnregistrement = null;
      this.notifier();
    }, undefined);
  }
}
