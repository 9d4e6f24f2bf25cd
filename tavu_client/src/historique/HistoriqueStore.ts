import { EntreeHistorique, type ClientPortailService, type CompteAvecSolde } from 'tavu_shared';
import { ChargementAvecRepli, recetteListe } from '../app/ChargementAvecRepli';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import type { NavigationStore } from '../app/NavigationStore';
import { regrouperOperations, type OperationGroupee } from './regrouperOperations';

/** Where the history takes the accounts whose operations it lists. */
export interface SourceComptes {
  readonly liste: readonly CompteAvecSolde[];
}

/** All operations of all accounts, newest first, with the filter of the history page. */
export class HistoriqueStore extends StorePortail {
  private _historique: readonly EntreeHistorique[] = [];
  /** The history has come from the back-end at least once (a start without accounts never asks for it). */
  private _recu = false;
  private _filtre = 'tous';
  /** The bookings of `_historique`, grouped once for each list received. */
  private _groupees: { de: readonly EntreeHistorique[]; operations: readonly OperationGroupee[] } | null =
    null;

  readonly chargement = new ChargementAvecRepli<EntreeHistorique[], EntreeHistorique[]>(
    this.contexte,
    () => this.notifier(),
    recetteListe('historique', 'echecHistorique', EntreeHistorique.depuisJson, (entrees, depuisCache) => {
      this._historique = entrees;
      if (!depuisCache) this._recu = true;
    }),
  );

  constructor(
    contexte: ContextePortail,
    private readonly _service: Pick<ClientPortailService, 'mesTransactions'>,
    private readonly _source: SourceComptes,
    private readonly _navigation: NavigationStore,
  ) {
    super(contexte);
  }

  /** Every operation of every account, newest first. */
  get liste(): readonly EntreeHistorique[] {
    return this._historique;
  }
  get enChargement(): boolean {
    return this.chargement.enChargement;
  }
  get erreur(): string | null {
    return this.chargement.erreur;
  }
  get horsLigne(): boolean {
    return this.chargement.horsLigne;
  }
  /** The history has come from the back-end at least once. */
  get recu(): boolean {
    return this._recu;
  }
  /** "tous" or a product code; selects `listeFiltree`. */
  get filtre(): string {
    return this._filtre;
  }

  get listeFiltree(): readonly EntreeHistorique[] {
    if (this._filtre === 'tous') return this._historique;
    return this._historique.filter((e) => e.compte.produit.code === this._filtre);
  }

  /** Every booking of every account, newest first: the rows of one receipt are one operation. */
  get operations(): readonly OperationGroupee[] {
    if (this._groupees?.de !== this._historique) {
      this._groupees = { de: this._historique, operations: regrouperOperations(this._historique) };
    }
    return this._groupees.operations;
  }

  /** The bookings of `listeFiltree`. */
  get operationsFiltrees(): readonly OperationGroupee[] {
    if (this._filtre === 'tous') return this.operations;
    return this.operations.filter((o) => o.compte.produit.code === this._filtre);
  }

  /** "tous", then each product code of the accounts in order of first appearance. */
  get filtresDisponibles(): string[] {
    return ['tous', ...new Set(this._source.liste.map((c) => c.produit.code))];
  }

  choisirFiltre(filtre: string): void {
    this._filtre = filtre;
    this.notifier();
  }

  /** The history page, on every account. */
  ouvrirComplet(): void {
    this.contexte.lot(() => {
      this._filtre = 'tous';
      this.notifier();
      this._navigation.montrer('historique');
    });
  }

  /**
   * Loads the operations of every account, all asked for at once; one failure fails the whole load.
   * Nothing at all without accounts.
   */
  charger(): Promise<void> {
    const comptes = this._source.liste;
    if (comptes.length === 0) return Promise.resolve();
    return this.contexte.executer(async () => {
      this.chargement.commencer({ effacerErreur: true });
      this.notifier();
      await this.chargement.executer(async () => {
        const parCompte = await Promise.all(
          comptes.map(async (compte) =>
            (await this._service.mesTransactions(compte.id)).map((t) => new EntreeHistorique(compte, t)),
          ),
        );
        // In the order of the accounts before sorting, as the sort keeps that order between equals.
        return parCompte.flat().sort(EntreeHistorique.plusRecenteDabord);
      });
    }, undefined);
  }
}
