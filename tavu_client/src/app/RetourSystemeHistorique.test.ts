import { RetourSystemeHistorique, type FenetreHistorique } from './RetourSystemeHistorique';

/** A browser tab's history: entries and a position; `back` moves and fires "popstate" later, as browsers do. */
class FenetreFactice implements FenetreHistorique {
  entrees: unknown[] = [null];
  position = 0;
  /** The tab left the application (went back past its first entry). */
  sortie = false;
  private readonly _ecouteurs = new Set<() => void>();
  private readonly _enAttente: (() => void)[] = [];

  readonly history: FenetreHistorique['history'];

  constructor() {
    const history = {
      state: null as unknown,
      pushState: (etat: unknown) => {
        this.entrees = [...this.entrees.slice(0, this.position + 1), etat];
        this.position += 1;
      },
      back: () => void this._enAttente.push(() => this._reculer()),
    };
    Object.defineProperty(history, 'state', { get: () => this.entrees[this.position] });
    this.history = history;
  }

  addEventListener(_type: 'popstate', ecouteur: () => void): void {
    this._ecouteurs.add(ecouteur);
  }

  removeEventListener(_type: 'popstate', ecouteur: () => void): void {
    this._ecouteurs.delete(ecouteur);
  }

  get ecouteurs(): number {
    return this._ecouteurs.size;
  }

  /** The user presses the browser's back button. */
  retourUtilisateur(): void {
    this._reculer();
  }

  /** Runs the navigations that `back` queued. */
  avancerTemps(): void {
    for (const action of this._enAttente.splice(0)) action();
  }

  private _reculer(): void {
    if (this.position === 0) {
      this.sortie = true;
      return;
    }
    this.position -= 1;
    for (const e of [...this._ecouteurs]) e();
  }
}

/** A portal driven like the shell drives it: a page, the back map, and the history told of each page. */
function portail(fenetre: FenetreFactice, cibles: Record<string, string>) {
  const retour = new RetourSystemeHistorique(fenetre);
  const etat = { page: 'accueil', retours: 0 };
  const aller = (page: string) => {
    etat.page = page;
    retour.suivrePage(page === 'accueil');
  };
  const desabonner = retour.abonner(() => {
    if (etat.page === 'accueil') return false;
    etat.retours += 1;
    aller(cibles[etat.page] ?? 'accueil');
    return true;
  });
  aller('accueil');
  return { etat, aller, desabonner };
}

describe('RetourSystemeHistorique', () => {
  it('the browser back button follows the back map, and leaves the application from the home page', () => {
    const fenetre = new FenetreFactice();
    const { etat, aller } = portail(fenetre, { informationsPersonnelles: 'reglages' });
    aller('reglages');
    aller('informationsPersonnelles');
    expect(fenetre.entrees).toHaveLength(2);

    fenetre.retourUtilisateur();
    expect(etat.page).toBe('reglages');
    fenetre.avancerTemps();
    fenetre.retourUtilisateur();
    expect(etat.page).toBe('accueil');
    fenetre.avancerTemps();
    expect(fenetre.position).toBe(0);

    fenetre.retourUtilisateur();
    expect(etat.page).toBe('accueil');
    expect(fenetre.sortie).toBe(true);
    expect(etat.retours).toBe(2);
  });

  it('going home from a control drops the portal entry without counting as a back action', () => {
    const fenetre = new FenetreFactice();
    const { etat, aller } = portail(fenetre, {});
    aller('notifications');
    aller('accueil');
    fenetre.avancerTemps();
    expect(fenetre.position).toBe(0);
    expect(etat.retours).toBe(0);
    // Back from home now leaves, instead of landing on a stale portal entry.
    fenetre.retourUtilisateur();
    expect(fenetre.sortie).toBe(true);
  });

  it('after a reload on a portal entry, the first home page drops it', () => {
    const fenetre = new FenetreFactice();
    fenetre.history.pushState({ tavuPortail: true }, '');
    const { etat } = portail(fenetre, {});
    fenetre.avancerTemps();
    expect(fenetre.position).toBe(0);
    expect(etat.retours).toBe(0);
  });

  it('when the portal goes (sign-out on the settings page) its entry goes too and nothing listens any more', () => {
    const fenetre = new FenetreFactice();
    const { aller, desabonner } = portail(fenetre, {});
    aller('reglages');
    desabonner();
    fenetre.avancerTemps();
    expect(fenetre.position).toBe(0);
    expect(fenetre.ecouteurs).toBe(0);
  });

  it('a handler subscribed again after the last one left hears the back button again', () => {
    const fenetre = new FenetreFactice();
    const retour = new RetourSystemeHistorique(fenetre);
    retour.abonner(() => true)();
    let retours = 0;
    const desabonner = retour.abonner(() => {
      retours += 1;
      return true;
    });
    retour.suivrePage(false);
    fenetre.retourUtilisateur();
    expect(retours).toBe(1);
    desabonner();
    desabonner();
    expect(fenetre.ecouteurs).toBe(0);
  });
});
