/** The preferences store: texts and booleans by key (user choices and the offline cache). */
export interface MagasinPreferences {
  /** The stored text, or null when absent. */
  lireTexte(cle: string): Promise<string | null>;
  ecrireTexte(cle: string, valeur: string): Promise<void>;
  /** The stored boolean, or null when absent or not a boolean. */
  lireBooleen(cle: string): Promise<boolean | null>;
  ecrireBooleen(cle: string, valeur: boolean): Promise<void>;
  supprimer(cle: string): Promise<void>;
}
