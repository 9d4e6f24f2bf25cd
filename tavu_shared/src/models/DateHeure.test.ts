import { DateHeure } from './DateHeure';

describe('DateHeure', () => {
  it.each([
    // [text read, text written, UTC?, day, microseconds]
    ['2025-01-05T10:15:30.123Z', '2025-01-05T10:15:30.123Z', true, 5, 0],
    ['2025-01-05T10:15:30.123456Z', '2025-01-05T10:15:30.123456Z', true, 5, 456],
    ['2025-01-05T10:15:30.123456', '2025-01-05T10:15:30.123456', false, 5, 456],
    ['2025-01-05T10:15:30.000001', '2025-01-05T10:15:30.000001', false, 5, 1],
    ['2025-01-05T23:59:59.999Z', '2025-01-05T23:59:59.999Z', true, 5, 0],
    ['2025-01-05', '2025-01-05T00:00:00.000', false, 5, 0],
    ['2025-01-05T10:15:30Z', '2025-01-05T10:15:30.000Z', true, 5, 0],
    ['2025-01-05 10:15', '2025-01-05T10:15:00.000', false, 5, 0],
    ['2025-01-05T10:15:30.1234567891Z', '2025-01-05T10:15:30.123456Z', true, 5, 456],
    ['2024-02-29T12:00:00.5', '2024-02-29T12:00:00.500', false, 29, 0],
    // An offset is applied and the date kept as UTC: 00:30 at +01:00 is 23:30 the day before.
    ['2025-01-05T00:30:00.000+01:00', '2025-01-04T23:30:00.000Z', true, 4, 0],
    ['2025-01-05T22:30:00.250123-0200', '2025-01-06T00:30:00.250123Z', true, 6, 123],
    ['0050-06-01T00:00:00.000Z', '0050-06-01T00:00:00.000Z', true, 1, 0],
  ])('%s is written back as %s', (texte, ecrit, estUtc, jour, micro) => {
    const d = DateHeure.depuisTexte(texte);
    expect(d).not.toBeNull();
    expect(d?.versIso()).toBe(ecrit);
    expect(d?.estUtc).toBe(estUtc);
    expect(d?.jour).toBe(jour);
    expect(d?.microseconde).toBe(micro);
    expect(DateHeure.depuisTexte(ecrit)).toEqual(d);
  });

  it('reads a text without zone as local wall-clock time, and a UTC one at its instant', () => {
    const local = DateHeure.depuisTexte('2025-03-30T02:30:00.000');
    expect(local?.versDate().getTime()).toBe(new Date(2025, 2, 30, 2, 30).getTime());
    expect(local?.heure).toBe(2);
    expect(DateHeure.depuisTexte('2025-03-30T02:30:00.000Z')?.instant).toBe(Date.UTC(2025, 2, 30, 2, 30));
    expect(DateHeure.depuisTexte('0050-06-01T00:00:00.000Z')?.versDate().getUTCFullYear()).toBe(50);
  });

  it.each([
    '',
    '2025-1-5',
    '05/01/2025',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31T00:00:00',
    '2025-01-05T24:00:00',
    '2025-01-05T10:60:00',
    '2025-01-05T10:15:61',
    '2025-01-05T10:15:30.',
    '2025-01-05Z',
    '2025-01-05T10:15:30+25:00',
    '2025-01-05T10:15:30 Z',
    ' 2025-01-05',
    '0000-01-01T00:30:00+01:00',
    'demain',
  ])('refuses %j', (texte) => {
    expect(DateHeure.depuisTexte(texte)).toBeNull();
  });

  it('orders by instant, then microseconds, across UTC and local dates', () => {
    const dates = [
      '2025-01-05T10:00:00.000001Z',
      '2025-01-05T10:00:00.000Z',
      '2025-01-05T10:00:00.000002Z',
      '2024-12-31T00:00:00.000Z',
    ].map((t) => DateHeure.depuisTexte(t) as DateHeure);
    const triees = [...dates].sort(DateHeure.comparer).map((d) => d.versIso());
    expect(triees).toEqual([
      '2024-12-31T00:00:00.000Z',
      '2025-01-05T10:00:00.000Z',
      '2025-01-05T10:00:00.000001Z',
      '2025-01-05T10:00:00.000002Z',
    ]);
    const local = DateHeure.depuisDate(new Date(2025, 0, 5, 12));
    const memeInstantUtc = DateHeure.depuisInstant(local.instant, true);
    expect(DateHeure.comparer(local, memeInstantUtc)).toBe(0);
    expect(local.estUtc).toBe(false);
    expect(local.heure).toBe(12);
  });

  it('refuses impossible fields at construction', () => {
    const champs = {
      annee: 2025,
      mois: 2,
      jour: 29,
      heure: 0,
      minute: 0,
      seconde: 0,
      milliseconde: 0,
      microseconde: 0,
      estUtc: true,
    };
    expect(() => new DateHeure(champs)).toThrow(RangeError);
    expect(() => new DateHeure({ ...champs, jour: 28, microseconde: 1000 })).toThrow(RangeError);
    expect(new DateHeure({ ...champs, jour: 28 }).versIso()).toBe('2025-02-28T00:00:00.000Z');
  });
});
