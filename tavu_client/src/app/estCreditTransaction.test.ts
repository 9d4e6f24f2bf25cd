import { estCreditTransaction } from './estCreditTransaction';

describe('estCreditTransaction', () => {
  it.each([
    ['DEPOT', true],
    ['RETRAIT', false],
    ['COLLECTE', true],
    ['DECAISSEMENT', false],
    ['REMBOURSEMENT', true],
    ['CAUTION', true],
    ['PENALITE', false],
    ['FRAIS', false],
    ['INTERETS', false],
    ['depot', false],
    ['Collecte', false],
    ['VIREMENT', false],
    ['', false],
  ])('%p → %p', (type, credit) => {
    expect(estCreditTransaction(type)).toBe(credit);
  });
});
