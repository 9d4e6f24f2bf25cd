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

  get prets(): readonly Pret[] {
    return this._prets;
  }
  get pretsEnChargement(): boolean {
    return this._enChargement;
  }
  get pretsErreur(): string | null {
    return this.contexte.texte(this._erreur);
  }

  async charger(): Promise<void> {
    if (!this.actif) return;
    this._enChargement = true;
    this._erreur = null;
    this.notifier();
    try {
      const prets = await this._service.mesPrets();
      if (!this.actif) return;
      this._prets = prets;
    } catch (erreur) {
      if (!this.actif) return;
      this._erreur = echecDe(erreur, 'echecPrets');
    }
    this._enChargement = false;
    this.notifier();
  }
}
