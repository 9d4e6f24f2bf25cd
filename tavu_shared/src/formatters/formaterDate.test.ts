import { DateHeure } from '../models/DateHeure';
import { formaterDate } from './formaterDate';

function lire(texte: string): DateHeure {
  const date = DateHeure.depuisTexte(texte);
  if (date === null) throw new Error(`date illisible : ${texte}`);
  return date;
}

describe('formaterDate', () => {
  it.each([
    ['2025-01-05T09:15:00', '5 janv. 2025'],
    ['2024-08-14', '14 août 2024'],
    ['2024-02-29T12:00:00Z', '29 févr. 2024'],
    ['2024-03-01', '1 mars 2024'],
    ['2024-04-10', '10 avr. 2024'],
    ['2024-05-10', '10 mai 2024'],
    ['2024-06-10', '10 juin 2024'],
    ['2024-07-10', '10 juil. 2024'],
    ['2024-09-10', '10 sept. 2024'],
    ['2024-10-10', '10 oct. 2024'],
    ['2024-11-10', '10 nov. 2024'],
    ['2024-12-25T08:00:00.123456Z', '25 déc. 2024'],
    ['0999-07-04', '4 juil. 0999'],
    // A zoned text prints its UTC day; an offset is applied first.
    ['2024-12-31T23:30:00Z', '31 déc. 2024'],
    ['2025-01-01T00:10:00.5Z', '1 janv. 2025'],
    ['2025-01-01T00:30:00+01:00', '31 déc. 2024'],
    ['2024-12-31T22:30:00-02:00', '1 janv. 2025'],
    // A text without a zone is local time: the day written is its day.
    ['2024-12-31T23:59:59', '31 déc. 2024'],
  ])('%s prints %p', (texte, attendu) => {
    expect(formaterDate(lire(texte), 'fr')).toBe(attendu);
  });
});
