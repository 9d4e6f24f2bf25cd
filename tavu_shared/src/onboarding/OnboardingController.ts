import { ValeurObservable } from '../etat/ValeurObservable';
import type { MagasinPreferences } from '../plateforme/MagasinPreferences';
import { signalerErreur } from '../journal/journal';

/** Whether the onboarding has been seen, kept as a boolean under the application's own key. */
export class OnboardingController extends ValeurObservable<boolean> {
  constructor(
    private readonly _preferences: MagasinPreferences,
    readonly cle: string,
    initiale = false,
  ) {
    super(initiale);
  }

  /** Takes the stored flag; absent counts as not seen, an unreadable store leaves the value. */
  async charger(): Promise<void> {
    let vu: boolean | null;
    try {
      vu = await this._preferences.lireBooleen(this.cle);
    } catch (erreur) {
      signalerErreur('OnboardingController.lecture', erreur);
      return;
    }
    this.definirValeur(vu ?? false);
  }

  /** True at once, so the gate moves on before the write; a failed write brings the onboarding back next start. */
  async marquerVu(): Promise<void> {
    this.definirValeur(true);
    try {
      await this._preferences.ecrireBooleen(this.cle, true);
    } catch (erreur) {
      // Still seen for this run.
      signalerErreur('OnboardingController.ecriture', erreur);
    }
  }
}
