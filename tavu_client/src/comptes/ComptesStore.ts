import {
  CodesProduit,
  CompteAvecSolde,
  ProfilClient,
  signalerErreur,
  type ClientPortailService,
} from 'tavu_shared';
import { ChargementAvecRepli, recetteListe } from '../app/ChargementAvecRepli';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe, type Echec } from '../app/echec';

// Nothing is saved once the session is over; no page is left to say so.
const ECHEC_SESSION_TERMINEE: Echec = { cle: 'erreurGenerique' };

export type ServiceComptes = Pick<ClientPortailService, 'monProfil' | 'mesComptes' | 'modifierMonProfil'>;

/** The home data: the customer's profile and accounts, each with its offline fallback, and the balance mask. */
export class ComptesStore extends StorePortail {
  private _soldeVisible = true;
  private _profil: ProfilClient | null = null;
  private _comptes: readonly CompteAvecSolde[] = [];
  private _profilEnEnregistrement = false;
  /** The mask's remembered state is read once, by the first load; a tap before it answers wins. */
  private _masqueLu = false;

  readonly chargementProfil = new ChargementAvecRepli<ProfilClient, ProfilClient>(
    this.contexte,
    () => this.notifier(),
    {
      cle: 'profil',
      messageEchec: 'echecProfil',
      garder: (profil) => {
        this._profil = profil;
        return profil.versJson();
      },
      decoder: (valeur) => ProfilClient.depuisJson(valeur),
      garderCache: (profil) => {
        this._profil = profil;
      },
    },
  );

  readonly chargement = new ChargementAvecRepli<CompteAvecSolde[], CompteAvecSolde[]>(
    this.contexte,
    () => this.notifier(),
    recetteListe('comptes', 'echecComptes', CompteAvecSolde.depuisJson, (comptes) => {
      this._comptes = comptes;
    }),
  );

  constructor(
    contexte: ContextePortail,
    private readonly _service: ServiceComptes,
  ) {
    super(contexte);
  }

  /** Balances are shown rather than masked. */
  get soldeVisible(): boolean {
    return this._soldeVisible;
  }
  get profil(): ProfilClient | null {
    return this._profil;
  }
  get profilEnChargement(): boolean {
    return this.chargementProfil.enChargement;
  }
  /** Why the last profile load failed (with nothing cached to show instead). */
  get profilErreur(): string | null {
    return this.chargementProfil.erreur;
  }
  /** `profil` comes from the offline cache. */
  get profilHorsLigne(): boolean {
    return this.chargementProfil.horsLigne;
  }
  /** A change of district is being saved. */
  get profilEnEnregistrement(): boolean {
    return this._profilEnEnregistrement;
  }
  /** The customer's accounts, in the back-end's order. */
  get liste(): readonly CompteAvecSolde[] {
    return this._comptes;
  }
  /** The accounts are being loaded. */
  get enChargement(): boolean {
    return this.chargement.enChargement;
  }
  get erreur(): string | null {
    return this.chargement.erreur;
  }
  /** `liste` comes from the offline cache. */
  get horsLigne(): boolean {
    return this.chargement.horsLigne;
  }

  /** The first savings account, or null. */
  get epargne(): CompteAvecSolde | null {
    return this._comptes.find((c) => c.produit.code === CodesProduit.compteEpargne) ?? null;
  }

  /** The accounts of one product, in the order of `liste`. */
  duProduit(code: string): CompteAvecSolde[] {
    return this._comptes.filter((c) => c.produit.code === code);
  }

  /** Masks or shows every amount of the portal, and remembers it on the device until the session ends. */
  basculerVisibiliteSolde(): void {
    this.contexte.siActif(() => {
      this._masqueLu = true;
      this._soldeVisible = !this._soldeVisible;
      this.contexte.ecrireCache('soldeMasque', !this._soldeVisible);
      this.notifier();
    });
  }

  private async _lireMasque(): Promise<void> {
    if (this._masqueLu) return;
    this._masqueLu = true;
    try {
      const entree = await this.contexte.attendre(() => this.contexte.cache.lireEntree('soldeMasque'));
      if (entree?.valeur === true && this._soldeVisible) {
        this._soldeVisible = false;
        this.notifier();
      }
    } catch (erreur) {
      // Unreadable: the balances show, as on a first start.
      signalerErreur('comptes.lireMasque', erreur);
    }
  }

  /** Loads the profile, then the accounts, each with its offline fallback. */
  charger(): Promise<void> {
    return this.contexte.executer(async () => {
      this.chargementProfil.commencer({ effacerErreur: false });
      this.chargement.commencer({ effacerErreur: false });
      this.notifier();
      // Read beside the profile, known before any figure arrives: a masked balance is never drawn unmasked.
      const masque = this._lireMasque();
      await this.chargementProfil.executer(() => this._service.monProfil());
      await masque;
      await this.chargement.executer(() => this._service.mesComptes());
    }, undefined);
  }

  /** Saves the district; null when the back-end accepted it, else why not. */
  modifierMonProfil(quartier: string): Promise<Echec | null> {
    return this.contexte.executer(async (): Promise<Echec | null> => {
      this._profilEnEnregistrement = true;
      this.notifier();
      let echec: Echec | null = null;
      try {
        const profil = await this.contexte.attendre(() => this._service.modifierMonProfil(quartier));
        this._profil = profil;
        this.contexte.ecrireCache('profil', profil.versJson());
      } catch (erreur) {
        // The page words the refusal from its cause, in the language of the moment it is shown.
        signalerErreur('comptes.modifierMonProfil', erreur);
        echec = echecDe(erreur, 'erreurGenerique');
      }
      this._profilEnEnregistrement = false;
      this.notifier();
      return echec;
    }, ECHEC_SESSION_TERMINEE);
  }
}
