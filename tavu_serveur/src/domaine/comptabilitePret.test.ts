import { describe, expect, it } from 'vitest';
import {
  diviserArrondi,
  fraisEtCaution,
  interetsTotaux,
  mensualite,
  repartirRemboursement,
  totalDu,
} from './comptabilitePret.js';

describe('loan figures', () => {
  it.each([
    // montant, taux, mois → intérêts, mensualité
    [400_000, '14.0', 12, 56_000, 38_000], // floating point gave 38 001
    [150_000, '2', 3, 3_000, 51_000],
    [500_000, '12.5', 10, 62_500, 56_250],
    [25_025, '2', 3, 501, 8_509], // 500.5 → 501: halves away from zero
    [25_000, '9', 6, 2_250, 4_542], // 27 250 / 6 = 4 541.67
    [99_999_999, '14.0', 12, 14_000_000, 9_500_000], // 113 999 999 / 12 = 9 499 999.9
  ])('%i F at %s %% over %i months: interest %i, instalment %i', (montant, taux, dureeMois, i, m) => {
    const c = { montant, taux, dureeMois };
    expect(interetsTotaux(c)).toBe(i);
    expect(mensualite(c)).toBe(m);
    expect(totalDu(c)).toBe(montant + i);
  });

  it('rounds halves away from zero, on both sides', () => {
    expect([5n, 7n, -5n, -7n, 4n].map((a) => diviserArrondi(a, 2n))).toEqual([3n, 4n, -3n, -4n, 2n]);
  });

  it('splits any sequence of repayments into parts that end exactly at the amount and the interest', () => {
    const c = { montant: 400_000, taux: '14.0', dureeMois: 12 };
    const total = totalDu(c);
    for (const tranches of [
      Array<number>(12).fill(38_000),
      [1, 2, 3, 455_994],
      [100_001, 7, 355_992],
      [total],
    ]) {
      let deja = 0;
      let payes = 0;
      let interets = 0;
      for (const montant of tranches) {
        const parts = repartirRemboursement(c, deja, montant);
        expect(parts.principal).toBeGreaterThanOrEqual(0);
        expect(parts.principal + parts.interets).toBe(montant);
        deja += montant;
        payes += parts.principal;
        interets += parts.interets;
      }
      expect([payes, interets]).toEqual([400_000, 56_000]);
    }
    // Each of the twelve instalments pays the same principal as the schedule: 33 333 or 33 334.
    expect(repartirRemboursement(c, 0, 38_000)).toEqual({ principal: 33_333, interets: 4_667 });
  });

  it('takes the fee and the deposit from the product texts', () => {
    expect(fraisEtCaution(500_000, '1000', '0.15')).toEqual({ frais: 1000, caution: 75_000 });
    expect(fraisEtCaution(33_333, '1000', '0.15')).toEqual({ frais: 1000, caution: 5_000 }); // 4 999.95
    expect(fraisEtCaution(100_000, null, null)).toEqual({ frais: 0, caution: 0 });
  });
});
