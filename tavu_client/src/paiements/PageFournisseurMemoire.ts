import type { PageFournisseur } from './PageFournisseur';

/** Records the pages it is asked to open; `revenir` plays a return link. */
export class PageFournisseurMemoire implements PageFournisseur {
  readonly ouvertes: string[] = [];
  reussir = true;
  private readonly _ecouteurs = new Set<(id: string) => void>();

  constructor(readonly retour: 'web' | 'app' = 'app') {}

  async ouvrir(url: string): Promise<boolean> {
    this.ouvertes.push(url);
    return this.reussir;
  }

  suivreRetours(surRetour: (idPaiement: string) => void): () => void {
    this._ecouteurs.add(surRetour);
    return () => this._ecouteurs.delete(surRetour);
  }

  revenir(idPaiement: string): void {
    for (const ecouteur of this._ecouteurs) ecouteur(idPaiement);
  }
}
