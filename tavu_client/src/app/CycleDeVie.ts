import { AppState, type AppStateStatus } from 'react-native';

/** The application's lifecycle, as far as the shell cares: coming back to the foreground. */
export interface CycleDeVie {
  /** Calls `ecouteur` each time the application returns to the foreground; returns the unsubscription. */
  surRetourPremierPlan(ecouteur: () => void): () => void;
}

/** React Native's AppState (on the web: the page becoming visible again). */
export const cycleDeVieAppState: CycleDeVie = {
  surRetourPremierPlan(ecouteur) {
    let precedent: AppStateStatus = AppState.currentState;
    const abonnement = AppState.addEventListener('change', (etat) => {
      if (etat === 'active' && precedent !== 'active') ecouteur();
      precedent = etat;
    });
    return () => abonnement.remove();
  },
};
