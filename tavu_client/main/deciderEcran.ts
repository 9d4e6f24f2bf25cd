/** The single screen that the access gate shows. */
export type EcranPorte =
  | 'splash'
  | 'connexion'
  | 'changementPin'
  | 'onboarding'
  | 'attente'
  | 'deverrouillage'
  | 'configurationPin'
  | 'shell';

/** What the gate watches, read at the moment of a decision. */
export interface EtatPorte {
  splashTermine: boolean;
  /** The session holder has a session. */
  sessionPresente: boolean;
  /**
   * A sign-in has published its session but the sign-in screen has not yet delivered `onConnecte`:
   * the PIN-change flag and the sign-in PIN still belong to the previous sign-in.
   */
  connexionEnAchevement: boolean;
  doitChangerPin: boolean;
  onboardingVu: boolean;
  pinCharge: boolean;
  pinDefini: boolean;
  estDeverrouille: boolean;
  /** The PIN typed at sign-in (or chosen at the mandatory change) is still held, waiting to become the local PIN. */
  pinConnexionConnu: boolean;
  /** A forced sign-out is wiping the lock and ending the session; nothing may act on it meanwhile. */
  sessionEnFin: boolean;
}

export interface DecisionPorte {
  ecran: EcranPorte;
  /** A session without local PIN nor sign-in PIN is refused: the gate must end it. */
  forcerDeconnexion: boolean;
}

function ecran(e: EcranPorte, forcerDeconnexion = false): DecisionPorte {
  return { ecran: e, forcerDeconnexion };
}

/** The gate's rules, first match wins. Pure: the caller applies `forcerDeconnexion`. */
export function deciderEcran(etat: EtatPorte): DecisionPorte {
  if (!etat.splashTermine) return ecran('splash');
  // The sign-in screen stays until it has delivered its result, so that it is not torn down mid-way.
  if (!etat.sessionPresente || etat.connexionEnAchevement) return ecran('connexion');
  // The session is being ended: neither the PIN set-up nor a second forced sign-out may start.
  if (etat.sessionEnFin) return ecran('attente');
  if (etat.doitChangerPin) return ecran('changementPin');
  if (!etat.onboardingVu) return ecran('onboarding');
  if (!etat.pinCharge) return ecran('attente');
  if (etat.pinDefini) return ecran(etat.estDeverrouille ? 'shell' : 'deverrouillage');
  if (!etat.pinConnexionConnu) return ecran('attente', true);
  return ecran('configurationPin');
}
