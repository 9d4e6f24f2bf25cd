/**
 * The way to the provider's page and back. On Android the provider's page (its wallet app, or the
 * browser) opens over the app, which comes back through its own link `tavu://paiement?id=…`; on the web
 * the page replaces this one, and the provider sends the browser back to this app with `?paiement=<id>`.
 */
export interface PageFournisseur {
  /** Where the server tells the provider to send the customer back. */
  readonly retour: 'web' | 'app';
  /** Opens the provider's page; resolves to false when the platform could not. */
  ouvrir(url: string): Promise<boolean>;
  /**
   * Calls `surRetour` with the id of the payment the customer comes back from: the one the app was
   * started with, then each later return; returns the unsubscription.
   */
  suivreRetours(surRetour: (idPaiement: string) => void): () => void;
}

/** The payment id of a return link: the app's `tavu://paiement?id=…`, or this web app's `?paiement=…`. */
export function idPaiementDuLien(lien: string | null | undefined): string | null {
  if (lien === null || lien === undefined) return null;
  const lienApp = /^tavu:\/\/paiement\/?\?([^#]*)/.exec(lien);
  const requete = lienApp?.[1] ?? /\?([^#]*)/.exec(lien)?.[1];
  if (requete === undefined) return null;
  const id = new URLSearchParams(requete).get(lienApp === null ? 'paiement' : 'id');
  return id === null || id.trim() === '' ? null : id;
}
