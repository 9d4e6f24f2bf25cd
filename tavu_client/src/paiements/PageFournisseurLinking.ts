import { Linking } from 'react-native';
import { signalement, signalerErreur } from 'tavu_shared';
import { idPaiementDuLien, type PageFournisseur } from './PageFournisseur';

/** The link the app was started with is heard once: a later portal (after a sign-out) does not open it again. */
let lienInitialEntendu = false;

/** Android: the provider's wallet app or the browser through Linking; the way back is the app's link. */
export const pageFournisseurLinking: PageFournisseur = {
  retour: 'app',
  async ouvrir(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (erreur) {
      signalerErreur('paiements.ouvrirFournisseur', erreur);
      return false;
    }
  },
  suivreRetours(surRetour) {
    let actif = true;
    const entendre = (lien: string | null) => {
      const id = idPaiementDuLien(lien);
      if (actif && id !== null) surRetour(id);
    };
    if (!lienInitialEntendu) {
      lienInitialEntendu = true;
      Linking.getInitialURL().then(entendre, signalement('paiements.lienInitial'));
    }
    const abonnement = Linking.addEventListener('url', ({ url }) => entendre(url));
    return () => {
      actif = false;
      abonnement.remove();
    };
  },
};
