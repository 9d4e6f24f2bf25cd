import type { ValeurJson } from '../api/ValeurJson';
import { ErreurDecodage } from '../models/ErreurDecodage';
import { horlogeSysteme, type Horloge } from '../plateforme/Horloge';
import type { MagasinPreferences } from '../plateforme/MagasinPreferences';
import { deballerEntree, envelopperEntree, type EntreeCache } from './entreeCache';
import { signalement, signalerErreur } from '../journal/journal';

/** Prefix of every entry of the offline cache in the preferences store. */
export const PREFIXE_CACHE = 'tavu_cache_';

/** The entries that the portal writes, by cache key. */
export const ClesCache = {
  /** `ProfilClient.versJson` of the profile. */
  profil: 'profil',
  /** List of `CompteAvecSolde.versJson`, in the server's order. */
  comptes: 'comptes',
  /** List of `EntreeHistorique.versJson` ({"transaction", "compte"}), newest first. */
  historique: 'historique',
  /** List of `NotificationClient.versJson` of the first page. */
  notifications: 'notifications',
  /** The loan request being filled in: {"produit", "montant", "dureeMois", "conditionsAcceptees"}. */
  demandePret: 'demandePret',
  /**
   * The receipts opened, newest first, each `{"recu": RecuOperation.versJson, "enregistreLe": ISO time}`,
   * so that one seen once opens without the network.
   */
  recus: 'recus',
  /** `true` while the customer keeps their balances masked. */
  soldeMasque: 'soldeMasque',
  /** The payment waiting for its provider, so that it outlives the app: {"id", "compteId"}. */
  paiementEnCours: 'paiementEnCours',
  /** List of `AlerteClient.versJson`: the alert categories as last received. */
  alertes: 'alertes',
} as const;

export type CleCache = (typeof ClesCache)[keyof typeof ClesCache];

/**
 * The last data received from the back-end, kept as JSON text in the preferences store so that the
 * portal can still show the last known figures when a load fails. Holds no state of its own.
 */
export class CacheHorsLigneService {
  constructor(
    private readonly _magasin: MagasinPreferences,
    private readonly _horloge: Horloge = horlogeSysteme,
  ) {}

  /**
   * Stores `valeur` as JSON under the key, replacing any previous value. Never fails: the store may
   * refuse (the Android store caps its entries) and a load must not break for it. The previous entry is
   * then removed, since it is older than the data just loaded and would be shown as the last known.
   * The write time is kept with the value, so that cached figures can say how old they are.
   * Yields whether the value was stored.
   */
  async ecrire(cle: string, valeur: ValeurJson): Promise<boolean> {
    try {
      await this._magasin.ecrireTexte(
        PREFIXE_CACHE + cle,
        JSON.stringify(envelopperEntree(valeur, this._horloge.maintenant())),
      );
      return true;
    } catch (erreur) {
      signalerErreur('CacheHorsLigneService.ecrire', erreur);
      await this._magasin
        .supprimer(PREFIXE_CACHE + cle)
        .catch(signalement('CacheHorsLigneService.ecrire.effacement'));
      return false;
    }
  }

  /**
   * The decoded JSON stored under the key, or null when there is none. Fails with an `ErreurDecodage`
   * when the stored text is not JSON, and with the store's own error when it cannot be read.
   */
  async lire(cle: string): Promise<ValeurJson> {
    return (await this.lireEntree(cle))?.valeur ?? null;
  }

  /**
   * The stored value with its write time (null for an entry written before times were kept), or null
   * when there is none. Fails as `lire` does.
   */
  async lireEntree(cle: string): Promise<EntreeCache | null> {
    const texte = await this._magasin.lireTexte(PREFIXE_CACHE + cle);
    if (texte === null) return null;
    let stocke: ValeurJson;
    try {
      stocke = JSON.parse(texte) as ValeurJson;
    } catch {
      throw new ErreurDecodage(PREFIXE_CACHE + cle, 'JSON', 'texte illisible');
    }
    return deballerEntree(stocke);
  }

  /**
   * Removes every entry of the portal, so that the next customer signed in on this phone never sees the
   * previous one's figures. Called when a session ends. Tries each entry even when one fails; yields
   * whether all are gone.
   */
  async effacerTout(): Promise<boolean> {
    const resultats = await Promise.allSettled(
      Object.values(ClesCache).map((cle) => this._magasin.supprimer(PREFIXE_CACHE + cle)),
    );
    return resultats.every((r) => r.status === 'fulfilled');
  }
}
