import { installerJournal } from 'tavu_shared';
import { PuitsJournalMemoire } from 'tavu_shared/testing';
import { textesClientFr } from '../i18n/textesClientFr';
import { ContextePortail, StorePortail, type CachePortail } from './ContextePortail';

class Compteur extends StorePortail {
  valeur = 0;
  changer(): void {
    this.valeur += 1;
    this.notifier();
  }
}

function monter(cache: Partial<CachePortail> = {}) {
  let sessionActive = true;
  const contexte = new ContextePortail(
    { ecrire: async () => true, lireEntree: async () => null, ...cache },
    () => textesClientFr,
    () => sessionActive,
  );
  const a = new Compteur(contexte);
  const b = new Compteur(contexte);
  const entendus = { a: 0, b: 0, portail: 0 };
  a.subscribe(() => (entendus.a += 1));
  b.subscribe(() => (entendus.b += 1));
  contexte.surChangement(() => (entendus.portail += 1));
  return { contexte, a, b, entendus, finirSession: () => (sessionActive = false) };
}

describe('ContextePortail', () => {
  it("a store's change reaches its own listeners and the portal, not the other stores'", () => {
    const { a, entendus } = monter();
    a.changer();
    expect(entendus).toEqual({ a: 1, b: 0, portail: 1 });
  });

  it('a batch sends one notification per store touched and one for the portal, after the last change', () => {
    const { contexte, a, b, entendus } = monter();
    contexte.lot(() => {
      a.changer();
      a.changer();
      contexte.lot(() => b.changer());
      expect(entendus).toEqual({ a: 0, b: 0, portail: 0 });
    });
    expect(entendus).toEqual({ a: 1, b: 1, portail: 1 });
    contexte.lot(() => undefined);
    expect(entendus.portail).toBe(1);
  });

  it.each([
    ['closed', (m: ReturnType<typeof monter>) => m.contexte.fermer()],
    ['its session ended', (m: ReturnType<typeof monter>) => m.finirSession()],
  ])('once %s, no change is heard and no cache entry is written', async (_cas, finir) => {
    const ecrire = jest.fn(async () => true);
    const m = monter({ ecrire });
    finir(m);
    m.a.changer();
    m.contexte.lot(() => m.b.changer());
    m.contexte.ecrireCache('profil', {});
    expect(m.entendus).toEqual({ a: 0, b: 0, portail: 0 });
    expect(ecrire).not.toHaveBeenCalled();
    expect(m.contexte.actif).toBe(false);
  });

  it('a cache write that fails is reported to the journal, never to the caller', async () => {
    const puits = new PuitsJournalMemoire();
    const avant = installerJournal(puits);
    try {
      const { contexte } = monter({ ecrire: () => Promise.reject(new TypeError('plein')) });
      contexte.ecrireCache('comptes', []);
      await new Promise((r) => setTimeout(r, 0));
      expect(puits.signalements).toEqual([{ lieu: 'portail.ecrireCache', resume: { nom: 'TypeError' } }]);
    } finally {
      installerJournal(avant);
    }
  });
});
