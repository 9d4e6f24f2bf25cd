import type { ValeurJson } from '../api/ValeurJson';
import { CompteAvecSolde } from './CompteAvecSolde';
import { EntreeHistorique } from './EntreeHistorique';
import { ErreurDecodage } from './ErreurDecodage';
import { avec, compteJson, transactionJson } from './fixturesJson';
import { TransactionCompte } from './TransactionCompte';

describe('TransactionCompte', () => {
  it.each<[string, Record<string, ValeurJson | undefined>, Partial<Record<string, ValeurJson>>]>([
    ['a collection with its day', { type: 'COLLECTE', numeroJour: 3 }, { numeroJour: 3, montant: '5000' }],
    ['no day (null)', { numeroJour: null }, { numeroJour: null }],
    ['no day (absent)', { numeroJour: undefined }, { numeroJour: null }],
    ['a decimal amount', { montant: '2500.50' }, { montant: '2500.5' }],
    ['an amount with a zero fraction', { montant: '2500.0' }, { montant: '2500.0' }],
    ['a local date', { dateCreation: '2025-01-05T10:15:00' }, { dateCreation: '2025-01-05T10:15:00.000' }],
    [
      'a date with microseconds',
      { dateCreation: '2025-01-05T10:15:00.000250Z' },
      { dateCreation: '2025-01-05T10:15:00.000250Z' },
    ],
    ['its receipt number', { numeroRecu: '2026-000042' }, { numeroRecu: '2026-000042' }],
  ])('decodes %s and writes it back', (_cas, changements, ecrit) => {
    const transaction = TransactionCompte.depuisJson(avec(transactionJson(), changements));
    const json = transaction.versJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'montant',
      'numeroJour',
      'dateCreation',
      ...('numeroRecu' in ecrit ? ['numeroRecu'] : []),
    ]);
    expect(json).toMatchObject(ecrit);
    expect(TransactionCompte.depuisJson(json)).toEqual(transaction);
  });

  it.each<[string, Record<string, ValeurJson | undefined>, string]>([
    ['a decimal day number', { numeroJour: 3.5 }, 'numeroJour'],
    ['a day number as text', { numeroJour: '3' }, 'numeroJour'],
    ['an amount as a JSON number', { montant: 5000 }, 'montant'],
    ['no amount', { montant: undefined }, 'montant'],
    ['no type', { type: null }, 'type'],
    ['no date', { dateCreation: undefined }, 'dateCreation'],
    ['a receipt number that is not text', { numeroRecu: 42 }, 'numeroRecu'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => TransactionCompte.depuisJson(avec(transactionJson(), changements))).toThrow(
      expect.objectContaining({ chemin }) as ErreurDecodage,
    );
  });
});

describe('EntreeHistorique', () => {
  const compte = CompteAvecSolde.depuisJson(compteJson());
  const entree = (id: string, date: string) =>
    new EntreeHistorique(compte, TransactionCompte.depuisJson(transactionJson({ id, dateCreation: date })));

  it('is cached as {"transaction", "compte"} and read back', () => {
    const e = entree('t-1', '2025-01-05T10:15:00.000Z');
    const json = e.versJson();
    expect(Object.keys(json)).toEqual(['transaction', 'compte']);
    expect(EntreeHistorique.depuisJson(JSON.parse(JSON.stringify(json)))).toEqual(e);
    expect(() => EntreeHistorique.depuisJson({ transaction: json.transaction })).toThrow(
      expect.objectContaining({ chemin: 'compte' }) as ErreurDecodage,
    );
    expect(() => EntreeHistorique.depuisJson({ ...json, transaction: { id: 't' } })).toThrow(
      expect.objectContaining({ chemin: 'transaction.type' }) as ErreurDecodage,
    );
  });

  it('sorts newest operation first, local and UTC dates together', () => {
    const entrees = [
      entree('a', '2025-01-05T10:15:00.000Z'),
      entree('b', '2025-01-06T00:00:00.000Z'),
      entree('c', '2024-12-31T23:59:59.999999Z'),
      entree('d', '2025-01-05T10:15:00.000001Z'),
    ];
    expect(entrees.sort(EntreeHistorique.plusRecenteDabord).map((e) => e.transaction.id)).toEqual([
      'b',
      'd',
      'a',
      'c',
    ]);
  });
});
