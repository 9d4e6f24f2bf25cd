import { CacheHorsLigneService } from '../cache/CacheHorsLigneService';
import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';
import { installerJournal, signalement, signalerErreur, type PuitsJournal } from './journal';
import { PuitsJournalMemoire } from './PuitsJournalMemoire';

function avecPuits(puits: PuitsJournal, corps: () => Promise<void> | void) {
  return async () => {
    const precedent = installerJournal(puits);
    try {
      await corps();
    } finally {
      installerJournal(precedent);
    }
  };
}

describe('the logging seam', () => {
  const puits = new PuitsJournalMemoire();
  beforeEach(() => puits.signalements.splice(0));

  it(
    'reports the place and the error kind and code, never its message',
    avecPuits(puits, async () => {
      const avecCode = Object.assign(new TypeError('PIN 1234 refusé pour 0700000001'), { code: 'E_PIN' });
      signalerErreur('lieu.un', avecCode);
      signalerErreur('lieu.deux', 'un texte jeté');
      await Promise.reject(new RangeError('solde 50 000')).catch(signalement('lieu.trois'));
      expect(puits.signalements).toEqual([
        { lieu: 'lieu.un', resume: { nom: 'TypeError', code: 'E_PIN' } },
        { lieu: 'lieu.deux', resume: { nom: 'string' } },
        { lieu: 'lieu.trois', resume: { nom: 'RangeError' } },
      ]);
      expect(JSON.stringify(puits.signalements)).not.toMatch(/1234|0700|50 000|texte/);
    }),
  );

  it(
    'a broken sink does not turn a handled failure into a crash',
    avecPuits(
      {
        signaler: () => {
          throw new Error('puits cassé');
        },
      },
      () => {
        expect(() => signalerErreur('lieu', new Error('x'))).not.toThrow();
      },
    ),
  );

  it(
    'a store that refuses a write is reported from where it was swallowed',
    avecPuits(puits, async () => {
      const magasin = new MagasinPreferencesMemoire();
      magasin.echouerEcriture = true;
      await expect(new CacheHorsLigneService(magasin).ecrire('comptes', [])).resolves.toBe(false);
      expect(puits.signalements.map((s) => s.lieu)).toEqual([
        'CacheHorsLigneService.ecrire',
        'CacheHorsLigneService.ecrire.effacement',
      ]);
    }),
  );
});
