import type { ValeurJson } from '../api/ValeurJson';
import { ErreurDecodage } from './ErreurDecodage';
import { avec, notificationJson } from './fixturesJson';
import { NotificationClient } from './NotificationClient';

describe('NotificationClient', () => {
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
    ['no read flag', { lu: null }, 'lu'],
    ['no type', { type: undefined }, 'type'],
    ['date as a number', { dateEnvoi: 1736071000000 }, 'dateEnvoi'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => NotificationClient.depuisJson(avec(notificationJson(), changements))).toThrow(
      expect.objectContaining({ chemin }) as ErreurDecodage,
    );
  });
});
