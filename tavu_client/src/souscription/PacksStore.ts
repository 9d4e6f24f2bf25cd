import { CodesProduit, type Pack } from 'tavu_shared';
import { StorePortail } from '../app/ContextePortail';

/** The pack catalogue of the subscription page and the type chosen there; nothing fills the catalogue yet. */
export class PacksStore extends StorePortail {
  private readonly _packsAlimentaires: readonly Pack[] = [];
  private readonly _packsMateriels: readonly Pack[] = [];
  private _typePack: string = CodesProduit.epargneAlimentaire;

  get packsAlimentaires(): readonly Pack[] {
    return this._packsAlimentaires;
  }
  get packsMateriels(): readonly Pack[] {
    return this._packsMateriels;
  }
  /** Pack type chosen on the subscription page. */
  get typePack(): string {
    return this._typePack;
  }
  get packsDisponibles(): readonly Pack[] {
    return this._typePack === CodesProduit.epargneAlimentaire
      ? this._packsAlimentaires
      : this._packsMateriels;
  }

  choisirTypePack(type: string): void {
    this._typePack = type;
    this.notifier();
  }
}
