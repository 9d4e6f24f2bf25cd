import { BackHandler } from 'react-native';
import type { RetourSysteme } from './RetourSysteme';

/** Android: the hardware back button; there is no history to keep. */
export function creerRetourSysteme(): RetourSysteme {
  return {
    abonner(gestionnaire) {
      const abonnement = BackHandler.addEventListener('hardwareBackPress', gestionnaire);
      return () => abonnement.remove();
    },
    suivrePage() {},
  };
}
