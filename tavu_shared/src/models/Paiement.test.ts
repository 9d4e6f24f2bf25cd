import {
  apresPaiementJson,
  avec,
  bornesPaiementJson,
  fournisseurPaiementJson,
  paiementJson,
} from './fixturesJson';
import { ErreurDecodage } from './ErreurDecodage';
import { BornesPaiement, FournisseurPaiement, Paiement } from './Paiement';

describe('payment records', () => {
  it('read a payment with its figures after the credit, its total and whether it ended', () => {
    const attente = Paiement.depuisJson(paiementJson({ frais: 150 }));
    expect([attente.termine, attente.total, attente.apres]).toEqual([false, 10150, null]);
    const confirme = Paiement.depuisJson(
      paiementJson({
        statut: 'CONFIRME',
        numeroRecu: 'R-1',
        apres: apresPaiementJson({ resteDu: 38000, payes: 76000 }),
      }),
    );
    expect([confirme.termine, confirme.apres?.resteDu, confirme.apres?.payes]).toEqual([true, 38000, 76000]);
  });

  it.each([
    [
      'a status the contract does not list',
      () => Paiement.depuisJson(avec(paiementJson(), { statut: 'REMBOURSE' })),
    ],
    [
      'a provider it does not list',
      () => FournisseurPaiement.depuisJson(avec(fournisseurPaiementJson(), { code: 'autre' })),
    ],
    ['an amount with a fraction', () => Paiement.depuisJson(avec(paiementJson(), { montant: 10.5 }))],
    [
      'fees written as a number',
      () => FournisseurPaiement.depuisJson(avec(fournisseurPaiementJson(), { fraisPourcent: 1 })),
    ],
  ])('refuse %s', (_cas, decoder) => {
    expect(decoder).toThrow(ErreurDecodage);
  });

  it('bounds say whether anything can be paid now', () => {
    expect(
      [
        bornesPaiementJson(),
        bornesPaiementJson({ min: 1, max: 0 }),
        bornesPaiementJson({ min: 500, max: 100 }),
      ].map((b) => BornesPaiement.depuisJson(b).possible),
    ).toEqual([true, false, false]);
  });
});
