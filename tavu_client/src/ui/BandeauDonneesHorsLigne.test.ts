import { ligneDonneesDu } from './BandeauDonneesHorsLigne';

describe('ligneDonneesDu', () => {
  it.each([
    ['fr', new Date(2026, 11, 19, 14, 5), 'Données du 19/12/2026 à 14:05'],
    ['en', new Date(2026, 11, 19, 14, 5), 'Data from 19/12/2026 at 14:05'],
    ['fr', new Date(2027, 0, 3, 9, 7), 'Données du 03/01/2027 à 09:07'],
  ] as const)('%s %s → "%s", in local time', (langue, date, attendu) => {
    expect(ligneDonneesDu(date, langue)).toBe(attendu);
  });

  it('leaves the line out when the time is unknown', () => {
    expect(ligneDonneesDu(null, 'fr')).toBeNull();
  });
});
