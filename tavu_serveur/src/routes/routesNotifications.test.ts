import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReponseConnexion, ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, CLIENT_3, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import type { PageNotificationsJson } from 'tavu_contrat/schemas';
import { sql } from 'kysely';
import { JOUR_MS } from '../Horloge.js';
import { SUR_POSTGRES } from '../../test/baseEssai.js';

let s: ServeurDeTest;
let jeton2: string;
let jeton3: string;

beforeEach(async () => {
  s = await serveurDeTest();
  jeton2 = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
  jeton3 = (await connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin)).accessToken;
});
afterEach(() => s.app.close());

const page = async (jeton: string, requeteUrl: string) => {
  const r = await requete(s.app, jeton, 'GET', requeteUrl);
  expect(r.statusCode, r.body).toBe(200);
  return r.json<PageNotificationsJson>();
};

describe('GET /moi/notifications', () => {
  it('pages the 45 notifications by 20, newest first, in the paged form', async () => {
    const pages = [1, 2, 3].map((n) => page(jeton2, `/api/moi/notifications?page=${n}&limit=20`));
    const [p1, p2, p3] = await Promise.all(pages);
    expect(Object.keys(p1)).toEqual(['donnees', 'total', 'page', 'limite']);
    expect([p1.total, p1.page, p1.limite, p1.donnees.length]).toEqual([45, 1, 20, 20]);
    expect([p2.page, p2.donnees.length, p3.page, p3.donnees.length]).toEqual([2, 20, 3, 5]);
    const toutes = [...p1.donnees, ...p2.donnees, ...p3.donnees];
    expect(new Set(toutes.map((n) => n.id)).size).toBe(45);
    const dates = toutes.map((n) => n.dateEnvoi);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(Object.keys(p1.donnees[0])).toEqual(['id', 'type', 'titre', 'corps', 'dateEnvoi', 'lu']);
    expect((await page(jeton2, '/api/moi/notifications?page=4&limit=20')).donnees).toEqual([]);
    expect(await page(jeton2, '/api/moi/notifications')).toMatchObject({ page: 1, limite: 20 });
  });

  it.each(['page=0', 'page=abc', 'limit=-1', 'limit=101'])('refuses %s with 400', async (query) => {
    const r = await requete(s.app, jeton2, 'GET', `/api/moi/notifications?${query}`);
    expect(r.statusCode).toBe(400);
    expect(Array.isArray(r.json().message)).toBe(true);
  });

  it('removes notifications older than 31 days', async () => {
    const envoyee = await s.domaine.notifications.envoyer('cli-0003', 'Ancienne', 'Bientôt effacée');
    const session = () => connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin).then((c) => c.accessToken);
    s.horloge.avancer(31 * JOUR_MS - 1000);
    jeton3 = await session();
    expect((await page(jeton3, '/api/moi/notifications')).donnees.map((n) => n.id)).toContain(envoyee.id);
    s.horloge.avancer(2000);
    jeton3 = await session();
    const apres = await page(jeton3, '/api/moi/notifications');
    expect(apres.donnees.map((n) => n.id)).not.toContain(envoyee.id);
    expect(apres.total).toBe(apres.donnees.length);
  });
});

describe('in the language the app asks for', () => {
  const pageEn = async (jeton: string, url: string, langues: string) => {
    const r = await s.app.inject({
      url,
      headers: { authorization: `Bearer ${jeton}`, 'accept-language': langues },
    });
    expect(r.statusCode, r.body).toBe(200);
    return r.json<PageNotificationsJson>();
  };

  it('answers the English text where one is stored, French otherwise and for any other language', async () => {
    const bilingue = await s.domaine.notifications.envoyer(
      'cli-0003',
      'Réunion',
      'Samedi à 9 h',
      'MANUELLE',
      undefined,
      { titre: 'Meeting', corps: 'Saturday at 9 am' },
    );
    const francaise = await s.domaine.notifications.envoyer('cli-0003', 'Fermeture', 'Lundi férié');
    const textes = (p: PageNotificationsJson) =>
      [francaise.id, bilingue.id].map((id) => {
        const n = p.donnees.find((d) => d.id === id);
        return [n?.titre, n?.corps];
      });
    for (const [langues, attendu] of [
      ['en', 'Meeting'],
      ['en-GB,en;q=0.9,fr;q=0.8', 'Meeting'],
      ['fr;q=0.5, en', 'Meeting'],
      ['fr-CI', 'Réunion'],
      ['de, *;q=0.1', 'Réunion'],
      ['', 'Réunion'],
    ] as const) {
      const p = await pageEn(jeton3, '/api/moi/notifications?limit=100', langues);
      expect([langues, ...textes(p)], langues).toEqual(
        attendu === 'Meeting'
          ? [langues, ['Fermeture', 'Lundi férié'], ['Meeting', 'Saturday at 9 am']]
          : [langues, ['Fermeture', 'Lundi férié'], ['Réunion', 'Samedi à 9 h']],
      );
    }
    const lue = await s.app.inject({
      method: 'PATCH',
      url: `/api/moi/notifications/${bilingue.id}/lu`,
      headers: { authorization: `Bearer ${jeton3}`, 'accept-language': 'en' },
      payload: {},
    });
    expect(lue.json()).toMatchObject({ titre: 'Meeting', lu: true });
  });

  it("the demo's notifications come in English too", async () => {
    const [fr, en] = await Promise.all([
      page(jeton2, '/api/moi/notifications?limit=100'),
      pageEn(jeton2, '/api/moi/notifications?limit=100', 'en'),
    ]);
    expect(en.donnees.map((n) => n.id)).toEqual(fr.donnees.map((n) => n.id));
    en.donnees.forEach((n, i) => {
      expect(n.titre).not.toBe(fr.donnees[i].titre);
      expect(n.corps).not.toBe(fr.donnees[i].corps);
    });
    expect(en.donnees.map((n) => n.titre)).toContain('Security');
  });
});

describe('read marks', () => {
  it('marks one notification read, then all', async () => {
    const avant = await page(jeton2, '/api/moi/notifications?limit=100');
    const nonLue = avant.donnees.find((n) => !n.lu);
    expect(nonLue).toBeDefined();
    const r = await requete(s.app, jeton2, 'PATCH', `/api/moi/notifications/${nonLue?.id}/lu`, {});
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ id: nonLue?.id, lu: true });
    const restantes = avant.donnees.filter((n) => !n.lu).length - 1;
    const tout = await requete(s.app, jeton2, 'POST', '/api/moi/notifications/tout-lu', {});
    expect(tout.json()).toEqual({ nombre: restantes });
    expect((await page(jeton2, '/api/moi/notifications?limit=100')).donnees.every((n) => n.lu)).toBe(true);
  });

  it("answers 404 for another customer's notification and leaves it unread", async () => {
    const r = await requete(s.app, jeton3, 'PATCH', '/api/moi/notifications/notif-0002-45/lu', {});
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ code: 'NOT_FOUND', message: 'Notification introuvable.' });
    await requete(s.app, jeton3, 'POST', '/api/moi/notifications/tout-lu', {});
    const p = await page(jeton2, '/api/moi/notifications');
    expect(p.donnees.find((n) => n.id === 'notif-0002-45')?.lu).toBe(false);
  });
});

describe('POST /moi/notifications (message to the agency)', () => {
  it('stores the trimmed message for the agency', async () => {
    const r = await requete(s.app, jeton3, 'POST', '/api/moi/notifications', {
      titre: '  Carnet  ',
      corps: ' Où en est mon carnet ? ',
    });
    expect(r.statusCode).toBe(201);
    expect(r.json()).toMatchObject({ titre: 'Carnet', corps: 'Où en est mon carnet ?' });
    const messages = await s.domaine.agence.messages();
    expect(messages[0]).toMatchObject({ titre: 'Carnet', telephone: CLIENT_3.telephone });
    // A message to the agency is not a notification of the customer.
    expect((await page(jeton3, '/api/moi/notifications')).donnees.some((n) => n.titre === 'Carnet')).toBe(
      false,
    );
  });

  it.each([
    [{ titre: ' a ', corps: 'Bonjour' }, ["L'objet doit contenir entre 2 et 80 caractères."]],
    [{ titre: 'x'.repeat(81), corps: 'Bonjour' }, ["L'objet doit contenir entre 2 et 80 caractères."]],
    [{ titre: 'Objet', corps: 'y'.repeat(801) }, ['Le message doit contenir entre 2 et 800 caractères.']],
    [
      { titre: '', corps: '   ' },
      [
        "L'objet doit contenir entre 2 et 80 caractères.",
        'Le message doit contenir entre 2 et 800 caractères.',
      ],
    ],
    [{ titre: 'Objet' }, ['« corps » est obligatoire.']],
  ])('refuses %j with 400', async (corps, messages) => {
    const r = await requete(s.app, jeton3, 'POST', '/api/moi/notifications', corps);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ code: 'BAD_REQUEST', message: messages });
  });
});

describe('POST /moi/device-tokens', () => {
  it('declares a token for the customer; a later customer on the same device takes it over', async () => {
    const corps = { token: 'fcm-jeton-0123456789', plateforme: 'ANDROID' };
    expect((await requete(s.app, jeton2, 'POST', '/api/moi/device-tokens', corps)).statusCode).toBe(204);
    expect((await requete(s.app, jeton3, 'POST', '/api/moi/device-tokens', corps)).statusCode).toBe(204);
    const lignes = await s.domaine.base.selectFrom('jetonsAppareil').selectAll().execute();
    expect(lignes).toEqual([
      expect.objectContaining({ jeton: corps.token, clientId: 'cli-0003', plateforme: 'ANDROID' }),
    ]);
  });

  it('forgets the tokens declared under a session when it is signed out or its family revoked, and only those', async () => {
    const declarer = (jeton: string, token: string) =>
      requete(s.app, jeton, 'POST', '/api/moi/device-tokens', { token, plateforme: 'ANDROID' });
    const jetons = async () =>
      (await s.domaine.base.selectFrom('jetonsAppareil').select('jeton').orderBy('jeton').execute()).map(
        (l) => l.jeton,
      );
    const telephone = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const tablette = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const voleur = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    await declarer(telephone.accessToken, 'jeton-du-telephone');
    await declarer(tablette.accessToken, 'jeton-de-la-tablette');
    await declarer(voleur.accessToken, 'jeton-du-troisieme');
    expect(await jetons()).toEqual(['jeton-de-la-tablette', 'jeton-du-telephone', 'jeton-du-troisieme']);

    // Sign-out forgets that session's device; the other sessions keep theirs.
    await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/logout',
      payload: { refreshToken: telephone.refreshToken },
    });
    expect(await jetons()).toEqual(['jeton-de-la-tablette', 'jeton-du-troisieme']);
    // A declaration still on its way when the session ended does not bring the token back.
    expect((await declarer(telephone.accessToken, 'jeton-du-telephone')).statusCode).toBe(401);
    expect(await jetons()).toEqual(['jeton-de-la-tablette', 'jeton-du-troisieme']);

    // A spent refresh token presented again revokes its family: its device is forgotten too.
    const rafraichir = (refreshToken: string) =>
      s.app.inject({ method: 'POST', url: '/api/auth/client/refresh', payload: { refreshToken } });
    const rotation = await rafraichir(voleur.refreshToken);
    expect(rotation.statusCode).toBe(200);
    // Once its successor is spent, the old token is no retry any more but a replay.
    expect((await rafraichir(rotation.json<{ refreshToken: string }>().refreshToken)).statusCode).toBe(200);
    expect((await rafraichir(voleur.refreshToken)).statusCode).toBe(401);
    expect(await jetons()).toEqual(['jeton-de-la-tablette']);
  });

  // On PostgreSQL a declaration and the end of its session run side by side: held at its write by a row
  // lock taken elsewhere (the device was another customer's), the declaration must not land once the end
  // has passed. The end is a sign-out, or the holder's PIN change on another phone (a thief who keeps
  // declaring must not get the holder's pushes afterwards).
  it.runIf(SUR_POSTGRES).each([
    [
      'a sign-out',
      (partant: ReponseConnexion) =>
        s.app.inject({
          method: 'POST',
          url: '/api/auth/client/logout',
          payload: { refreshToken: partant.refreshToken },
        }),
    ],
    [
      'a PIN change on another phone',
      (_partant: ReponseConnexion, titulaire: ReponseConnexion) =>
        requete(s.app, titulaire.accessToken, 'PATCH', '/api/auth/client/pin', {
          pinActuel: CLIENT_2.pin,
          nouveauPin: '582047',
        }),
    ],
  ])('keeps no token of a session that %s ended while it was being declared', async (_cas, finir) => {
    const base = s.domaine.base;
    const titulaire = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const partant = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const corps = { token: 'jeton-disputé-0001', plateforme: 'ANDROID' };
    expect((await requete(s.app, jeton3, 'POST', '/api/moi/device-tokens', corps)).statusCode).toBe(204);
    let relacher = (): void => undefined;
    let tenu = (): void => undefined;
    const estTenu = new Promise<void>((r) => (tenu = r));
    let tenant = 0;
    const verrou = base.transaction().execute(async (trx) => {
      await trx
        .selectFrom('jetonsAppareil')
        .select('jeton')
        .where('jeton', '=', corps.token)
        .forUpdate()
        .execute();
      tenant = (await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(trx)).rows[0].pid;
      tenu();
      await new Promise<void>((r) => (relacher = r));
    });
    await estTenu;
    const declaration = requete(s.app, partant.accessToken, 'POST', '/api/moi/device-tokens', corps);
    // Waits behind this test's lock only: other test files share the cluster and wait on locks of their own.
    const enAttente = async () =>
      Number(
        (
          await sql<{
            n: string;
          }>`select count(*) as n from pg_stat_activity where ${tenant} = any(pg_blocking_pids(pid))`.execute(
            base,
          )
        ).rows[0].n,
      );
    while ((await enAttente()) === 0) await new Promise((r) => setTimeout(r, 5));
    const fin = finir(partant, titulaire);
    // The end runs (or waits for the declaration) while the declaration is held.
    await Promise.race([fin, new Promise((r) => setTimeout(r, 300))]);
    relacher();
    await verrou;
    expect((await declaration).statusCode).toBe(204);
    expect((await fin).statusCode).toBeLessThan(300);
    const familleDe = (jeton: string) =>
      (JSON.parse(Buffer.from(jeton.split('.')[1], 'base64url').toString()) as { sid: string }).sid;
    const restants = await base.selectFrom('jetonsAppareil').select('famille').execute();
    expect(restants.map((r) => r.famille)).not.toContain(familleDe(partant.accessToken));
  });

  it.each([
    [{ token: 'court', plateforme: 'ANDROID' }],
    [{ token: 'fcm-jeton-0123456789', plateforme: 'SYMBIAN' }],
    [{ plateforme: 'ANDROID' }],
  ])('refuses %j with 400', async (corps) => {
    expect((await requete(s.app, jeton2, 'POST', '/api/moi/device-tokens', corps)).statusCode).toBe(400);
  });
});
