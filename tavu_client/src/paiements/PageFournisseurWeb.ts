import { idPaiementDuLien, type PageFournisseur } from './PageFournisseur';

/**
 * The web: the provider's page takes this tab's place; it sends the browser back to this app with
 * `?paiement=<id>`, read once when the portal appears and taken out of the address (a reload then does
 * not open it again).
 */
export const pageFournisseurWeb: PageFournisseur = {
  retour: 'web',
  async ouvrir(url) {
    if (typeof window === 'undefined') return false;
    window.location.assign(url);
    return true;
  },
  suivreRetours(surRetour) {
    if (typeof window === 'undefined') return () => undefined;
    const id = idPaiementDuLien(window.location.search);
    if (id !== null) {
      const parametres = new URLSearchParams(window.location.search);
      parametres.delete('paiement');
      const reste = parametres.toString();
      window.history.replaceState(
        window.history.state,
        '',
        `${window.location.pathname}${reste === '' ? '' : `?${reste}`}${window.location.hash}`,
      );
      surRetour(id);
    }
    return () => undefined;
  },
};
