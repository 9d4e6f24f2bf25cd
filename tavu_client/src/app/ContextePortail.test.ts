import { installerJournal } from 'tavu_shared';
import { PuitsJournalMemoire, differe } from 'tavu_shared/testing';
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
  const entendus = { a: 0, b: 0 };
  a.subscribe(() => (entendus.a += 1));
  b.subscribe(() => (entendus.b += 1));
  return { contexte, a, b, entendus, finirSession: () => (sessionActive = false) };
}

describe('ContextePortail', () => {
  it("a store's change reaches its own listeners, not the other stores'", () => {
    const { a, entendus } = monter();
    a.changer();
    expect(entendus).toEqual({ a: 1, b: 0 });
  });

  it('a batch sends one notification per store touched, after the last change', () => {
    const { contexte, a, b, entendus } = monter();
    contexte.lot(() => {
      a.changer();
      a.changer();
      contexte.lot(() => b.changer());
      expect(entendus).toEqual({ a: 0, b: 0 });
    });
    expect(entendus).toEqual({ a: 1, b: 1 });
    contexte.lot(() => undefined);
    expect(entendus).toEqual({ a: 1, b: 1 });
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
    expect(m.entendus).toEqual({ a: 0, b: 0 });
    expect(ecrire).not.toHaveBeenCalled();
    expect(m.contexte.actif).toBe(false);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof differe<string>>) => d.resoudre('tard')],
    ['a failure', (d: ReturnType<typeof differe<string>>) => d.rejeter(new TypeError('tard'))],
  ])(
    '%s that comes back after the end never reaches the operation, and no rejection is left',
    async (cas, repondre) => {
      const puits = new PuitsJournalMemoire();
      const avant = installerJournal(puits);
      try {
        const m = monter();
        const reponse = differe<string>();
        const suite = jest.fn();
        m.contexte.attendre(() => reponse.promesse).then(suite, suite);
        m.finirSession();
        repondre(reponse);
        await new Promise((r) => setTimeout(r, 0));
        expect(suite).not.toHaveBeenCalled();
        // Nothing is asked for once the session has ended, and an operation started then does nothing.
        const appeler = jest.fn(() => Promise.resolve('jamais'));
        void m.contexte.attendre(appeler);
        const operation = jest.fn(async () => 'fait');
        await expect(m.contexte.executer(operation, 'rien')).resolves.toBe('rien');
        expect([appeler, operation].map((f) => f.mock.calls.length)).toEqual([0, 0]);
        expect(puits.signalements.map((s) => s.lieu)).toEqual(
          cas === 'a failure' ? ['portail.apresFinDeSession'] : [],
        );
      } finally {
        installerJournal(avant);
      }
    },
  );

  it('while the session lasts, a wait settles as the promise does', async () => {
    const { contexte } = monter();
    await expect(contexte.attendre(() => Promise.resolve(3))).resolves.toBe(3);
    await expect(contexte.attendre(() => Promise.reject(new Error('refus')))).rejects.toThrow('refus');
    await expect(contexte.executer(async () => 'fait', 'rien')).resolves.toBe('fait');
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
