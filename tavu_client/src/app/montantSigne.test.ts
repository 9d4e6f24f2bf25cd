import { compteDe, transactionDe } from 'tavu_shared/testing';
import { montantClient, soldeClient } from './montantSigne';

const operation = (type: string, montant: number) =>
  transactionDe(`${type}-${montant}`, type, montant, '2026-03-01T10:00:00.000Z');

describe('montantClient', () => {
  it.each<[string, string, number, string, string]>([
    // Savings: the account's direction is the customer's.
    ['COMPTE_EPARGNE', 'DEPOT', 5000, '+5 000 F', 'credit'],
    ['COMPTE_EPARGNE', 'FRAIS', 1000, '\u22121 000 F', 'debit'],
    ['COMPTE_EPARGNE', 'REMBOURSEMENT', 2000, '+2 000 F', 'credit'],
    // A loan: the money lent is received, a repayment paid, its interest part a detail of it.
    ['PRET_SUR_CARTE', 'DECAISSEMENT', 150000, '+150 000 F', 'credit'],
    ['PRET_SUR_COMPTE', 'REMBOURSEMENT', 51000, '\u221251 000 F', 'debit'],
    ['PRET_SUR_CARTE', 'INTERETS', 1000, '+1 000 F', 'neutre'],
  ])('%s %s %p → %p (%s)', (code, type, montant, texte, ton) => {
    expect(montantClient(operation(type, montant), code)).toMatchObject({ texte, ton });
  });

  it("a loan's balance is the sum of its lines as shown: what is still owed", () => {
    const pret = compteDe('p', 'PRET_SUR_CARTE', 'Prêt sur carte', -100000);
    const lignes = [
      operation('DECAISSEMENT', 150000),
      operation('REMBOURSEMENT', 51000),
      operation('INTERETS', 1000),
    ];
    const somme = lignes.reduce((s, t) => s + montantClient(t, 'PRET_SUR_CARTE').valeur, 0);
    expect([soldeClient(pret), somme]).toEqual([100000, 100000]);
    expect(soldeClient(compteDe('e', 'COMPTE_EPARGNE', 'Épargne', 2500))).toBe(2500);
  });
});
