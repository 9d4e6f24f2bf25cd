import { lireJour } from './periodeReleve';

describe('lireJour', () => {
  it.each([
    ['20/12/2026', { annee: 2026, mois: 12, jour: 20 }],
    ['1/2/2026', { annee: 2026, mois: 2, jour: 1 }],
    ['20122026', { annee: 2026, mois: 12, jour: 20 }],
    [' 01012026 ', { annee: 2026, mois: 1, jour: 1 }],
    ['2026-12-20', { annee: 2026, mois: 12, jour: 20 }],
    ['29022028', { annee: 2028, mois: 2, jour: 29 }],
    ['29022026', null],
    ['31/04/2026', null],
    ['2012202', null],
    ['201220261', null],
    ['2026-13-01', null],
    ['', null],
  ])('%p → %p', (texte, attendu) => {
    expect(lireJour(texte)).toEqual(attendu);
  });
});
