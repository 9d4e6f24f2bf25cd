import type { MagasinPreferences } from './MagasinPreferences';
import type { StockageSecurise } from './StockageSecurise';

/**
 * A preferences store kept in a secure store: what the web build's offline cache uses, so that a shared
 * computer's storage shows no balance, card number or name in clear. Booleans are kept as "true"/"false".
 */
export class MagasinPreferencesChiffre implements MagasinPreferences {
  constructor(private readonly _stockage: StockageSecurise) {}

  lireTexte(cle: string): Promise<string | null> {
    return this._stockage.lire(cle);
  }

  ecrireTexte(cle: string, valeur: string): Promise<void> {
    return this._stockage.ecrire(cle, valeur);
  }

  async lireBooleen(cle: string): Promise<boolean | null> {
    const texte = await this._stockage.lire(cle);
    if (texte === 'true') return true;
    if (texte === 'false') return false;
    return null;
  }

  ecrireBooleen(cle: string, valeur: boolean): Promise<void> {
    return this._stockage.ecrire(cle, valeur ? 'true' : 'false');
  }

  supprimer(cle: string): Promise<void> {
    return this._stockage.supprimer(cle);
  }
}
