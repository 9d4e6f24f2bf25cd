import type { Pret, PretsPortailService } from 'tavu_shared';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe, type Echec } from '../app/echec';

/** The customer's loans and loan requests; no offline fallback. */
export class PretsStore extends StorePortail {
  private _prets: readonly Pret[] = [];
  private _enChargement = false;
  private _erreur: Echec | null = null;

  constructor(
    contexte: ContextePortail,
    private readonly _service: Pick<PretsPortailService, 'mesPrets'>,
  ) {
    super(contexte);
  }

  get liste(): readonly Pret[] {
    return this._prets;
  }
  get enChargement(): boolean {
    return this._enChargement;
  }
  get erreur(): string | null {
    return this.contexte.texte(this._erreur);
  }

  /** Loads the list; a failure keeps the earlier one, with the reason. */
  charger(): Promise<void> {
    return this.contexte.executer(async () => {
      this._enChargement = true;
      this._erreur = null;
      this.notifier();
      try {
        this._prets = await this.contexte.attendre(() => this._service.mesPrets());
      } catch (erreur) {
        this._erreur = echecDe(erreur, 'echecPrets');
      }
      this._enChargement = false;
      this.notifier();
    }, undefined);
  }
}
