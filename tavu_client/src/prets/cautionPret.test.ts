import { cautionPret } from './cautionPret';

describe('cautionPret', () => {
  it.each([
    // Amounts the steps reach.
    [25000, 3750],
    [125000, 18750],
    [99999999, 15000000],
    [99974999, 14996250],
    // Halves go away from zero, fractions below a half go down.
    [10, 2],
    [30, 5],
    [70, 11],
    [1, 0],
    [3, 0],
    [4, 1],
    [-10, -2],
    [0, 0],
  ])('%d F asks for a deposit of %d F', (montant, caution) => {
    expect(cautionPret(montant)).toBe(caution);
  });
});
