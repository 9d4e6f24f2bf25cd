import type { RetourSysteme } from './RetourSysteme';

/** What is used of the browser window. */
export interface FenetreHistorique {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', ecouteur: () => void): void;
  removeEventListener(type: 'popstate', ecouteur: () => void): void;
}

const MARQUE = 'tavuPortail';

function estEntreePortail(etat: unknown): boolean {
  return typeof etat === 'object' && etat !== null && (etat as Record<string, unknown>)[MARQUE] === true;
}

/**
 * The browser's back button as the system back action. The portal keeps exactly one history entry of
 * its own above the page's while a page other than the home page is shown: "back" then pops it and the
 * portal goes to its back target; on the home page there is none, so "back" leaves the application.
 */
export class RetourSystemeHistorique implements RetourSysteme {
  private readonly _fenetre: FenetreHistorique;
  private _entreeEnPlus: boolean;
  /** Pops this object asked for itself, which are not the user's back action. */
  private _popsAttendus = 0;
  private readonly _gestionnaires = new Set<() => boolean>();

  constructor(fenetre: FenetreHistorique) {
    this._fenetre = fenetre;
    // After a reload on another page the browser still holds that page's entry.
    this._entreeEnPlus = estEntreePortail(fenetre.history.state);
  }

  abonner(gestionnaire: () => boolean): () => void {
    // Listens while someone is subscribed, so that a shell shown again after a sign-out is heard too.
    if (this._gestionnaires.size === 0) this._fenetre.addEventListener('popstate', this._surPop);
    this._gestionnaires.add(gestionnaire);
    return () => {
      if (!this._gestionnaires.has(gestionnaire)) return;
      this._gestionnaires.delete(gestionnaire);
      if (this._gestionnaires.size > 0) return;
      // The portal is gone (sign-out): its entry must not be left for the back button to land on.
      this.suivrePage(true);
      this._fenetre.removeEventListener('popstate', this._surPop);
    };
  }

  suivrePage(estAccueil: boolean): void {
    if (!estAccueil && !this._entreeEnPlus) {
      this._fenetre.history.pushState({ [MARQUE]: true }, '');
      this._entreeEnPlus = true;
    } else if (estAccueil && this._entreeEnPlus) {
      this._entreeEnPlus = false;
      this._popsAttendus += 1;
      this._fenetre.history.back();
    }
  }

  private readonly _surPop = (): void => {
    if (this._popsAttendus > 0) {
      this._popsAttendus -= 1;
      return;
    }
    // The browser has already left the portal's entry; the page change that follows may push it again.
    this._entreeEnPlus = estEntreePortail(this._fenetre.history.state);
    for (const gestionnaire of [...this._gestionnaires]) {
      if (gestionnaire()) return;
    }
  };
}
