import type {
  ListeReclamations,
  NouvelleReclamation,
  Reclamation,
  ReclamationsPortailService,
  Recours,
} from 'tavu_shared';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe, type Echec } from '../app/echec';
import type { NavigationStore } from '../app/NavigationStore';

export type ServiceReclamations = Pick<ReclamationsPortailService, 'mesReclamations' | 'deposer'>;

/** The customer's complaints and where to escalate them, and the filing of a new one. */
export class ReclamationsStore extends StorePortail {
  private _reclamations: readonly Reclamation[] = [];
  private _recours: readonly Recours[] = [];
  private _enChargement = false;
  private _echec: Echec | null = null;
  private _envoiEnCours = false;

  constructor(
    contexte: ContextePortail,
    private readonly _service: ServiceReclamations,
    private readonly _navigation: NavigationStore,
  ) {
    super(contexte);
  }

  /** Newest first, as the back-end sends them. */
  get liste(): readonly Reclamation[] {
    return this._reclamations;
  }
  /** The bodies an unanswered complaint may be taken to past its due date. */
  get recours(): readonly Recours[] {
    return this._recours;
  }
  get enChargement(): boolean {
    return this._enChargement;
  }
  get erreur(): string | null {
    return this.contexte.texte(this._echec);
  }
  get envoiEnCours(): boolean {
    return this._envoiEnCours;
  }

  /** Opens "Mes réclamations" with the list loaded again. */
  ouvrirListe(): Promise<void> {
    return this.contexte.executer(async () => {
      this._navigation.montrer('reclamations');
      await this.charger();
    }, undefined);
  }

  /** Loads the list again; a failure keeps what was shown and says why. */
  charger(): Promise<void> {
    return this.contexte.executer(async () => {
      this._enChargement = true;
      this._echec = null;
      this.notifier();
      try {
        const liste: ListeReclamations = await this.contexte.attendre(() => this._service.mesReclamations());
        this._reclamations = liste.reclamations;
        this._recours = liste.recours;
      } catch (erreur) {
        this._echec = echecDe(erreur, 'echecReclamations');
      }
      this._enChargement = false;
      this.notifier();
    }, undefined);
  }

  /**
   * Files a complaint: its acknowledgement (number, date received, date due) on success, else the
   * reason; null when one is already being sent (nothing more is sent). The new one heads the list.
   */
  deposer(reclamation: NouvelleReclamation): Promise<Reclamation | string | null> {
    if (this._envoiEnCours) return Promise.resolve(null);
    return this.contexte.executer(async () => {
      this._envoiEnCours = true;
      this.notifier();
      let resultat: Reclamation | string;
      try {
        const accuse = await this.contexte.attendre(() => this._service.deposer(reclamation));
        this._reclamations = [accuse, ...this._reclamations.filter((r) => r.numero !== accuse.numero)];
        resultat = accuse;
      } catch (erreur) {
        resultat =
          this.contexte.texte(echecDe(erreur, 'echecReclamation')) ?? this.contexte.textes.echecReclamation;
      }
      this._envoiEnCours = false;
      this.notifier();
      return resultat;
    }, null);
  }
}
