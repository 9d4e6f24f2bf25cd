import type { ValeurJson } from '../api/ValeurJson';
import { ErreurDecodage } from './ErreurDecodage';
import { avec, notificationJson } from './fixturesJson';
import { NotificationClient } from './NotificationClient';
import { ResultatPagine } from './ResultatPagine';

const page = (changements: Record<string, ValeurJson>): ValeurJson => ({
  donnees: [notificationJson({ id: 'a' }), notificationJson({ id: 'b' })],
  total: 42,
  page: 2,
  limite: 20,
  ...changements,
});

describe('ResultatPagine', () => {
  it('decodes the items in the server order with the page figures', () => {
    const resultat = ResultatPagine.depuisJson(page({}), NotificationClient.depuisJson);
    expect(resultat.donnees.map((n) => n.id)).toEqual(['a', 'b']);
    expect(resultat).toMatchObject({ total: 42, page: 2, limite: 20 });
    expect(resultat.donnees[0]).toBeInstanceOf(NotificationClient);
  });

  it('yields an empty page for empty "donnees" and a total of 0', () => {
    const vide = ResultatPagine.depuisJson(
      page({ donnees: [], total: 0, page: 1 }),
      NotificationClient.depuisJson,
    );
    expect(vide.donnees).toEqual([]);
    expect(vide.total).toBe(0);
  });

  it.each<[string, Record<string, ValeurJson>, string]>([
    [
      'one bad item',
      { donnees: [notificationJson(), avec(notificationJson(), { titre: 3 })] },
      'donnees[1].titre',
    ],
    ['an item that is not an object', { donnees: [notificationJson(), 'n-2'] }, 'donnees[1]'],
    ['items not a list', { donnees: { 0: notificationJson() } }, 'donnees'],
    ['no items', { donnees: null }, 'donnees'],
    ['a decimal total', { total: 4.5 }, 'total'],
    ['page as text', { page: '2' }, 'page'],
    ['no page size', { limite: null }, 'limite'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => ResultatPagine.depuisJson(page(changements), NotificationClient.depuisJson)).toThrow(
      expect.objectContaining({ chemin }) as ErreurDecodage,
    );
  });

  it('lets a failure of the item decoder that is not a decoding fault through unchanged', () => {
    const panne = new Error('panne');
    expect(() =>
      ResultatPagine.depuisJson(page({}), () => {
        throw panne;
      }),
    ).toThrow(panne);
  });
});
