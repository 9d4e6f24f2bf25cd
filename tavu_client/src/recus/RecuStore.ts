import {
  ClesCache,
  LecteurJson,
  RecuOperation,
  signalerErreur,
  type ClientPortailService,
} from 'tavu_shared';
import { liste } from '../app/ChargementAvecRepli';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe, type Echec } from '../app/echec';
import type { NavigationStore } from '../app/NavigationStore';

/** How many receipts the offline cache keeps, the last opened first. */
export const RECUS_GARDES = 30;

/** A receipt in the offline cache, with when it came from the back-end. */
interface RecuGarde {
  recu: RecuOperation;
  enregistreLe: Date;
}

/** Its cache form. */
type RecuGardeJson = { recu: ReturnType<RecuOperation['versJson']>; enregistreLe: string };

function recuGardeDepuisJson(json: unknown): RecuGarde {
  const l = LecteurJson.de<RecuGardeJson>(json);
  const enregistreLe = new Date(l.texte('enregistreLe'));
  if (Number.isNaN(enregistreLe.getTime())) throw new TypeError('Entrée du cache : date illisible.');
  return { recu: l.objet('recu', RecuOperation.depuisJson), enregistreLe };
}

/**
 * The receipt page: the booking asked for, from the back-end, else from the receipts kept offline (each
 * opened once is kept, with the time it was received).
 */
export class RecuStore extends StorePortail {
  private _numero: string | null = null;
  private _recu: RecuOperation | null = null;
  private _enChargement = false;
  private _erreur: Echec | null = null;
  private _enregistreLe: Date | null = null;
  /** The cached receipts, read once; every write goes through it, so that none is lost between two. */
  private _gardes: RecuGarde[] | null = null;

  constructor(
    contexte: ContextePortail,
    private readonly _service: Pick<ClientPortailService, 'monRecu'>,
    private readonly _navigation: NavigationStore,
    private readonly _maintenant: () => Date = () => new Date(),
  ) {
    super(contexte);
  }

  /** The receipt number asked for. */
  get numero(): string | null {
    return this._numero;
  }
  get recu(): RecuOperation | null {
    return this._recu;
  }
  get enChargement(): boolean {
    return this._enChargement;
  }
  get erreur(): string | null {
    return this.contexte.texte(this._erreur);
  }
  /** Shown from the offline cache: when it was received then; null when it comes from the back-end now. */
  get enregistreLe(): Date | null {
    return this._enregistreLe;
  }

  /** Opens the receipt page on booking `numero` and loads it. */
  ouvrir(numero: string): Promise<void> {
    return this.contexte.executer(async () => {
      this.contexte.lot(() => {
        this._numero = numero;
        this._recu = null;
        this._erreur = null;
        this._enregistreLe = null;
        this.notifier();
        this._navigation.montrer('recu');
      });
      await this.charger();
    }, undefined);
  }

  /** Loads the receipt on show again ("Réessayer"). */
  charger(): Promise<void> {
    const numero = this._numero;
    if (numero === null) return Promise.resolve();
    return this.contexte.executer(async () => {
      this._enChargement = true;
      this._erreur = null;
      this.notifier();
      let recu: RecuOperation | null = null;
      let enregistreLe: Date | null = null;
      let erreur: Echec | null = null;
      try {
        recu = await this.contexte.attendre(() => this._service.monRecu(numero));
        await this._garder({ recu, enregistreLe: this._maintenant() });
      } catch (e) {
        const garde = (await this._lireGardes()).find((g) => g.recu.numeroRecu === numero);
        if (garde === undefined) {
          erreur = echecDe(e, 'echecRecu');
        } else {
          recu = garde.recu;
          enregistreLe = garde.enregistreLe;
        }
      }
      // Another receipt was opened meanwhile: this answer is not the one on show.
      if (this._numero !== numero) return;
      this._recu = recu;
      this._enregistreLe = enregistreLe;
      this._erreur = erreur;
      this._enChargement = false;
      this.notifier();
    }, undefined);
  }

  private async _lireGardes(): Promise<RecuGarde[]> {
    if (this._gardes === null) {
      let lus: RecuGarde[] = [];
      try {
        const entree = await this.contexte.attendre(() => this.contexte.cache.lireEntree(ClesCache.recus));
        if (entree !== null && entree.valeur !== null) lus = liste(entree.valeur, recuGardeDepuisJson);
      } catch (erreur) {
        signalerErreur('recus.lireCache', erreur);
      }
      this._gardes ??= lus;
    }
    return this._gardes;
  }

  private async _garder(garde: RecuGarde): Promise<void> {
    const gardes = [
      garde,
      ...(await this._lireGardes()).filter((g) => g.recu.numeroRecu !== garde.recu.numeroRecu),
    ].slice(0, RECUS_GARDES);
    this._gardes = gardes;
    this.contexte.ecrireCache(
      ClesCache.recus,
      gardes.map((g): RecuGardeJson => ({
        recu: g.recu.versJson(),
        enregistreLe: g.enregistreLe.toISOString(),
      })),
    );
  }
}
