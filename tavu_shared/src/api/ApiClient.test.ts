import type { FonctionFetch } from '../plateforme/Fetch';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { segmentChemin } from './segmentChemin';
import { SessionTerminee } from './SessionTerminee';
import { differe } from '../test/differe';

const BASE = 'https://api.exemple.test';

interface Appel {
  url: string;
  methode: string;
  entetes: Record<string, string>;
  corps: string | undefined;
  signal: AbortSignal | undefined;
}

function reponse(status: number, corps = '', entetes: Record<string, string> = {}): Response {
  // A Response refuses a body on 204; an empty text stands for none.
  return new Response(status === 204 || corps === '' ? null : corps, { status, headers: entetes });
}

/** A fetch answered by `repondre`, recording every request it is given. */
function fauxFetch(repondre: (appel: Appel) => Response | Promise<Response>): {
  fetch: FonctionFetch;
  appels: Appel[];
} {
  const appels: Appel[] = [];
  const fetch: FonctionFetch = async (url, init = {}) => {
    const appel: Appel = {
      url,
      methode: init.method ?? 'GET',
      entetes: { ...(init.headers as Record<string, string>) },
      corps: init.body as string | undefined,
      signal: init.signal ?? undefined,
    };
    appels.push(appel);
    return repondre(appel);
  };
  return { fetch, appels };
}

async function erreurDe(promesse: Promise<unknown>): Promise<ApiException> {
  try {
    await promesse;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('aucune erreur');
}

describe('ApiClient: requests', () => {
  it('sends JSON with the fixed headers, the bearer token only when set, and replaces the query', async () => {
    const { fetch, appels } = fauxFetch(() => reponse(200, '{"ok":true}'));
    const api = new ApiClient({ baseUrl: `${BASE}/`, fetch });
    expect(api.baseUrl).toBe(BASE);

    await api.get('/moi/transactions?ancien=1', { query: { compteId: 'a b&c=d/é' } });
    await api.post('/moi/prets', { montant: 50000, formule: 'PRET_SUR_CARTE' });
    api.accessToken = 'jeton';
    await api.patch('/moi', { quartier: 'Akwa' });

    expect(appels.map((a) => [a.methode, a.url, a.corps])).toEqual([
      ['GET', `${BASE}/moi/transactions?compteId=a%20b%26c%3Dd%2F%C3%A9`, undefined],
      ['POST', `${BASE}/moi/prets`, '{"montant":50000,"formule":"PRET_SUR_CARTE"}'],
      ['PATCH', `${BASE}/moi`, '{"quartier":"Akwa"}'],
    ]);
    expect(appels[0].entetes).toEqual({
      'Content-Type': 'application/json',
      'bypass-tunnel-reminder': 'true',
    });
    expect(appels[2].entetes).toEqual({
      'Content-Type': 'application/json',
      'bypass-tunnel-reminder': 'true',
      Authorization: 'Bearer jeton',
    });
  });

  it('sends the language chosen at the time of each request as Accept-Language', async () => {
    const { fetch, appels } = fauxFetch(() => reponse(200, '{}'));
    let langue = 'fr';
    const api = new ApiClient({ baseUrl: BASE, fetch, langue: () => langue });
    await api.get('/moi/notifications');
    langue = 'en';
    await api.patch('/moi/notifications/n1/lu', {});
    expect(appels.map((a) => a.entetes['Accept-Language'])).toEqual(['fr', 'en']);
  });

  it('an identifier from outside stays one path segment', async () => {
    const { fetch, appels } = fauxFetch(() => reponse(200, '{}'));
    const api = new ApiClient({ baseUrl: BASE, fetch });
    await api.patch(`/moi/notifications/${segmentChemin('7/../../admin?x#y%')}/lu`, {});
    expect(appels[0].url).toBe(`${BASE}/moi/notifications/7%2F..%2F..%2Fadmin%3Fx%23y%25/lu`);
    for (const v of ['', '.', '..']) expect(() => segmentChemin(v)).toThrow(RangeError);
  });

  it('calls the fetch unbound, as the browser requires', async () => {
    const recus: unknown[] = [];
    const fetch = function (this: unknown): Promise<Response> {
      recus.push(this);
      return Promise.resolve(reponse(200, '{}'));
    };
    await new ApiClient({ baseUrl: BASE, fetch }).get('/moi');
    // Babel's sloppy mode turns an undefined receiver into the global object; either is unbound.
    expect(recus).toHaveLength(1);
    expect(recus[0] === undefined || recus[0] === globalThis).toBe(true);
  });

  it.each([
    ['https://api.exemple.test', true, false],
    ['https://api.exemple.test/v1/', true, false],
    ['http://localhost:8080', true, false],
    ['http://127.0.0.1:3000/api', true, false],
    ['http://[::1]:3000', true, false],
    ['http://10.0.2.2:3000', false, false],
    ['http://10.0.2.2:3000', true, true],
    ['http://localhost.exemple.test', false, false],
    ['http://127.0.0.1.exemple.test', false, false],
    ['http://127.0.0.1@exemple.test', false, false],
    ['https://jeton@api.exemple.test', false, true],
    ['ftp://api.exemple.test', false, true],
    ['api.exemple.test', false, true],
    ['https://', false, true],
  ])('base URL %s accepted: %s (development build: %s)', (baseUrl, accepte, developpement) => {
    const creer = () => new ApiClient({ baseUrl, fetch: jest.fn(), developpement });
    if (accepte) expect(creer().baseUrl).toBe(baseUrl.replace(/\/$/, ''));
    else expect(creer).toThrow(/Adresse du serveur (refusée|invalide)/);
  });
});

describe('ApiClient: answers', () => {
  it.each<[string, number, string, Record<string, string>, unknown]>([
    ['an object', 200, '{"a":[1,"b"]}', {}, { a: [1, 'b'] }],
    ['a list', 201, '[1,2]', {}, [1, 2]],
    ['a scalar', 200, '"texte"', {}, 'texte'],
    ['JSON null', 200, 'null', {}, null],
    ['204 without body', 204, '', {}, null],
    ['200 with an empty body', 200, '', {}, null],
    ['200 with a body that is not JSON', 200, '<html>ok</html>', {}, null],
    [
      'a declared charset',
      200,
      '{"a":"é"}',
      { 'Content-Type': 'application/json; charset=utf-8' },
      { a: 'é' },
    ],
  ])('a 2xx with %s yields its JSON or null', async (_cas, status, corps, entetes, attendu) => {
    const { fetch } = fauxFetch(() => reponse(status, corps, entetes));
    await expect(new ApiClient({ baseUrl: BASE, fetch }).get('/x')).resolves.toEqual(attendu);
  });

  it.each<[number, string, string | null, string]>([
    [400, '', 'BAD_REQUEST', 'Une erreur est survenue.'],
    [401, '{"code":"PIN_VERROUILLE","message":"Compte verrouillé."}', 'PIN_VERROUILLE', 'Compte verrouillé.'],
    [403, '{"message":"Interdit."}', 'FORBIDDEN', 'Interdit.'],
    [404, 'Not Found', 'NOT_FOUND', 'Une erreur est survenue.'],
    [409, '{"code":null,"message":""}', 'CONFLICT', 'Une erreur est survenue.'],
    [413, '[]', 'PAYLOAD_TOO_LARGE', 'Une erreur est survenue.'],
    [429, '{"message":42}', 'TOO_MANY_REQUESTS', 'Une erreur est survenue.'],
    [
      422,
      '{"code":"VALIDATION","message":["Montant trop élevé.",3,"Durée invalide."]}',
      'VALIDATION',
      'Montant trop élevé.\nDurée invalide.',
    ],
    [422, '{"message":[1,{}]}', null, 'Une erreur est survenue.'],
    [422, '', null, 'Une erreur est survenue.'],
    [418, '{"code":12,"message":{"texte":"x"}}', null, 'Une erreur est survenue.'],
    [500, '', 'INTERNAL_ERROR', 'Une erreur est survenue.'],
    [503, '{"message":"Maintenance en cours."}', 'INTERNAL_ERROR', 'Maintenance en cours.'],
    [599, '{"code":"PASSERELLE"}', 'PASSERELLE', 'Une erreur est survenue.'],
  ])('status %d with body %s raises code %s and message %j', async (status, corps, code, message) => {
    const { fetch } = fauxFetch(() => reponse(status, corps));
    const e = await erreurDe(
      new ApiClient({ baseUrl: BASE, fetch }).post('/x', {}, { rafraichirSi401: false }),
    );
    expect([e.statusCode, e.code, e.message, e.estReseau]).toEqual([status, code, message, false]);
  });

  it.each<[string, number | null]>([
    ['{"code":"PIN_INVALIDE","message":"x","tentativesRestantes":3}', 3],
    ['{"code":"PIN_INVALIDE","message":"x","tentativesRestantes":0}', 0],
    ['{"code":"PIN_INVALIDE","message":"x"}', null],
    ['{"code":"PIN_INVALIDE","message":"x","tentativesRestantes":-1}', null],
    ['{"code":"PIN_INVALIDE","message":"x","tentativesRestantes":2.5}', null],
    ['{"code":"PIN_INVALIDE","message":"x","tentativesRestantes":"3"}', null],
  ])('a refusal %s carries the tries remaining %p', async (corps, restantes) => {
    const { fetch } = fauxFetch(() => reponse(401, corps));
    const e = await erreurDe(
      new ApiClient({ baseUrl: BASE, fetch }).post('/x', {}, { rafraichirSi401: false }),
    );
    expect(e.tentativesRestantes).toBe(restantes);
  });

  it('maps transport failures; other failures pass unchanged', async () => {
    const echouer = (erreur: unknown) =>
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a platform may reject with anything
      new ApiClient({ baseUrl: BASE, fetch: () => Promise.reject(erreur) });
    const reseau = await erreurDe(echouer(new TypeError('Network request failed')).get('/x'));
    expect(reseau).toBe(ApiException.reseauInjoignable);
    expect([reseau.statusCode, reseau.code, reseau.message, reseau.estReseau]).toEqual([
      0,
      'NETWORK',
      'Impossible de joindre le serveur.',
      true,
    ]);
    const tls = new TypeError('fetch failed', {
      cause: Object.assign(new Error('x'), { code: 'CERT_HAS_EXPIRED' }),
    });
    expect(await erreurDe(echouer(tls).get('/x'))).toBe(ApiException.connexionSecuriseeImpossible);
    const refus = new TypeError('fetch failed', {
      cause: Object.assign(new Error('x'), { code: 'ECONNREFUSED' }),
    });
    expect(await erreurDe(echouer(refus).get('/x'))).toBe(ApiException.reseauInjoignable);
    const autre = new RangeError('autre');
    await expect(echouer(autre).get('/x')).rejects.toBe(autre);
  });
});

describe('ApiClient: time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a request still unanswered after 30 s fails with TIMEOUT and is aborted; a late answer changes nothing', async () => {
    const tardive = differe<Response>();
    const { fetch, appels } = fauxFetch(() => tardive.promesse);
    const api = new ApiClient({ baseUrl: BASE, fetch });
    const surTokenExpire = jest.fn(async () => 'nouveau');
    api.surTokenExpire = surTokenExpire;

    let issue: unknown = 'en attente';
    const requete = api.get('/moi').then(
      (v) => (issue = v),
      (e: unknown) => (issue = e),
    );
    await jest.advanceTimersByTimeAsync(29_999);
    expect(issue).toBe('en attente');
    await jest.advanceTimersByTimeAsync(1);
    await requete;
    expect(issue).toBe(ApiException.delaiDepasse);
    expect((issue as ApiException).estReseau).toBe(true);
    expect(appels[0].signal?.aborted).toBe(true);

    tardive.resoudre(reponse(401, ''));
    await jest.advanceTimersByTimeAsync(1000);
    expect(surTokenExpire).not.toHaveBeenCalled();
    expect(appels).toHaveLength(1);
  });

  it('the 30 s cover reading the whole body, and no timer outlives an answer', async () => {
    const lente = {
      status: 200,
      headers: new Headers(),
      body: null,
      arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
    };
    const api = new ApiClient({ baseUrl: BASE, fetch: async () => lente as unknown as Response });
    const attente = erreurDe(api.get('/moi'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect((await attente).code).toBe('TIMEOUT');

    // A fetch that honours the abort rejects after the time-out has already won.
    const abandonnable = new ApiClient({
      baseUrl: BASE,
      fetch: (_url, init) =>
        new Promise<Response>((_, rejeter) =>
          init?.signal?.addEventListener('abort', () =>
            rejeter(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          ),
        ),
    });
    const abandon = erreurDe(abandonnable.get('/moi'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await abandon).toBe(ApiException.delaiDepasse);

    const { fetch } = fauxFetch((a) => {
      if (a.url.endsWith('/moi')) return reponse(200, '{}');
      if (a.url.endsWith('/absent')) return reponse(404, '');
      throw new TypeError('Network request failed');
    });
    const rapide = new ApiClient({ baseUrl: BASE, fetch });
    await rapide.get('/moi');
    await erreurDe(rapide.get('/absent'));
    await erreurDe(rapide.get('/ailleurs'));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ApiClient: refresh on an expired token', () => {
  /** A back-end that accepts only the token "valide" and answers a 401 with `corps401` otherwise. */
  function client(corps401: string, surTokenExpire: (() => Promise<string | null>) | null) {
    const { fetch, appels } = fauxFetch((a) =>
      a.entetes.Authorization === 'Bearer valide' ? reponse(200, '{"ok":true}') : reponse(401, corps401),
    );
    const api = new ApiClient({ baseUrl: BASE, fetch });
    api.accessToken = 'expire';
    const refresh = jest.fn(surTokenExpire ?? (async () => null));
    api.surTokenExpire = surTokenExpire === null ? null : refresh;
    return { api, appels, refresh };
  }

  it.each(['', 'pas du json', '[1]', '{"message":"Jeton expiré."}', '{"code":"UNAUTHORIZED"}'])(
    'a 401 with body %j is refreshed once and replayed with the new bearer token',
    async (corps) => {
      const { api, appels, refresh } = client(corps, async () => 'valide');
      await expect(api.get('/moi')).resolves.toEqual({ ok: true });
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(appels.map((a) => a.entetes.Authorization)).toEqual(['Bearer expire', 'Bearer valide']);
      expect(api.accessToken).toBe('valide');
    },
  );

  it('a 401 with a business code is raised at once', async () => {
    const { api, appels, refresh } = client(
      '{"code":"PIN_VERROUILLE","message":"Verrouillé."}',
      async () => 'valide',
    );
    expect((await erreurDe(api.get('/moi'))).code).toBe('PIN_VERROUILLE');
    expect(refresh).not.toHaveBeenCalled();
    expect(appels).toHaveLength(1);
  });

  it('post with rafraichirSi401 false never asks for a refresh', async () => {
    const { api, refresh } = client('', async () => 'valide');
    const e = await erreurDe(api.post('/auth/client/login', { telephone: 'x' }, { rafraichirSi401: false }));
    expect([e.statusCode, e.code]).toEqual([401, 'UNAUTHORIZED']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('without a refresh, or when it yields none, the first 401 is raised', async () => {
    const sans = client('{"message":"Jeton expiré."}', null);
    expect((await erreurDe(sans.api.get('/moi'))).message).toBe('Jeton expiré.');

    const aucun = client('{"code":"UNAUTHORIZED","message":"Jeton expiré."}', async () => null);
    const e = await erreurDe(aucun.api.get('/moi'));
    expect([e.statusCode, e.code, e.message]).toEqual([401, 'UNAUTHORIZED', 'Jeton expiré.']);
    expect(aucun.refresh).toHaveBeenCalledTimes(1);
    expect(aucun.appels).toHaveLength(1);
    expect(aucun.api.accessToken).toBe('expire');
  });

  it('a second 401 after the replay is raised, not refreshed again', async () => {
    const { api, appels, refresh } = client('', async () => 'encore-expire');
    expect((await erreurDe(api.patch('/moi', {}))).code).toBe('UNAUTHORIZED');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(appels.map((a) => a.entetes.Authorization)).toEqual(['Bearer expire', 'Bearer encore-expire']);
  });

  it('the replay is bounded and mapped like the first attempt', async () => {
    let n = 0;
    const api = new ApiClient({
      baseUrl: BASE,
      fetch: async () =>
        n++ === 0 ? reponse(401, '') : Promise.reject(new TypeError('Network request failed')),
    });
    api.surTokenExpire = async () => 'valide';
    expect(await erreurDe(api.get('/moi'))).toBe(ApiException.reseauInjoignable);
  });

  it('a wave of 401s shares one refresh; a 401 that arrives after it replays with the current token', async () => {
    // Each request answers only when released, so that all three meet the old token.
    const liberations: (() => void)[] = [];
    const { fetch, appels } = fauxFetch(
      (a) =>
        new Promise<Response>((r) =>
          liberations.push(() =>
            r(
              a.entetes.Authorization === 'Bearer T2'
                ? reponse(200, `"${a.url.slice(-1)}"`)
                : reponse(401, ''),
            ),
          ),
        ),
    );
    const api = new ApiClient({ baseUrl: BASE, fetch });
    api.accessToken = 'T1';
    const refresh = differe<string | null>();
    const surTokenExpire = jest.fn(() => refresh.promesse);
    api.surTokenExpire = surTokenExpire;
    const attendre = () => new Promise((r) => setTimeout(r, 0));

    const requetes = [api.get('/a'), api.get('/b'), api.get('/c')];
    await attendre();
    liberations[0]();
    liberations[1]();
    await attendre();
    expect(surTokenExpire).toHaveBeenCalledTimes(1);
    api.accessToken = 'T2'; // as the session controller does when it stores the new tokens
    refresh.resoudre('T2');
    await attendre();
    liberations[2](); // "/c" answers its 401 for T1 only now, after the refresh
    await attendre();
    for (const l of liberations.slice(3)) l();

    await expect(Promise.all(requetes)).resolves.toEqual(['a', 'b', 'c']);
    expect(surTokenExpire).toHaveBeenCalledTimes(1);
    expect(appels.filter((a) => a.entetes.Authorization === 'Bearer T2').map((a) => a.url)).toEqual([
      `${BASE}/a`,
      `${BASE}/b`,
      `${BASE}/c`,
    ]);
  });
});

describe('ApiClient: the wire and the session', () => {
  it('asks every fetch not to follow redirects; a browser’s opaque redirect is a network failure', async () => {
    const inits: (RequestInit | undefined)[] = [];
    const opaque = { type: 'opaqueredirect', status: 0, headers: new Headers(), body: null };
    const api = new ApiClient({
      baseUrl: BASE,
      fetch: async (_url, init) => {
        inits.push(init);
        return opaque as unknown as Response;
      },
    });
    for (const envoi of [api.get('/a'), api.post('/b', {}), api.patch('/c', {})]) {
      expect(await erreurDe(envoi)).toBe(ApiException.reseauInjoignable);
    }
    expect(inits.map((i) => i?.redirect)).toEqual(['manual', 'manual', 'manual']);
  });

  it('an answer, or a refreshed token, that comes after a new session began is dropped without a replay', async () => {
    const attente = differe<Response>();
    const { fetch, appels } = fauxFetch(() => attente.promesse);
    const api = new ApiClient({ baseUrl: BASE, fetch });
    const requete = api.get('/moi');
    api.nouvelleSession();
    attente.resoudre(reponse(200, '{"nom":"Koffi"}'));
    await expect(requete).rejects.toBeInstanceOf(SessionTerminee);

    const refresh = differe<string | null>();
    const second = fauxFetch(() => reponse(401, ''));
    const api2 = new ApiClient({ baseUrl: BASE, fetch: second.fetch });
    api2.accessToken = 'A';
    api2.surTokenExpire = jest.fn(() => refresh.promesse);
    const pendante = api2.get('/moi');
    await new Promise((r) => setTimeout(r, 0));
    api2.nouvelleSession();
    api2.accessToken = 'B';
    refresh.resoudre('A2');
    await expect(pendante).rejects.toBeInstanceOf(SessionTerminee);
    expect([api2.accessToken, second.appels.length, appels.length]).toEqual(['B', 1, 1]);
  });

  it('a refresh started for an ended session is not shared with the next one', async () => {
    const refreshs: ((t: string | null) => void)[] = [];
    const { fetch } = fauxFetch((a) =>
      a.entetes.Authorization === 'Bearer B2' ? reponse(200, '"ok"') : reponse(401, ''),
    );
    const api = new ApiClient({ baseUrl: BASE, fetch });
    api.accessToken = 'A';
    api.surTokenExpire = () => new Promise((r) => refreshs.push(r));
    const deA = api.get('/a');
    await new Promise((r) => setTimeout(r, 0));
    api.nouvelleSession();
    api.accessToken = 'B';
    const deB = api.get('/b');
    await new Promise((r) => setTimeout(r, 0));
    expect(refreshs).toHaveLength(2);
    refreshs[1]('B2');
    refreshs[0](null);
    await expect(deB).resolves.toBe('ok');
    await expect(deA).rejects.toBeDefined();
  });
});
