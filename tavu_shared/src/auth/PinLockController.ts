import { Observable } from '../etat/Observable';
import type { Cryptographie } from '../plateforme/Cryptographie';
import type { StockageSecurise } from '../plateforme/StockageSecurise';
import type { BiometricProvider } from './BiometricProvider';
import { signalement, signalerErreur } from '../journal/journal';

const CLE_HASH = 'tavu_pin_hash';
const CLE_SEL = 'tavu_pin_sel';
const CLE_BIOMETRIE = 'tavu_pin_biometrie_active';

function enHexa(octets: Uint8Array): string {
  let texte = '';
  for (const octet of octets) texte += octet.toString(16).padStart(2, '0');
  return texte;
}

/**
 * The local lock: a salted SHA-256 hash of the PIN in secure storage, the count of wrong PINs,
 * and the optional biometric unlock. Every change notifies the listeners (the access gate).
 */
export class PinLockController extends Observable {
  static readonly maxTentatives = 5;

  private _pinCharge = false;
  private _pinDefini = false;
  private _estDeverrouille = false;
  private _biometrieActive = false;
  private _biometrieDisponible = false;
  private _tentativesEchouees = 0;

  constructor(
    private readonly _stockage: StockageSecurise,
    private readonly _crypto: Cryptographie,
    private readonly _biometrie: BiometricProvider,
    /** The prompt of the biometric check, read when it is asked for (so it follows the language). */
    private readonly _raisonBiometrie: () => string,
  ) {
    super();
  }

  get pinCharge(): boolean {
    return this._pinCharge;
  }

  get pinDefini(): boolean {
    return this._pinDefini;
  }

  get estDeverrouille(): boolean {
    return this._estDeverrouille;
  }

  get biometrieActive(): boolean {
    return this._biometrieActive;
  }

  get biometrieDisponible(): boolean {
    return this._biometrieDisponible;
  }

  get tentativesEchouees(): number {
    return this._tentativesEchouees;
  }

  /** May go below 0; the unlock screen stops at 0. */
  get tentativesRestantes(): number {
    return PinLockController.maxTentatives - this._tentativesEchouees;
  }

  /** Reads the stored state once at start; an unreadable store counts as no PIN. Never fails. */
  async charger(): Promise<void> {
    try {
      this._pinDefini = (await this._stockage.lire(CLE_HASH)) !== null;
      this._biometrieActive = (await this._stockage.lire(CLE_BIOMETRIE)) === 'true';
      this._biometrieDisponible = await this._verifierDisponibiliteBiometrie();
    } catch (erreur) {
      signalerErreur('PinLockController.initialiser', erreur);
      this._pinDefini = false;
    }
    this._pinCharge = true;
    this.notifier();
  }

  /** Stores a new salt and hash, then unlocks. The biometric choice stays. */
  async definirPin(pin: string): Promise<void> {
    const sel = this._genererSel();
    const hash = await this._hacher(pin, sel);
    const ancienSel = await this._stockage
      .lire(CLE_SEL)
      .catch(signalement('PinLockController.definirPin.ancienSel'));
    await this._stockage.ecrire(CLE_SEL, sel);
    try {
      await this._stockage.ecrire(CLE_HASH, hash);
    } catch (erreur) {
      // A new salt beside the old hash would refuse the old PIN too: put the old salt back.
      await this._restaurerSel(ancienSel);
      throw erreur;
    }
    this._pinDefini = true;
    this._estDeverrouille = true;
    this._tentativesEchouees = 0;
    this.notifier();
  }

  /**
   * Compares with the stored hash: unlocks on a match, else counts one failure.
   * With no salt or hash stored (or unreadable), refuses without counting or notifying.
   */
  async verifierPin(pin: string): Promise<boolean> {
    let sel: string | null;
    let hashStocke: string | null;
    try {
      sel = await this._stockage.lire(CLE_SEL);
      hashStocke = await this._stockage.lire(CLE_HASH);
    } catch (erreur) {
      signalerErreur('PinLockController.verifierPin.lecture', erreur);
      return false;
    }
    if (sel === null || hashStocke === null) return false;
    if ((await this._hacher(pin, sel)) === hashStocke) {
      this._estDeverrouille = true;
      this._tentativesEchouees = 0;
      this.notifier();
      return true;
    }
    this._tentativesEchouees += 1;
    this.notifier();
    return false;
  }

  /** Forgets the PIN and the biometric choice; a failing delete leaves the state as it was. */
  async effacer(): Promise<void> {
    await this._stockage.supprimer(CLE_HASH);
    await this._stockage.supprimer(CLE_SEL);
    await this._stockage.supprimer(CLE_BIOMETRIE);
    this._pinDefini = false;
    this._estDeverrouille = false;
    this._biometrieActive = false;
    this._tentativesEchouees = 0;
    this.notifier();
  }

  /** Records that the user accepts biometric unlock. */
  async activerBiometrie(): Promise<void> {
    await this._stockage.ecrire(CLE_BIOMETRIE, 'true');
    this._biometrieActive = true;
    this.notifier();
  }

  /** Asks for a biometric check when accepted and available; unlocks on success. */
  async tenterDeverrouillageBiometrique(): Promise<boolean> {
    if (!this._biometrieActive || !this._biometrieDisponible) return false;
    const reussi = await this._biometrie.authentifier(this._raisonBiometrie());
    if (reussi) {
      this._estDeverrouille = true;
      this._tentativesEchouees = 0;
      this.notifier();
    }
    return reussi;
  }

  private _hacher(pin: string, sel: string): Promise<string> {
    return this._crypto.sha256Hex(`${sel}:${pin}`);
  }

  private _genererSel(): string {
    return enHexa(this._crypto.octetsAleatoires(16));
  }

  private _verifierDisponibiliteBiometrie(): Promise<boolean> {
    return this._biometrie.disponible();
  }

  private async _restaurerSel(ancienSel: string | null | undefined): Promise<void> {
    if (ancienSel === undefined) return;
    try {
      if (ancienSel === null) await this._stockage.supprimer(CLE_SEL);
      else await this._stockage.ecrire(CLE_SEL, ancienSel);
    } catch (erreur) {
      // The store refuses writes altogether; the original failure is the one to report.
      signalerErreur('PinLockController.restaurerSel', erreur);
    }
  }
}
