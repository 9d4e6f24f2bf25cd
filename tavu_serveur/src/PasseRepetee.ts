/**
 * A pass run every so often, one at a time: a call while one is under way shares it, and stopping
 * waits for the one under way. The timer does not keep the process alive.
 */
export class PasseRepetee<T> {
  private _minuteur: NodeJS.Timeout | null = null;
  private _enCours: Promise<T> | null = null;

  constructor(private readonly _passe: () => Promise<T>) {}

  /** Runs a pass now, or yields the one under way. */
  lancer(): Promise<T> {
    this._enCours ??= this._passe().finally(() => {
      this._enCours = null;
    });
    return this._enCours;
  }

  /** A pass every `intervalleMs` (none when not positive); a failed pass goes to `surErreur`. */
  demarrer(intervalleMs: number, surErreur: (erreur: unknown) => void): void {
    if (this._minuteur !== null || intervalleMs <= 0) return;
    this._minuteur = setInterval(() => {
      this.lancer().catch(surErreur);
    }, intervalleMs);
    this._minuteur.unref();
  }

  async arreter(): Promise<void> {
    if (this._minuteur !== null) clearInterval(this._minuteur);
    this._minuteur = null;
    // eslint-disable-next-line tavu/erreur-signalee -- only waited for; the run's own caller gets its failure
    await this._enCours?.catch(() => undefined);
  }
}
