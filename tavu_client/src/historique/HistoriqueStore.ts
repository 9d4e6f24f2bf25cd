import {
  EntreeHistorique,
  SessionTerminee,
  type ClientPortailService,
  type CompteAvecSolde,
} from 'tavu_shared';
import { ChargementAvecRepli, liste } from '../app/ChargementAvecRepli';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import type { NavigationStore } from '../app/NavigationStore';

/** Where the history takes the accounts whose operations it lists. */
export interface SourceComptes {
  readonly comptes: readonly CompteAvecSolde[];
}

/** All operations of all accounts, newest first, with the filter of the history page. */
export class HistoriqueStore extends StorePortail {
  private _historique: readonly EntreeHistorique[] = [];
  /** The history has come from the back-end at least once (a start without accounts never asks for it). */
  private _recu = false;
  private _filtre = 'tous';

  readonly chargement = new ChargementAvecRepli<EntreeHistorique[], EntreeHistorique[]>(
    this.contexte,
    () => this.notifier(),
    {
      cle: 'historique',
      messageEchec: 'echecHistorique',
      garder: (entrees) => {
        this._historique = entrees;
        this._recu = true;
        return entrees.map((e) => e.versJson());
      },
      decoder: (valeur) => liste(valeur, EntreeHistorique.depuisJson),
      garderCache: (entrees) => {
        this._historique = entrees;
      },
    },
  );

  constructor(
    contexte: ContextePortail,
    private readonly _service: Pick<ClientPortailService, 'mesTransactions'>,
    private readonly _source: SourceComptes,
    private readonly _navigation: NavigationStore,
  ) {
    super(contexte);
  }

  get historique(): readonly EntreeHistorique[] {
    return this._historique;
  }
  get historiqueEnChargement(): boolean {
    return this.chargement.enChargement;
  }
  get historiqueErreur(): string | null {
    return this.chargement.erreur;
  }
  get historiqueHorsLigne(): boolean {
    return this.chargement.horsLigne;
  }
  /** The history has come from the back-end at least once. */
  get recu(): boolean {
    return this._recu;
  }
  /** "tous" or a product code; selects `historiqueFiltre`. */
  get filtreHistorique(): string {
    return this._filtre;
  }

  get historiqueFiltre(): readonly EntreeHistorique[] {
    if (this._filtre === 'tous') return this._historique;
    return this._historique.filter((e) => e.compte.produit.code === this._filtre);
  }

  /** "tous", then each product code of the accounts in order of first appearance. */
  get filtresHistoriqueDisponibles(): string[] {
    return ['tous', ...new Set(this._source.comptes.map((c) => c.produit.code))];
  }

  choisirFiltreHistorique(filtre: string): void {
    this._filtre = filtre;
    this.notifier();
  }

  ouvrirHistoriqueComplet(): void {
    this.contexte.lot(() => {
      this._filtre = 'tous';
      this.notifier();
      this._navigation.montrer('historique');
    });
  }

  /** Loads the operations of every account, one account after the other; nothing at all without accounts. */
  async charger(): Promise<void> {
    const comptes = this._source.comptes;
    if (comptes.length === 0 || !this.actif) return;
    this.chargement.commencer({ effacerErreur: true });
    this.notifier();
    await this.chargement.executer(async () => {
      const entrees: EntreeHistorique[] = [];
      for (const compte of comptes) {
        // The session ended: the accounts left are not asked for.
        if (!this.actif) throw new SessionTerminee();
        const transactions = await this._service.mesTransactions(compte.id);
        for (const t of transactions) entrees.push(new EntreeHistorique(compte, t));
      }
      return entrees.sort(EntreeHistorique.plusRecenteDabord);
    });
  }
}
