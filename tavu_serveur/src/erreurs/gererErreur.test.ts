import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';

let s: ServeurDeTest;
beforeEach(async () => {
  s = await serveurDeTest({ limiteCorpsOctets: 1024 });
});
afterEach(() => s.app.close());

describe('error bodies', () => {
  it('answers a JSON 413 for a body over the limit', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/login',
      payload: { telephone: 'x'.repeat(2000), pin: '123456' },
    });
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual({ code: 'PAYLOAD_TOO_LARGE', message: 'La requête est trop volumineuse.' });
  });

  it.each([
    ['{"telephone":', 'application/json', 400, "Le corps de la requête n'est pas un JSON valide."],
    ['', 'application/json', 400, 'Le corps de la requête est vide.'],
    ['telephone=1', 'application/x-www-form-urlencoded', 415, 'Le contenu doit être envoyé en JSON.'],
  ])('answers %j sent as %s with %i', async (corps, type, statut, message) => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/login',
      headers: { 'content-type': type },
      payload: corps,
    });
    expect(r.statusCode).toBe(statut);
    expect(r.json().message).toBe(message);
  });

  it('answers a JSON 404 for an unknown API path, with or without a token', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    for (const r of [
      await s.app.inject({ url: '/api/nulle-part' }),
      await requete(s.app, accessToken, 'POST', '/api/moi/x', {}),
    ]) {
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual({ code: 'NOT_FOUND', message: 'Ressource introuvable.' });
    }
  });

  it('hides the inner error of a failure: no stack, SQL or path', async () => {
    s.app.get('/api/essai-panne', () => {
      throw new Error('SQLITE_ERROR: no such table: clients at /work/main/tavu_serveur/src/x.ts:12');
    });
    const r = await s.app.inject({ url: '/api/essai-panne' });
    expect(r.statusCode).toBe(500);
    expect(r.json()).toEqual({
      code: 'INTERNAL_ERROR',
      message: 'Le serveur a rencontré une erreur. Réessayez plus tard.',
    });
  });

  it('marks API answers as not cacheable', async () => {
    const r = await s.app.inject({ url: '/api/sante' });
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });
});

/** Sends raw bytes and reads the whole answer: some faults never reach a route, or even the framework. */
function brut(port: number, texte: string): Promise<{ statut: number; entetes: string; corps: string }> {
  return new Promise((resoudre, rejeter) => {
    // Written without half-closing: every request says "connection: close", so the server ends it once it
    // has answered (a half-closed socket can be dropped while a route still awaits the database).
    const socket = connect(port, '127.0.0.1', () => socket.write(texte));
    let recu = '';
    socket.setEncoding('utf8');
    socket.on('data', (morceau: string) => (recu += morceau));
    socket.on('error', rejeter);
    socket.on('close', () => {
      const [entetes, ...reste] = recu.split('\r\n\r\n');
      resoudre({
        statut: Number(entetes.split(' ')[1]),
        entetes: entetes.toLowerCase(),
        corps: reste.join('\r\n\r\n'),
      });
    });
  });
}

describe('errors outside the routes', () => {
  it.each([
    ['a bad percent-encoding', 'GET /api/moi/%E0%A4%A HTTP/1.1', [], 400, 'BAD_REQUEST', '%E0'],
    [
      'a 20 KB address',
      `GET /api/sante?${'q'.repeat(20_000)} HTTP/1.1`,
      [],
      431,
      'REQUEST_HEADER_FIELDS_TOO_LARGE',
      'qqqq',
    ],
    ['bytes that are not HTTP', 'BONJOUR <script>', [], 400, 'BAD_REQUEST', 'script'],
    [
      'a text body',
      'POST /api/auth/client/login HTTP/1.1',
      ['content-type: text/plain', 'content-length: 12', '', '0700000002 1'],
      415,
      'UNSUPPORTED_MEDIA_TYPE',
      '0700000002',
    ],
    [
      'a loan request without a token',
      'POST /api/moi/prets HTTP/1.1',
      ['content-type: application/json', 'content-length: 2', '', '{}'],
      401,
      'UNAUTHORIZED',
      'montantDemande',
    ],
  ])(
    'answers %s with {code, message} in French, not cacheable, echoing nothing',
    async (_cas, ligne, suite, statut, code, echo) => {
      const adresse = await s.app.listen({ host: '127.0.0.1', port: 0 });
      const port = Number(new URL(adresse).port);
      const [entetesSuite, corpsSuite] = suite.length === 0 ? [[], ''] : [suite.slice(0, -2), suite.at(-1)];
      const r = await brut(
        port,
        `${ligne}\r\nhost: 127.0.0.1\r\nconnection: close\r\n${entetesSuite.map((e) => `${e}\r\n`).join('')}\r\n${corpsSuite}`,
      );
      expect(r.statut).toBe(statut);
      const corps = JSON.parse(r.corps) as { code: string; message: string };
      expect(Object.keys(corps)).toEqual(['code', 'message']);
      expect(corps.code).toBe(code);
      expect(corps.message).toMatch(/^[A-ZÀ-ÿ«].*[.»]$/);
      expect(r.corps).not.toContain(echo);
      expect(r.entetes).toContain('cache-control: no-store');
      expect(r.entetes).toContain('x-content-type-options: nosniff');
    },
  );

  it('authenticates before it validates on every customer route', async () => {
    const chemins: [string, string, unknown][] = [
      ['PATCH', '/api/moi', { quartier: 12 }],
      ['GET', '/api/moi/transactions', undefined],
      ['POST', '/api/moi/prets', {}],
      ['GET', '/api/moi/notifications?limit=abc', undefined],
      ['PATCH', '/api/moi/notifications/x/lu', 'pas du json'],
      ['POST', '/api/moi/notifications', { titre: 1 }],
      ['POST', '/api/moi/device-tokens', {}],
      ['PATCH', '/api/auth/client/pin', { pinActuel: 1 }],
    ];
    for (const [methode, url, corps] of chemins) {
      const r = await s.app.inject({
        method: methode as 'GET',
        url,
        headers: corps === undefined ? {} : { 'content-type': 'application/json' },
        payload: typeof corps === 'string' ? corps : corps === undefined ? undefined : JSON.stringify(corps),
      });
      expect(r.statusCode, `${methode} ${url}`).toBe(401);
      expect(r.json().code).toBe('UNAUTHORIZED');
    }
  });
});
