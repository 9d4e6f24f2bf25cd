import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fraisEtCaution } from './comptabilitePret.js';
import { echeancierPret, enPourcent, fluxOffre, offrePret, tegDepasse, tegPourcent } from './offrePret.js';

const DEBUT = new Date('2026-01-15T09:00:00.000Z');

describe('tegPourcent', () => {
  // Each case worked by hand: the monthly rate i at which the flows are worth what is received, × 12. Over
  // two months, with v = 1 / (1 + i), net = F (v + v²) is a quadratic: v = (−1 + √(1 + 4 net / F)) / 2.
  it.each([
    // Fee only: 1 000 lent, 10 fee, no interest, 2 × 500. 990 / 500 = 1.98, v = (−1 + √8.92) / 2 = 0.993318,
    // i = 0.67265 %, TEG = 8.0718 % → 8.07.
    ['fee only', { net: 990, flux: [500, 500] }, '8.07'],
    // Interest only, one month: 100 received, 101 back: i = 1 %, TEG = 12 % exactly.
    ['interest only, one month', { net: 100, flux: [101] }, '12.00'],
    // Interest only: 1 000 received, 2 × 510. 1 000 / 510 = 1.960784, v = (−1 + √8.843137) / 2 = 0.986871,
    // i = 1.33040 %, TEG = 15.9648 % → 15.96.
    ['interest only, two months', { net: 1000, flux: [510, 510] }, '15.96'],
    // Both: 1 000 lent at 2 % flat, 10 fee: 990 received, 2 × 510. 990 / 510 = 1.941176,
    // v = (−1 + √8.764706) / 2 = 0.980262, i = 2.01351 %, TEG = 24.1621 % → 24.16.
    ['interest and fee', { net: 990, flux: [510, 510] }, '24.16'],
    // The deposit: 1 000 lent, 150 held and given back with the last of 2 × 510: 850 in hand against
    // 510 and 360: 360 v² + 510 v − 850 = 0, v = (−510 + √(510² + 4 × 360 × 850)) / 720 = 0.983662,
    // i = 1.66097 %, TEG = 19.9316 % → 19.93 (15.96 without the deposit).
    ['interest and deposit', { net: 850, flux: [510, 360] }, '19.93'],
    // Nothing but the amount lent back: a zero rate.
    ['free', { net: 1000, flux: [500, 500] }, '0.00'],
  ])('%s', (_cas, flux, attendu) => {
    expect(tegPourcent(flux)).toBe(attendu);
  });

  it('tells the cap exactly: 12 % a year is the TEG of 101 a month after 100, not above it', () => {
    expect([
      tegDepasse({ net: 100, flux: [101] }, '12'),
      tegDepasse({ net: 100, flux: [101] }, '11.99'),
    ]).toEqual([false, true]);
  });
});

describe('offrePret', () => {
  it('schedules the instalments as repayments are booked, the last one closing the loan to the franc', () => {
    const c = { montant: 250_000, taux: '4', dureeMois: 6 };
    const echeances = echeancierPret(c, DEBUT);
    expect(echeances.map((e) => [e.montant, e.principal, e.interets])).toEqual([
      [43_333, 41_666, 1667],
      [43_333, 41_667, 1666],
      [43_333, 41_666, 1667],
      [43_333, 41_666, 1667],
      [43_333, 41_667, 1666],
      [43_335, 41_668, 1667],
    ]);
    expect(echeances.map((e) => e.date.slice(0, 10))).toEqual([
      '2026-02-15',
      '2026-03-15',
      '2026-04-15',
      '2026-05-15',
      '2026-06-15',
      '2026-07-15',
    ]);
  });

  const produit = { fraisDemande: '1000', cautionTaux: '0.15' };
  const conditions = fc.record({
    montant: fc.integer({ min: 25_000, max: 99_999_999 }),
    taux: fc.oneof(
      fc.integer({ min: 0, max: 30 }).map(String),
      fc.tuple(fc.integer({ min: 0, max: 29 }), fc.integer({ min: 1, max: 9 })).map(([e, d]) => `${e}.${d}`),
    ),
    dureeMois: fc.integer({ min: 1, max: 36 }),
  });

  it('discounting the flows at the TEG gives back the net received, within a franc', () => {
    fc.assert(
      fc.property(conditions, fc.boolean(), (c, avecCaution) => {
        const offre = offrePret(c, produit, avecCaution, DEBUT, '24');
        const { frais, caution } = fraisEtCaution(c.montant, '1000', '0.15');
        const { net, flux } = fluxOffre(c.montant, frais, avecCaution ? caution : 0, offre.echeancier);
        // The parts add up to the loan, the total is what the schedule asks for.
        expect(offre.echeancier.reduce((s, e) => s + e.principal, 0)).toBe(c.montant);
        expect(offre.echeancier.reduce((s, e) => s + e.montant, 0)).toBe(offre.totalARembourser);
        const i = Number(offre.teg) / 1200;
        const valeur = flux.reduce((s, f, k) => s + f / (1 + i) ** (k + 1), 0);
        // The TEG is given to the hundredth: a half-hundredth of a percent a year moves the value by less
        // than the loan's size × duration × 0.00005 / 12; within a franc beyond that.
        const tolerance = 1 + (net * c.dureeMois * 0.00005) / 12;
        expect(Math.abs(valeur - net)).toBeLessThanOrEqual(tolerance);
        expect(offre.depasseUsure).toBe(Number(offre.teg) > 24 || tegDepasse({ net, flux }, '24'));
      }),
      { numRuns: 200 },
    );
  });
});

describe('enPourcent', () => {
  it.each([
    ['0.15', '15'],
    ['0.2', '20'],
    ['1', '100'],
    ['0.125', '12.5'],
    ['0.005', '0.5'],
    ['0.1250', '12.5'],
  ])('a share of %s is %s %%', (part, attendu) => {
    expect(enPourcent(part)).toBe(attendu);
  });
});
