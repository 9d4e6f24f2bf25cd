import type { StockageSecurise } from './StockageSecurise';

/** In-memory secure storage for tests, with fault injection. */
export class StockageSecuriseMemoire implements StockageSecurise {
  readonly contenu = new Map<string, string>();
  /** When set, every read fails. */
  echouerLecture = false;
  /** When set, every write and delete fails. */
  echouerEcriture = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [cle, valeur] of Object.entries(initial)) this.contenu.set(cle, valeur);
  }

  async lire(cle: string): Promise<string | null> {
    if (this.echouerLecture) throw new Error('lecture impossible');
    return this.contenu.get(cle) ?? null;
  }

  async ecrire(cle: string, valeur: string): Promise<void> {
    if (this.echouerEcriture) throw new Error('écriture impossible');
    this.contenu.set(cle, valeur);
  }

  async supprimer(cle: string): Promise<void> {
    if (this.echouerEcriture) throw new Error('suppression impossible');
    this.contenu.delete(cle);
  }
}
