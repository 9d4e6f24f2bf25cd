import { ApiException } from '../api/ApiException';
import { ErreurDecodage } from '../models/ErreurDecodage';
import { notificationJson } from '../models/fixturesJson';
import { apiFactice } from './apiFactice';
import { NotificationsPortailService } from './NotificationsPortailService';

describe('NotificationsPortailService', () => {
  it('mesNotifications(3) asks page=3 and limit=20 and decodes the page', async () => {
    const { api, requetes } = apiFactice({
      json: { donnees: [notificationJson({ id: 'n-41' })], total: 41, page: 3, limite: 20 },
    });
    const page = await new NotificationsPortailService(api).mesNotifications(3);
    expect(page).toMatchObject({ total: 41, page: 3, limite: 20 });
    expect(page.donnees.map((n) => n.id)).toEqual(['n-41']);
    expect(requetes[0]).toMatchObject({ methode: 'GET', query: { page: '3', limit: '20' } });
    expect(requetes[0].chemin).toBe('/moi/notifications?page=3&limit=20');
  });

  it('mesNotifications fails when the answer is a list rather than a page', async () => {
    const { api } = apiFactice({ json: [notificationJson()] });
    await expect(new NotificationsPortailService(api).mesNotifications(1)).rejects.toBeInstanceOf(
      ErreurDecodage,
    );
  });

  it('marquerLue sends PATCH with the body "{}" and accepts an empty answer', async () => {
    const { api, requetes } = apiFactice({ status: 204 });
    await new NotificationsPortailService(api).marquerLue('n-1');
    expect(requetes).toEqual([
      expect.objectContaining({ methode: 'PATCH', chemin: '/moi/notifications/n-1/lu', corps: '{}' }),
    ]);
  });

  it.each([
    ['x/../../auth/client/pin', '/moi/notifications/x%2F..%2F..%2Fauth%2Fclient%2Fpin/lu'],
    ['n-1?lu=false#', '/moi/notifications/n-1%3Flu%3Dfalse%23/lu'],
    ['n 1%2F', '/moi/notifications/n%201%252F/lu'],
  ])('marquerLue keeps the identifier %j inside its path segment', async (id, chemin) => {
    const { api, requetes } = apiFactice({ status: 204 });
    await new NotificationsPortailService(api).marquerLue(id);
    expect(requetes[0].chemin).toBe(chemin);
    expect(new URL(`https://api.tavu.test${requetes[0].chemin}`).pathname.split('/')).toHaveLength(5);
  });

  it.each(['..', '.', ''])(
    'marquerLue refuses the identifier %j, which would name another path, and sends nothing',
    async (id) => {
      const { api, requetes } = apiFactice();
      await expect(new NotificationsPortailService(api).marquerLue(id)).rejects.toBeInstanceOf(RangeError);
      expect(requetes).toEqual([]);
    },
  );

  it('toutMarquerLu posts "{}" and contacterAgence posts the title and body; answers are ignored', async () => {
    const { api, requetes } = apiFactice({ json: { nombre: 4 } }, { status: 201, texte: 'ok' });
    const service = new NotificationsPortailService(api);
    await expect(service.toutMarquerLu()).resolves.toBeUndefined();
    await expect(service.contacterAgence('Question', 'Mon solde ?')).resolves.toBeUndefined();
    expect(requetes.map((r) => [r.methode, r.chemin, r.corps])).toEqual([
      ['POST', '/moi/notifications/tout-lu', '{}'],
      ['POST', '/moi/notifications', '{"titre":"Question","corps":"Mon solde ?"}'],
    ]);
  });

  it('sends pasted text as the back-end accepts it: line ends as \\n in the body, tabs as spaces, no control character', async () => {
    const { api, requetes } = apiFactice({ status: 201, texte: 'ok' });
    await new NotificationsPortailService(api).contacterAgence(
      'Collecte\tdu 12\r\n',
      'Bonjour,\r\nLa collecte\tdu 12 manque.\rMerci\u001b[2J\u0000',
    );
    expect(JSON.parse(requetes[0].corps ?? '')).toEqual({
      titre: 'Collecte du 12 ',
      corps: 'Bonjour,\nLa collecte du 12 manque.\nMerci[2J',
    });
  });

  it('lets a refused read mark reach the caller as an ApiException', async () => {
    const { api } = apiFactice({ status: 404, texte: 'introuvable' });
    await expect(new NotificationsPortailService(api).marquerLue('n-9')).rejects.toMatchObject({
      statusCode: 404,
      code: 'NOT_FOUND',
    });
    await expect(
      new NotificationsPortailService(apiFactice({ status: 500 }).api).toutMarquerLu(),
    ).rejects.toBeInstanceOf(ApiException);
  });
});
