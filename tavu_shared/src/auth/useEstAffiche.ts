import { useEffect, useState } from 'react';

/** Whether a screen is still on screen, and timers that die with it. */
export interface SuiviAffichage {
  /** The screen is still shown: state may be written after a wait. */
  estAffiche(): boolean;
  /** Runs `action` after `ms`, only if the screen is still shown then. */
  apres(ms: number, action: () => void): void;
}

class Suivi implements SuiviAffichage {
  private _affiche = false;
  private readonly _minuteurs = new Set<ReturnType<typeof setTimeout>>();

  estAffiche(): boolean {
    return this._affiche;
  }

  apres(ms: number, action: () => void): void {
    const minuteur = setTimeout(() => {
      this._minuteurs.delete(minuteur);
      if (this._affiche) action();
    }, ms);
    this._minuteurs.add(minuteur);
  }

  monter(): void {
    this._affiche = true;
  }

  demonter(): void {
    this._affiche = false;
    for (const minuteur of this._minuteurs) clearTimeout(minuteur);
    this._minuteurs.clear();
  }
}

/** Lets a screen write its state after an asynchronous step only while it is shown. */
export function useEstAffiche(): SuiviAffichage {
  const [suivi] = useState(() => new Suivi());
  useEffect(() => {
    suivi.monter();
    return () => suivi.demonter();
  }, [suivi]);
  return suivi;
}
