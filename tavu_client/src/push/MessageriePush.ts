/** The user's answer to the permission request; only a refusal is told apart. */
export type StatutAutorisationPush = 'accordee' | 'refusee' | 'indeterminee';

/** The visible part of a push message. */
export interface PartieNotificationPush {
  readonly titre: string | null;
  readonly corps: string | null;
}

/** A received push message; `notification` is null for a data-only message. */
export interface MessagePush {
  readonly notification: PartieNotificationPush | null;
  /**
   * What the message is about, the kind of its notification ("OPERATION", "PRET", "MANUELLE"…); absent or
   * null when the back-end did not say (an older one).
   */
  readonly sujet?: string | null;
}

/** Removes a subscription. */
export type Desabonnement = () => void;

/** The platform's push messaging service: the only way the app reaches it. */
export interface MessageriePush {
  /** Makes the service ready; called at start and again by the background handler. */
  initialiser(): Promise<void>;
  demanderAutorisation(): Promise<StatutAutorisationPush>;
  /** The device token, or null when the platform has none. */
  obtenirJeton(): Promise<string | null>;
  /** Calls `ecouteur` with each new token the platform issues. */
  surRenouvellementJeton(ecouteur: (jeton: string) => void): Desabonnement;
  /** Calls `ecouteur` with each message received while the app is in front. */
  surMessagePremierPlan(ecouteur: (message: MessagePush) => void): Desabonnement;
  /**
   * Tells the service how to read the signed-in customer's access token (null while nobody is), for a
   * channel that needs it; the platform services do not.
   */
  utiliserJetonAcces?(lire: () => string | null): void;
  /** Installs the handler of messages received while the app is not in front. */
  enregistrerGestionnaireArrierePlan(gestionnaire: (message: MessagePush) => Promise<void>): Promise<void>;
}
