import type { Desabonnement, MessagePush, MessageriePush, StatutAutorisationPush } from './MessageriePush';

/** A push messaging service for tests: scripted answers, recorded calls, events emitted on demand. */
export class MessageriePushMemoire implements MessageriePush {
  statut: StatutAutorisationPush = 'accordee';
  jeton: string | null = 'jeton-appareil-1';
  /** When set, the matching operation fails. */
  echouerAutorisation = false;
  echouerJeton = false;
  echouerInitialisation = false;
  initialisations = 0;
  demandesAutorisation = 0;
  demandesJeton = 0;
  gestionnaireArrierePlan: ((message: MessagePush) => Promise<void>) | null = null;
  private readonly _ecouteursJeton = new Set<(jeton: string) => void>();
  private readonly _ecouteursMessage = new Set<(message: MessagePush) => void>();

  get nombreEcouteursJeton(): number {
    return this._ecouteursJeton.size;
  }

  get nombreEcouteursMessage(): number {
    return this._ecouteursMessage.size;
  }

  async initialiser(): Promise<void> {
    this.initialisations += 1;
    if (this.echouerInitialisation) throw new Error('initialisation impossible');
  }

  async demanderAutorisation(): Promise<StatutAutorisationPush> {
    this.demandesAutorisation += 1;
    if (this.echouerAutorisation) throw new Error('autorisation impossible');
    return this.statut;
  }

  async obtenirJeton(): Promise<string | null> {
    this.demandesJeton += 1;
    if (this.echouerJeton) throw new Error('jeton impossible');
    return this.jeton;
  }

  surRenouvellementJeton(ecouteur: (jeton: string) => void): Desabonnement {
    this._ecouteursJeton.add(ecouteur);
    return () => this._ecouteursJeton.delete(ecouteur);
  }

  surMessagePremierPlan(ecouteur: (message: MessagePush) => void): Desabonnement {
    this._ecouteursMessage.add(ecouteur);
    return () => this._ecouteursMessage.delete(ecouteur);
  }

  async enregistrerGestionnaireArrierePlan(
    gestionnaire: (message: MessagePush) => Promise<void>,
  ): Promise<void> {
    this.gestionnaireArrierePlan = gestionnaire;
  }

  /** Simulates the platform renewing the token. */
  renouvelerJeton(jeton: string): void {
    this.jeton = jeton;
    for (const e of [...this._ecouteursJeton]) e(jeton);
  }

  /** Simulates a message arriving while the app is in front. */
  recevoir(message: MessagePush): void {
    for (const e of [...this._ecouteursMessage]) e(message);
  }
}
