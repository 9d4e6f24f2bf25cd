import { describe, expect, it } from 'vitest';
import { serveurDeTest } from '../../test/serveurDeTest.js';
import { numeroterEnOrdre } from './ecritures.js';

describe('receipts', () => {
  it('gives each of many simultaneous bookings its own number, and every row of one booking the same', async () => {
    const s = await serveurDeTest();
    try {
      const avant = await s.domaine.base.selectFrom('transactions').select('numeroRecu').execute();
      expect(avant.every((t) => t.numeroRecu !== null)).toBe(true);
      const compte = await s.domaine.agence.ouvrirCarnet('0700000003', 372, 500);
      // Collections of 1 to 3 days, and repayments of the paid-out loan, all at once.
      const pret = await s.domaine.base
        .selectFrom('comptes')
        .innerJoin('clients', 'clients.id', 'comptes.clientId')
        .select('comptes.id')
        .where('clients.telephone', '=', '0700000004')
        .where('comptes.dateDecaissement', 'is not', null)
        .executeTakeFirstOrThrow();
      const collectes = Array.from({ length: 24 }, (_, k) =>
        s.domaine.agence.collecter('0700000003', compte, (k % 3) + 1),
      );
      const remboursements = Array.from({ length: 6 }, () => s.domaine.prets.rembourser(pret.id, 1000));
      await Promise.all([...collectes, ...remboursements]);
      const lignes = await s.domaine.base
        .selectFrom('transactions')
        .select(['compteId', 'type', 'numeroRecu', 'canal'])
        .where('compteId', 'in', [compte, pret.id])
        .where('dateCreation', '=', s.horloge.maintenant().toISOString())
        .execute();
      const parRecu = new Map<string, typeof lignes>();
      for (const l of lignes)
        parRecu.set(l.numeroRecu ?? '', [...(parRecu.get(l.numeroRecu ?? '') ?? []), l]);
      // 24 collections and 6 repayments: 30 receipts, none shared between two bookings.
      expect(parRecu.size).toBe(30);
      const collectesParRecu = [...parRecu.values()].filter((g) => g[0].compteId === compte);
      expect(collectesParRecu.map((g) => g.length).sort()).toEqual(
        Array.from({ length: 24 }, (_, k) => (k % 3) + 1).sort(),
      );
      for (const g of parRecu.values()) expect(new Set(g.map((l) => l.compteId)).size).toBe(1);
      expect([...parRecu.keys()].every((n) => /^\d{4}-\d{6}$/.test(n))).toBe(true);
      // The customer of 0700000003 has no field agent: the counter took it.
      expect(new Set(lignes.map((l) => l.canal))).toEqual(new Set(['GUICHET']));
    } finally {
      await s.app.close();
    }
  });

  it('numbers older operations per booking, in the order they happened, on from the year’s last rank', () => {
    const rangs = new Map([[2026, 41]]);
    const numeros = numeroterEnOrdre(
      [
        { id: 'b', compteId: 'c1', type: 'INTERETS', dateCreation: '2026-03-02T10:00:00.000Z', petId: null },
        {
          id: 'a',
          compteId: 'c1',
          type: 'REMBOURSEMENT',
          dateCreation: '2026-03-02T10:00:00.000Z',
          petId: null,
        },
        {
          id: 'c',
          compteId: 'c2',
          type: 'COLLECTE',
          dateCreation: '2026-03-01T08:00:00.000Z',
          petId: 'pet-1',
        },
        {
          id: 'd',
          compteId: 'c2',
          type: 'COLLECTE',
          dateCreation: '2025-12-31T08:00:00.000Z',
          petId: 'pet-1',
        },
      ],
      rangs,
    );
    expect(numeros).toEqual([
      { id: 'd', numeroRecu: '2025-000001', canal: 'COLLECTEUR', agentId: 'pet-1' },
      { id: 'c', numeroRecu: '2026-000042', canal: 'COLLECTEUR', agentId: 'pet-1' },
      { id: 'a', numeroRecu: '2026-000043', canal: 'GUICHET', agentId: null },
      { id: 'b', numeroRecu: '2026-000043', canal: 'GUICHET', agentId: null },
    ]);
    expect(rangs).toEqual(
      new Map([
        [2026, 43],
        [2025, 1],
      ]),
    );
  });
});
