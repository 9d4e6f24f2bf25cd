import { ApiException, CacheHorsLigneService, installerJournal } from 'tavu_shared';
import { MagasinPreferencesMemoire, PuitsJournalMemoire } from 'tavu_shared/testing';
import { textesClientEn } from '../i18n/textesClientEn';
import { textesClientFr } from '../i18n/textesClientFr';
import { ChargementAvecRepli, donneesHorsLigneDu, liste } from './ChargementAvecRepli';
import { ContextePortail } from './ContextePortail';

/** A load of a list of labels under the "comptes" key, as a store would set it up. */
function monter() {
  const preferences = new MagasinPreferencesMemoire();
  let session = true;
  const langue = { textes: textesClientFr };
  const contexte = new ContextePortail(
    new CacheHorsLigneService(preferences),
    () => langue.textes,
    () => session,
  );
  const etat = { donnees: [] as string[], notifications: 0 };
  const chargement = new ChargementAvecRepli<string[], string[]>(contexte, () => (etat.notifications += 1), {
    cle: 'comptes',
    messageEchec: 'echecComptes',
    garder: (r) => {
      etat.donnees = r;
      return r;
    },
    decoder: (v) =>
      liste(v, (x) => {
        if (typeof x !== 'string') throw new TypeError('pas un texte');
        return x;
      }),
    garderCache: (d) => {
      etat.donnees = d;
    },
  });
  return { preferences, contexte, langue, chargement, etat, finirSession: () => (session = false) };
}

const vider = () => new Promise((r) => setTimeout(r, 0));

describe('ChargementAvecRepli', () => {
  it('success: keeps the result, clears error and offline flag, writes the cache; the next failure shows it offline', async () => {
    const m = monter();
    m.chargement.commencer({ effacerErreur: false });
    expect(m.chargement.enChargement).toBe(true);
    await m.chargement.executer(async () => ['a', 'b']);
    expect([m.etat.donnees, m.chargement.enChargement, m.chargement.horsLigne, m.chargement.erreur]).toEqual([
      ['a', 'b'],
      false,
      false,
      null,
    ]);
    await vider();
    m.etat.donnees = [];
    await m.chargement.executer(() => Promise.reject(ApiException.reseauInjoignable));
    expect([m.etat.donnees, m.chargement.horsLigne, m.chargement.erreur]).toEqual([['a', 'b'], true, null]);
    expect(m.chargement.donneesDu).toBeInstanceOf(Date);
    expect(donneesHorsLigneDu([m.chargement])).toEqual(m.chargement.donneesDu);
    expect(m.etat.notifications).toBe(2);
  });

  it.each([
    ['nothing cached', () => undefined],
    [
      'a cached entry of the wrong shape',
      (p: MagasinPreferencesMemoire) => p.contenu.set('tavu_cache_comptes', '[1]'),
    ],
    ['a cache that cannot be read', (p: MagasinPreferencesMemoire) => (p.echouerLecture = true)],
  ])(
    'failure with %s: the error in the language of the moment, the data and the flag cleared as before',
    async (cas, preparer) => {
      const puits = new PuitsJournalMemoire();
      const avant = installerJournal(puits);
      try {
        const m = monter();
        preparer(m.preferences);
        m.etat.donnees = ['avant'];
        m.chargement.commencer({ effacerErreur: true });
        await m.chargement.executer(() => Promise.reject(new Error('panne')));
        expect([m.etat.donnees, m.chargement.enChargement, m.chargement.horsLigne]).toEqual([
          ['avant'],
          false,
          false,
        ]);
        expect(m.chargement.erreur).toBe('Impossible de charger vos comptes.');
        m.langue.textes = textesClientEn;
        expect(m.chargement.erreur).toBe(textesClientEn.echecComptes);
        // An unreadable entry is not silent: it reaches the journal.
        expect(puits.signalements.length).toBe(cas === 'nothing cached' ? 0 : 1);
      } finally {
        installerJournal(avant);
      }
    },
  );

  it("the back-end's own sentence is shown as received; a fault of the server, as one", async () => {
    const m = monter();
    await m.chargement.executer(() =>
      Promise.reject(new ApiException(409, 'ETAT_INVALIDE', 'Compte clôturé.')),
    );
    expect(m.chargement.erreur).toBe('Compte clôturé.');
    await m.chargement.executer(() =>
      Promise.reject(new ApiException(503, 'INDISPONIBLE', 'Service en maintenance.')),
    );
    expect(m.chargement.erreur).toBe('Le serveur a rencontré une erreur. Réessayez plus tard.');
  });

  it('an answer that comes back after the session ended changes nothing, tells no one, and ends nothing', async () => {
    const m = monter();
    let repondre!: (v: string[]) => void;
    m.chargement.commencer({ effacerErreur: false });
    const suite = jest.fn();
    void m.chargement.executer(() => new Promise((r) => (repondre = r))).then(suite);
    m.finirSession();
    repondre(['tard']);
    await vider();
    expect([m.etat.donnees, m.etat.notifications, m.preferences.contenu.size]).toEqual([[], 0, 0]);
    expect(suite).not.toHaveBeenCalled();
  });
});
