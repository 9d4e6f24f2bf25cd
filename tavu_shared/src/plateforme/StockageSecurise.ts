/** Secure key-value storage of texts (tokens, activity stamp, PIN hash and salt, biometric choice). */
export interface StockageSecurise {
  /** The stored text, or null when the key is absent. */
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  supprimer(cle: string): Promise<void>;
}
