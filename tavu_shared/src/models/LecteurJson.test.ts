import { DateHeure } from './DateHeure';
import { ErreurDecodage } from './ErreurDecodage';
import { decoderListe, LecteurJson } from './LecteurJson';
import { NombreDecimal } from './NombreDecimal';

const ERREUR = Symbol('erreur');
type Lecture = (l: LecteurJson) => unknown;

// Each kind under one key "k": [kind, value in JSON (undefined: key absent), result, read].
const cas: [string, unknown, unknown, Lecture][] = [
  ['text', 'abc', 'abc', (l) => l.texte('k')],
  ['text', '', '', (l) => l.texte('k')],
  ['text', 5, ERREUR, (l) => l.texte('k')],
  ['text', undefined, ERREUR, (l) => l.texte('k')],
  ['text', null, ERREUR, (l) => l.texte('k')],
  ['text or none', null, null, (l) => l.texteOuNul('k')],
  ['text or none', undefined, null, (l) => l.texteOuNul('k')],
  ['text or none', [], ERREUR, (l) => l.texteOuNul('k')],
  ['number', 12.5, 12.5, (l) => l.nombre('k')],
  ['number', -3, -3, (l) => l.nombre('k')],
  ['number', '12', ERREUR, (l) => l.nombre('k')],
  ['number', Infinity, ERREUR, (l) => l.nombre('k')],
  ['number', undefined, ERREUR, (l) => l.nombre('k')],
  ['number or none', null, null, (l) => l.nombreOuNul('k')],
  ['whole', 31.0, 31, (l) => l.entierTronque('k')],
  ['whole', 31.9, 31, (l) => l.entierTronque('k')],
  ['whole', -2.7, -2, (l) => l.entierTronque('k')],
  ['whole', '31', ERREUR, (l) => l.entierTronque('k')],
  ['whole', undefined, ERREUR, (l) => l.entierTronque('k')],
  ['whole', null, ERREUR, (l) => l.entierTronque('k')],
  ['integer', 3, 3, (l) => l.entier('k')],
  ['integer', 6.5, ERREUR, (l) => l.entier('k')],
  ['integer', '3', ERREUR, (l) => l.entier('k')],
  ['integer or none', null, null, (l) => l.entierOuNul('k')],
  ['integer or none', 0.5, ERREUR, (l) => l.entierOuNul('k')],
  ['decimal text', '12', NombreDecimal.entier(12), (l) => l.decimal('k')],
  ['decimal text', '12.0', NombreDecimal.decimal(12), (l) => l.decimal('k')],
  ['decimal text', 12, ERREUR, (l) => l.decimal('k')],
  ['decimal text', 'douze', ERREUR, (l) => l.decimal('k')],
  ['decimal text', undefined, ERREUR, (l) => l.decimal('k')],
  ['decimal text or none', null, null, (l) => l.decimalOuNul('k')],
  ['decimal text or none', 12.5, ERREUR, (l) => l.decimalOuNul('k')],
  ['date', '2025-01-05T00:00:00.000Z', DateHeure.depuisTexte('2025-01-05T00:00:00.000Z'), (l) => l.date('k')],
  ['date', '2025-01-32', ERREUR, (l) => l.date('k')],
  ['date', 1736035200000, ERREUR, (l) => l.date('k')],
  ['date or none', null, null, (l) => l.dateOuNul('k')],
  ['boolean', false, false, (l) => l.booleen('k')],
  ['boolean', 'true', ERREUR, (l) => l.booleen('k')],
  ['boolean', 0, ERREUR, (l) => l.booleen('k')],
  ['boolean', undefined, ERREUR, (l) => l.booleen('k')],
  ['boolean', null, ERREUR, (l) => l.booleen('k')],
  ['object', { a: 1 }, { a: 1 }, (l) => l.objet('k', (j) => j)],
  ['object', [{ a: 1 }], ERREUR, (l) => l.objet('k', (j) => j)],
  ['object', 'x', ERREUR, (l) => l.objet('k', (j) => j)],
  ['object or none', null, null, (l) => l.objetOuNul('k', (j) => j)],
  ['list', [1, 'a'], [1, 'a'], (l) => l.liste('k', (j) => j)],
  ['list', { 0: 1 }, ERREUR, (l) => l.liste('k', (j) => j)],
];

describe('LecteurJson', () => {
  it.each(cas)('%s: %p → %p', (_genre, valeur, attendu, lire) => {
    const l = LecteurJson.de(valeur === undefined ? {} : { k: valeur });
    if (attendu === ERREUR) {
      expect(() => lire(l)).toThrow(ErreurDecodage);
    } else {
      expect(lire(l)).toEqual(attendu);
    }
  });

  it.each([null, [], 'texte', 3, true, undefined])('refuses %p where an object is expected', (json) => {
    expect(() => LecteurJson.de(json)).toThrow(ErreurDecodage);
  });

  it('names the path of the fault and its kind, never the value', () => {
    const json = { liste: [{ a: { b: 1 } }, { a: { b: '+22670000000' } }] };
    const lire = () =>
      LecteurJson.de(json).liste('liste', (e) =>
        LecteurJson.de(e).objet('a', (a) => LecteurJson.de(a).nombre('b')),
      );
    expect(lire).toThrow(
      expect.objectContaining({
        chemin: 'liste[1].a.b',
        attendu: 'nombre',
        trouve: 'texte',
      }) as ErreurDecodage,
    );
    let message = '';
    try {
      lire();
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain('liste[1].a.b');
    expect(message).not.toContain('22670000000');
  });

  it('decodes a list element by element and fails it on the first bad element', () => {
    const decodeur = (j: unknown) => LecteurJson.de(j).texte('id');
    expect(decoderListe([{ id: 'a' }, { id: 'b' }], decodeur)).toEqual(['a', 'b']);
    expect(decoderListe([], decodeur)).toEqual([]);
    expect(() => decoderListe([{ id: 'a' }, { id: 2 }], decodeur)).toThrow(
      expect.objectContaining({ chemin: '[1].id' }) as ErreurDecodage,
    );
    expect(() => decoderListe({ id: 'a' }, decodeur)).toThrow(ErreurDecodage);
    expect(() => decoderListe(null, decodeur)).toThrow(ErreurDecodage);
  });
});
