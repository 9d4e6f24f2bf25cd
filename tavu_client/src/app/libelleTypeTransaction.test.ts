import { textesClientFr } from '../i18n/textesClientFr';
import { libelleTypeTransaction } from './libelleTypeTransaction';

describe('libelleTypeTransaction', () => {
  it.each([
    ['DEPOT', 'Dépôt'],
    ['RETRAIT', 'Retrait'],
    ['COLLECTE', 'Collecte'],
    ['DECAISSEMENT', 'Décaissement de prêt'],
    ['REMBOURSEMENT', 'Remboursement de prêt'],
    ['CAUTION', 'Versement de caution'],
    ['PENALITE', 'Pénalité'],
    ['FRAIS', 'Frais de dossier'],
    ['INTERETS', 'Intérêts'],
  ])('%s reads %p', (type, libelle) => {
    expect(libelleTypeTransaction(type, textesClientFr)).toBe(libelle);
  });

  it.each(['depot', 'Depot', 'DEPOT ', 'VIREMENT', '', 'toString', 'constructor', '__proto__'])(
    'an unknown code %p shows as itself',
    (type) => {
      expect(libelleTypeTransaction(type, textesClientFr)).toBe(type);
    },
  );
});
