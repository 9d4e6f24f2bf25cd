import type { ValeurJson } from '../api/ValeurJson';
import { ErreurDecodage } from './ErreurDecodage';
import { notificationJson } from './fixturesJson';
import { NotificationClient } from './NotificationClient';

describe('NotificationClient', () => {
  it('decodes a notification without type and read flag as "MANUELLE", unread, and writes both', () => {
    for (const json of [notificationJson(), notificationJson({ type: null, lu: null })]) {
      const notification = NotificationClient.depuisJson(json);
      expect(notification).toMatchObject({ type: 'MANUELLE', lu: false });
      expect(notification.versJson()).toEqual({
        id: 'n-1',
        type: 'MANUELLE',
        titre: 'Versement reçu',
        corps: 'Votre dépôt a été enregistré.',
        dateEnvoi: '2025-01-05T10:16:00.000Z',
        lu: false,
      });
    }
  });

  it('round-trips through versJson and copyWith changes only the read flag', () => {
    const notification = NotificationClient.depuisJson(
      notificationJson({ type: 'AUTOMATIQUE', lu: false, dateEnvoi: '2025-01-05T10:16:00.000123' }),
    );
    expect(NotificationClient.depuisJson(notification.versJson())).toEqual(notification);
    const lue = notification.copyWith(true);
    expect(lue).toBeInstanceOf(NotificationClient);
    expect(lue).toEqual(NotificationClient.depuisJson({ ...notification.versJson(), lu: true }));
    expect(notification.lu).toBe(false);
  });

  it.each<[string, Record<string, ValeurJson | undefined>, string]>([
    ['no id', { id: undefined }, 'id'],
    ['id as a number', { id: 12 }, 'id'],
    ['no title', { titre: null }, 'titre'],
    ['no body', { corps: undefined }, 'corps'],
    ['read flag as text', { lu: 'oui' }, 'lu'],
    ['date as a number', { dateEnvoi: 1736071000000 }, 'dateEnvoi'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => NotificationClient.depuisJson(notificationJson(changements))).toThrow(
      expect.objectContaining({ chemin }) as ErreurDecodage,
    );
  });
});
