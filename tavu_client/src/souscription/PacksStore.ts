import { CodesProduit, type Pack } from 'tavu_shared';
import { StorePortail } from '../app/ContextePortail';

/** The pack catalogue of the subscription page and the type chosen there; nothing fills the catalogue yet. */
export class PacksStore extends StorePortail {
  private readonly _alimentaires: readonly Pack[] = [];
  private readonly _materiels: readonly Pack[] = [];
  private _type: string = CodesProduit.epargneAlimentaire;

  get alimentaires(): readonly Pack[] {
    return this._alimentaires;
  }
  get materiels(): readonly Pack[] {
    return this._materiels;
  }
  /** Pack type chosen on the subscription page. */
  get type(): string {
    return this._type;
  }
  /** The packs of the chosen type. */
  get disponibles(): readonly Pack[] {
    return this._type === CodesProduit.epargneAlimentaire ? this._alimentaires : this._materiels;
  }

  choisirType(type: string): void {
    this._type = type;
    this.notifier();
  }
}
