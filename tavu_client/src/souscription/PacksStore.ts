import { CodesProduit, type Pack } from 'tavu_shared';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import type { NavigationStore } from '../app/NavigationStore';

/** The pack catalogue of the subscription page and the type chosen there; nothing fills the catalogue yet. */
export class PacksStore extends StorePortail {
  private readonly _alimentaires: readonly Pack[] = [];
  private readonly _materiels: readonly Pack[] = [];
  private _type: string = CodesProduit.epargneAlimentaire;

  constructor(
    contexte: ContextePortail,
    private readonly _navigation: NavigationStore,
  ) {
    super(contexte);
  }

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

  /** The subscription page, on the packs of `type` when told (a pack product's page), else as it was left. */
  ouvrirSouscription(type?: string): void {
    this.contexte.lot(() => {
      if (type !== undefined) this._type = type;
      this.notifier();
      this._navigation.montrer('souscription');
    });
  }

  choisirType(type: string): void {
    this._type = type;
    this.notifier();
  }
}
