import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JOUR_MS, MINUTE_MS } from '../Horloge.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_1, CLIENT_2, CLIENT_3, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { AUDIENCE_JWT, EMETTEUR_JWT } from '../securite/JetonsAcces.js';

const SECRET = 's'.repeat(40);
let s: ServeurDeTest;

beforeEach(async () => {
  s = await serveurDeTest({ secretJwt: SECRET, connexionsParMinute: 50 });
});
afterEach(() => s.app.close());

const login = (telephone: string, pin: string) =>
  s.app.inject({ method: 'POST', url: '/api/auth/client/login', payload: { telephone, pin } });
const rafraichir = (refreshToken: string) =>
  s.app.inject({ method: 'POST', url: '/api/auth/client/refresh', payload: { refreshToken } });
const changerPin = (jeton: string, pinActuel: string, nouveauPin: string) =>
  requete(s.app, jeton, 'PATCH', '/api/auth/client/pin', { pinActuel, nouveauPin });

describe('sign-in', () => {
  it('answers the tokens and whether the PIN must change', async () => {
    const r1 = await login(CLIENT_1.telephone, CLIENT_1.pin);
    expect(r1.statusCode).toBe(200);
    expect(r1.json()).toMatchObject({ doitChangerPin: true, tokenType: 'Bearer', expiresIn: 900 });
    const r2 = (await connecter(s.app, `  ${CLIENT_2.telephone} `, CLIENT_2.pin)) as unknown as Record<
      string,
      unknown
    >;
    expect(r2.doitChangerPin).toBe(false);
    expect(typeof r2.accessToken).toBe('string');
    expect(typeof r2.refreshToken).toBe('string');
    const [, charge] = String(r2.accessToken).split('.');
    expect(JSON.parse(Buffer.from(charge, 'base64url').toString())).toMatchObject({
      sub: CLIENT_2.clientId,
      role: 'CLIENT',
      agenceId: 'agc-angre',
      iss: EMETTEUR_JWT,
      aud: AUDIENCE_JWT,
    });
  });

  it('answers a wrong PIN and an unknown telephone alike', async () => {
    const faux = await login(CLIENT_2.telephone, '000001');
    const inconnu = await login('0799999999', '000001');
    expect(faux.statusCode).toBe(401);
    expect(faux.json()).toEqual({
      code: 'PIN_INVALIDE',
      message: 'Numéro de téléphone ou code PIN incorrect.',
      tentativesRestantes: 4,
    });
    expect(inconnu.statusCode).toBe(401);
    expect(inconnu.json()).toEqual(faux.json());
  });

  // The same cases as the app's sign-in screen: a number as people write it names the customer.
  it.each([
    ['spaces', '07 00 00 00 02'],
    ['dots', '07.00.00.00.02'],
    ['dashes', '07-00-00-00-02'],
    ['+225 and spaces', '+225 07 00 00 00 02'],
    ['+225', '+2250700000002'],
    ['00225', '00225 07 00 00 00 02'],
  ])('signs in with the telephone written with %s', async (_cas, telephone) => {
    expect((await login(telephone, CLIENT_2.pin)).statusCode).toBe(200);
  });

  it('counts the wrong PINs of every writing of a number together, and says how many remain', async () => {
    const restantes = [];
    for (const telephone of ['0700000002', '07 00 00 00 02', '+225 07.00.00.00.02', '002250700000002']) {
      restantes.push((await login(telephone, '000001')).json().tentativesRestantes);
    }
    expect(restantes).toEqual([4, 3, 2, 1]);
    expect((await login('07-00-00-00-02', '000001')).json().code).toBe('PIN_VERROUILLE');
    expect(await s.domaine.agence.deverrouiller('07 00 00 00 02')).toBe(true);
  });

  it('refuses a malformed body with a list of French messages', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/login',
      payload: { telephone: 7, pin: '12' },
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({
      code: 'BAD_REQUEST',
      message: ['« telephone » doit être un texte.', 'Le code PIN doit comporter exactement 6 chiffres.'],
    });
  });

  it('locks after five wrong PINs, even for the right one, until the agency unlocks', async () => {
    for (let i = 0; i < 4; i++)
      expect((await login(CLIENT_2.telephone, '000001')).json().code).toBe('PIN_INVALIDE');
    const cinquieme = await login(CLIENT_2.telephone, '000001');
    expect(cinquieme.statusCode).toBe(423);
    expect(cinquieme.json().code).toBe('PIN_VERROUILLE');
    expect(cinquieme.json().message).toMatch(/Contactez votre agence/);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin)).json().code).toBe('PIN_VERROUILLE');
    // Other customers are not affected.
    expect((await login(CLIENT_3.telephone, CLIENT_3.pin)).statusCode).toBe(200);
    expect(await s.domaine.agence.deverrouiller(CLIENT_2.telephone)).toBe(true);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin)).statusCode).toBe(200);
  });

  it('releases the lock after the set time, and a success resets the count', async () => {
    for (let i = 0; i < 5; i++) await login(CLIENT_2.telephone, '000001');
    s.horloge.avancer(29 * MINUTE_MS);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin)).json().code).toBe('PIN_VERROUILLE');
    s.horloge.avancer(MINUTE_MS);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin)).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) await login(CLIENT_2.telephone, '000001');
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin)).statusCode).toBe(200);
    expect((await login(CLIENT_2.telephone, '000001')).json().code).toBe('PIN_INVALIDE');
  });

  it('forgets failures more than a day old', async () => {
    for (let i = 0; i < 4; i++) await login(CLIENT_2.telephone, '000001');
    s.horloge.avancer(30 * MINUTE_MS + JOUR_MS + 1000);
    await s.domaine.verrou.purger();
    for (let i = 0; i < 4; i++)
      expect((await login(CLIENT_2.telephone, '000001')).json().code).toBe('PIN_INVALIDE');
  });

  it('locks an unknown telephone exactly like a known one', async () => {
    for (let i = 0; i < 4; i++) await login('0799999999', '000001');
    expect((await login('0799999999', '000001')).json().code).toBe('PIN_VERROUILLE');
  });

  it('counts simultaneous wrong PINs so that no more than five are checked', async () => {
    const reponses = await Promise.all(Array.from({ length: 12 }, () => login(CLIENT_2.telephone, '000001')));
    const codes = reponses.map((r) => r.json().code);
    expect(codes.filter((c) => c === 'PIN_INVALIDE')).toHaveLength(4);
    expect(codes.filter((c) => c === 'PIN_VERROUILLE')).toHaveLength(8);
  });

  it('rate-limits sign-in per address with a JSON 429 and Retry-After', async () => {
    const limite = await serveurDeTest({ connexionsParMinute: 3 });
    try {
      for (let i = 0; i < 3; i++) {
        await limite.app.inject({
          method: 'POST',
          url: '/api/auth/client/login',
          payload: { telephone: '07', pin: '123456' },
        });
      }
      const r = await limite.app.inject({
        method: 'POST',
        url: '/api/auth/client/login',
        payload: { telephone: CLIENT_2.telephone, pin: CLIENT_2.pin },
      });
      expect(r.statusCode).toBe(429);
      expect(r.json().code).toBe('TOO_MANY_REQUESTS');
      expect(r.json().message).toMatch(/^Trop de tentatives de connexion/);
      expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    } finally {
      await limite.app.close();
    }
  });
});

describe('refresh tokens', () => {
  it('rotates on every refresh and refuses a spent token whose successor was used, revoking its family', async () => {
    const premier = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const r = await rafraichir(premier.refreshToken);
    expect(r.statusCode).toBe(200);
    const second = r.json<{ accessToken: string; refreshToken: string }>();
    expect(second.refreshToken).not.toBe(premier.refreshToken);
    expect((await requete(s.app, second.accessToken, 'GET', '/api/moi')).statusCode).toBe(200);
    const troisieme = (await rafraichir(second.refreshToken)).json<{ refreshToken: string }>();

    const rejeu = await rafraichir(premier.refreshToken);
    expect(rejeu.statusCode).toBe(401);
    expect(rejeu.json().code).toBe('SESSION_INVALIDE');
    // The thief replayed the old token: the legitimate newer one dies with the family, access tokens too.
    expect((await rafraichir(troisieme.refreshToken)).statusCode).toBe(401);
    expect((await requete(s.app, second.accessToken, 'GET', '/api/moi')).statusCode).toBe(401);
    // Another session of the same customer is a different family and lives on.
    const autre = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    expect((await rafraichir(autre.refreshToken)).statusCode).toBe(200);
  });

  it('answers a refresh retried with the token just spent with the same pair, within the grace window only', async () => {
    const { refreshToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    // Two at once (a retry that overtook the lost answer), then a late retry: one session, one pair.
    const reponses = await Promise.all([rafraichir(refreshToken), rafraichir(refreshToken)]);
    expect(reponses.map((r) => r.statusCode)).toEqual([200, 200]);
    s.horloge.avancer(55_000);
    const tardive = await rafraichir(refreshToken);
    expect(tardive.statusCode).toBe(200);
    expect(new Set([...reponses, tardive].map((r) => r.body)).size).toBe(1);
    const paire = tardive.json<{ accessToken: string; refreshToken: string }>();
    expect((await requete(s.app, paire.accessToken, 'GET', '/api/moi')).statusCode).toBe(200);
    expect((await rafraichir(paire.refreshToken)).statusCode).toBe(200);

    // Past the window, the spent token is a reuse again: the family is revoked.
    const autre = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const suivante = (await rafraichir(autre.refreshToken)).json<{ refreshToken: string }>();
    s.horloge.avancer(61_000);
    expect((await rafraichir(autre.refreshToken)).statusCode).toBe(401);
    expect((await rafraichir(suivante.refreshToken)).statusCode).toBe(401);
  });

  it('refuses a token idle for more than 7 days', async () => {
    const { refreshToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    s.horloge.avancer(7 * JOUR_MS);
    const frais = (await rafraichir(refreshToken)).json<{ refreshToken: string }>();
    s.horloge.avancer(7 * JOUR_MS + 1000);
    expect((await rafraichir(frais.refreshToken)).statusCode).toBe(401);
  });

  it('refuses unknown and malformed refresh tokens', async () => {
    expect((await rafraichir('inconnu')).statusCode).toBe(401);
    const vide = await s.app.inject({ method: 'POST', url: '/api/auth/client/refresh', payload: {} });
    expect(vide.statusCode).toBe(400);
    expect(vide.json().message).toEqual(['« refreshToken » est obligatoire.']);
  });

  it('sign-out revokes the token, with or without a bearer token', async () => {
    const a = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const sortie = await requete(s.app, a.accessToken, 'POST', '/api/auth/client/logout', {
      refreshToken: a.refreshToken,
    });
    expect(sortie.statusCode).toBe(204);
    expect((await rafraichir(a.refreshToken)).statusCode).toBe(401);
    const b = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const sansJeton = await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/logout',
      payload: { refreshToken: b.refreshToken },
    });
    expect(sansJeton.statusCode).toBe(204);
    expect((await rafraichir(b.refreshToken)).statusCode).toBe(401);
  });
});

describe('access tokens', () => {
  const cle = new TextEncoder().encode(SECRET);
  const signer = (
    revendications: Record<string, unknown>,
    options: { cle?: Uint8Array; exp?: number | null } = {},
  ) => {
    const maintenant = Math.floor(s.horloge.maintenant().getTime() / 1000);
    let jwt = new SignJWT({ role: 'CLIENT', agenceId: 'agc-angre', ...revendications })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(CLIENT_2.clientId)
      .setIssuer(EMETTEUR_JWT)
      .setAudience(AUDIENCE_JWT);
    if (options.exp !== null) jwt = jwt.setExpirationTime(options.exp ?? maintenant + 600);
    return jwt.sign(options.cle ?? cle);
  };
  const sansSignature = (sid: string): string => {
    const b64 = (o: object): string => Buffer.from(JSON.stringify(o)).toString('base64url');
    const exp = Math.floor(s.horloge.maintenant().getTime() / 1000) + 600;
    return `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub: CLIENT_2.clientId, role: 'CLIENT', agenceId: 'agc-angre', iss: EMETTEUR_JWT, aud: AUDIENCE_JWT, exp, sid })}.`;
  };

  const sessionVivante = async (): Promise<string> => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    return (JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString()) as { sid: string })
      .sid;
  };

  it('accepts a well-signed token of a live session (control for the forgeries below)', async () => {
    const sid = await sessionVivante();
    expect((await requete(s.app, await signer({ sid }), 'GET', '/api/moi')).statusCode).toBe(200);
  });

  it.each([
    ['alg none', async () => sansSignature(await sessionVivante())],
    [
      'another key',
      async () => signer({ sid: await sessionVivante() }, { cle: new TextEncoder().encode('x'.repeat(40)) }),
    ],
    [
      'expired',
      async () =>
        signer(
          { sid: await sessionVivante() },
          { exp: Math.floor(s.horloge.maintenant().getTime() / 1000) - 1 },
        ),
    ],
    ['without exp', async () => signer({ sid: await sessionVivante() }, { exp: null })],
    ['another role', async () => signer({ role: 'AGENT', sid: await sessionVivante() })],
    ['no session', () => signer({})],
    ['an unknown session', () => signer({ sid: 'famille-inventee' })],
    ['a refresh token', async () => (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).refreshToken],
    ['garbage', () => Promise.resolve('abc.def.ghi')],
  ])('answers 401 UNAUTHORIZED for %s', async (_cas, fabriquer) => {
    const r = await requete(s.app, await fabriquer(), 'GET', '/api/moi/comptes');
    expect(r.statusCode).toBe(401);
    expect(r.json().code).toBe('UNAUTHORIZED');
  });

  it('answers 401 UNAUTHORIZED without a bearer token, and once the token has expired', async () => {
    expect((await s.app.inject({ url: '/api/moi' })).json()).toMatchObject({ code: 'UNAUTHORIZED' });
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    s.horloge.avancer(15 * MINUTE_MS + 1000);
    expect((await requete(s.app, accessToken, 'GET', '/api/moi')).statusCode).toBe(401);
  });
});

describe('PIN change', () => {
  it('keeps a session that must change its PIN to the PIN change, then lifts the restriction', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_1.telephone, CLIENT_1.pin);
    for (const [methode, url, corps] of [
      ['GET', '/api/moi', undefined],
      ['GET', '/api/moi/comptes', undefined],
      ['POST', '/api/moi/device-tokens', { token: 'jeton-appareil-1', plateforme: 'ANDROID' }],
    ] as const) {
      const r = await requete(s.app, accessToken, methode, url, corps);
      expect(r.statusCode).toBe(403);
      expect(r.json().code).toBe('CHANGEMENT_PIN_REQUIS');
    }
    const r = await changerPin(accessToken, CLIENT_1.pin, '582047');
    expect(r.statusCode).toBe(200);
    expect(
      (await requete(s.app, r.json<{ accessToken: string }>().accessToken, 'GET', '/api/moi')).statusCode,
    ).toBe(200);
    expect((await login(CLIENT_1.telephone, CLIENT_1.pin)).statusCode).toBe(401);
    expect((await login(CLIENT_1.telephone, '582047')).json().doitChangerPin).toBe(false);
  });

  it.each([
    ['a non-six-digit PIN', '41826', '582047', 400, 'BAD_REQUEST'],
    ['a new PIN of letters', CLIENT_2.pin, 'abcdef', 400, 'BAD_REQUEST'],
    ['a wrong current PIN', '111112', '582047', 400, 'PIN_ACTUEL_INVALIDE'],
    ['one digit repeated', CLIENT_2.pin, '777777', 400, 'PIN_TROP_FAIBLE'],
    ['an ascending run', CLIENT_2.pin, '345678', 400, 'PIN_TROP_FAIBLE'],
    ['a date', CLIENT_2.pin, '250387', 400, 'PIN_TROP_FAIBLE'],
    ['the current PIN again', CLIENT_2.pin, CLIENT_2.pin, 400, 'PIN_TROP_FAIBLE'],
  ])('refuses %s', async (_cas, actuel, nouveau, statut, code) => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const r = await changerPin(accessToken, actuel, nouveau);
    expect(r.statusCode).toBe(statut);
    expect(r.json().code).toBe(code);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin)).statusCode).toBe(200);
  });

  it('ends every session of the customer, its own and a clone of it included, and hands over a new one', async () => {
    const telephone = CLIENT_2.telephone;
    const ici = await connecter(s.app, telephone, CLIENT_2.pin);
    const ailleurs = await connecter(s.app, telephone, CLIENT_2.pin);
    const autreClient = await connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin);
    // A thief replaying the token just spent, within the grace window, holds the very pair of the holder.
    const suivante = (await rafraichir(ici.refreshToken)).json<{
      accessToken: string;
      refreshToken: string;
    }>();
    const clone = (await rafraichir(ici.refreshToken)).json<{ accessToken: string; refreshToken: string }>();
    expect(clone).toEqual(suivante);
    const appareil = { token: 'jeton-du-voleur-0001', plateforme: 'ANDROID' };
    expect(
      (await requete(s.app, clone.accessToken, 'POST', '/api/moi/device-tokens', appareil)).statusCode,
    ).toBe(204);

    const r = await changerPin(suivante.accessToken, CLIENT_2.pin, '582047');
    expect(r.statusCode).toBe(200);
    const nouvelle = r.json<{ accessToken: string; refreshToken: string; tokenType: string }>();
    expect(Object.keys(nouvelle).sort()).toEqual(['accessToken', 'expiresIn', 'refreshToken', 'tokenType']);
    // Every earlier token is refused at the next request, the clone's and the other phone's alike.
    for (const ancienne of [ailleurs, clone]) {
      expect((await requete(s.app, ancienne.accessToken, 'GET', '/api/moi')).statusCode).toBe(401);
      expect((await rafraichir(ancienne.refreshToken)).statusCode).toBe(401);
    }
    expect((await rafraichir(ici.refreshToken)).statusCode).toBe(401);
    // Nothing more is pushed to the clone's device, and it cannot declare one again.
    expect(await s.domaine.notifications.appareilsEnSession('cli-0002')).toEqual([]);
    expect(
      (await requete(s.app, clone.accessToken, 'POST', '/api/moi/device-tokens', appareil)).statusCode,
    ).toBe(401);
    // The device that changed it carries on with the new session.
    expect((await requete(s.app, nouvelle.accessToken, 'GET', '/api/moi')).statusCode).toBe(200);
    expect((await rafraichir(nouvelle.refreshToken)).statusCode).toBe(200);
    expect((await requete(s.app, autreClient.accessToken, 'GET', '/api/moi')).statusCode).toBe(200);
  });

  it('refuses the access token of a session signed out, at the next request', async () => {
    const a = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const b = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/logout',
      payload: { refreshToken: a.refreshToken },
    });
    const r = await requete(s.app, a.accessToken, 'GET', '/api/moi/comptes');
    expect([r.statusCode, r.json().code]).toEqual([401, 'UNAUTHORIZED']);
    expect((await requete(s.app, b.accessToken, 'GET', '/api/moi/comptes')).statusCode).toBe(200);
  });

  it('rate-limits PIN changes per address like sign-ins', async () => {
    const limite = await serveurDeTest({ connexionsParMinute: 3 });
    try {
      const { accessToken } = await connecter(limite.app, CLIENT_2.telephone, CLIENT_2.pin);
      const statuts: number[] = [];
      for (let i = 0; i < 4; i++) {
        const r = await requete(limite.app, accessToken, 'PATCH', '/api/auth/client/pin', {
          pinActuel: '111112',
          nouveauPin: '582047',
        });
        statuts.push(r.statusCode);
        if (r.statusCode === 429) {
          expect(r.json().message).toMatch(
            /^Trop de tentatives de changement de code PIN\. Réessayez dans \d+ secondes\.$/,
          );
          expect(r.headers['retry-after']).toBeDefined();
        }
      }
      expect(statuts).toEqual([400, 400, 400, 429]);
    } finally {
      await limite.app.close();
    }
  });

  it("counts a wrong current PIN toward the lockout of the session's device", async () => {
    const { accessToken, cleAppareil } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    for (let i = 0; i < 3; i++)
      expect((await changerPin(accessToken, '111112', '582047')).json().code).toBe('PIN_ACTUEL_INVALIDE');
    await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/login',
      payload: { telephone: CLIENT_2.telephone, pin: '000001', cleAppareil },
    });
    expect((await changerPin(accessToken, '111112', '582047')).json().code).toBe('PIN_VERROUILLE');
    const avecCle = await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/login',
      payload: { telephone: CLIENT_2.telephone, pin: CLIENT_2.pin, cleAppareil },
    });
    expect(avecCle.json().code).toBe('PIN_VERROUILLE');
  });
});
