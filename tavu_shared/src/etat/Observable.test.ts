import { Observable } from './Observable';
import { ValeurObservable } from './ValeurObservable';

class Compteur extends Observable {
  n = 0;
  incrementer(): void {
    this.n += 1;
    this.notifier();
  }
}

class Valeur extends ValeurObservable<object | null> {
  poser(v: object | null): void {
    this.definirValeur(v);
  }
}

describe('Observable', () => {
  it('notifies every listener after each change and changes its snapshot', () => {
    const c = new Compteur();
    const appels: string[] = [];
    const stopA = c.subscribe(() => appels.push('a'));
    c.subscribe(() => appels.push('b'));
    const avant = c.getSnapshot();
    c.incrementer();
    expect(c.getSnapshot()).not.toBe(avant);
    stopA();
    c.incrementer();
    expect(appels).toEqual(['a', 'b', 'b']);
  });

  it('a listener removed during a notification does not make another miss it', () => {
    const c = new Compteur();
    const appels: string[] = [];
    const stop = c.subscribe(() => {
      appels.push('a');
      stop();
    });
    c.subscribe(() => appels.push('b'));
    c.incrementer();
    expect(appels).toEqual(['a', 'b']);
  });

  it('a value holder notifies only when the value changes by identity', () => {
    const v = new Valeur(null);
    let n = 0;
    v.subscribe(() => (n += 1));
    const o = {};
    v.poser(o);
    v.poser(o);
    v.poser({});
    v.poser(null);
    v.poser(null);
    expect(n).toBe(3);
  });
});
