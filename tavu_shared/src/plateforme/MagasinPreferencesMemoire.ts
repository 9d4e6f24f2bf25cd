import type { MagasinPreferences } from './MagasinPreferences';

/** In-memory preferences store for tests, with fault injection and an optional size cap per entry. */
export class MagasinPreferencesMemoire implements MagasinPreferences {
  readonly contenu = new Map<string, string>();
  echouerLecture = false;
  echouerEcriture = false;
  /** Largest text accepted by a write, like the platform store's cap; none by default. */
  tailleMax: number | null = null;

  async lireTexte(cle: string): Promise<string | null> {
    if (this.echouerLecture) throw new Error('lecture impossible');
    return this.contenu.get(cle) ?? null;
  }

  async ecrireTexte(cle: string, valeur: string): Promise<void> {
    if (this.echouerEcriture) throw new Error('écriture impossible');
    if (this.tailleMax !== null && valeur.length > this.tailleMax) throw new Error('entrée trop grande');
    this.contenu.set(cle, valeur);
  }

  async lireBooleen(cle: string): Promise<boolean | null> {
    const texte = await this.lireTexte(cle);
    if (texte === 'true') return true;
    if (texte === 'false') return false;
    return null;
  }

  async ecrireBooleen(cle: string, valeur: boolean): Promise<void> {
    await this.ecrireTexte(cle, valeur ? 'true' : 'false');
  }

  async supprimer(cle: string): Promise<void> {
    if (this.echouerEcriture) throw new Error('suppression impossible');
    this.contenu.delete(cle);
  }
}
