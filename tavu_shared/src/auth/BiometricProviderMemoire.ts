import type { BiometricProvider } from './BiometricProvider';

/** In-memory biometrics for tests: availability and answer set by the test, prompts recorded. */
export class BiometricProviderMemoire implements BiometricProvider {
  estDisponible: boolean;
  /** What the next prompts answer. */
  reponse: boolean;
  /** The reason texts of every prompt shown, in order. */
  readonly invites: string[] = [];

  constructor(estDisponible = true, reponse = true) {
    this.estDisponible = estDisponible;
    this.reponse = reponse;
  }

  async disponible(): Promise<boolean> {
    return this.estDisponible;
  }

  async authentifier(raison: string): Promise<boolean> {
    this.invites.push(raison);
    return this.reponse;
  }
}
