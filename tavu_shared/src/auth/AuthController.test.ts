/*
 * Runs AuthController, and ClientAuthService on top of it, against an in-memory store, a settable
 * clock and a fake back-end plugged in as fetch. monter wires these together, and sessionExpiree
 * starts from an access token that the back-end rejects. A request leaves through ApiClient or the
 * controller's own fetch and reaches FauxBackEnd.fetch, which records it before answering. The
 * tests can therefore check what was sent and in which order, then what remains in the store, in
 * api.accessToken and in auth.valeur.
 */
import { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import type { FonctionFetch } from '../plateforme/Fetch';
import { installerJournal } from '../journal/journal';
import { PuitsJournalMemoire } from '../journal/PuitsJournalMemoire';
import { HorlogeMemoire } from '../plateforme/HorlogeMemoire';
import { StockageSecuriseMemoire } from '../plateforme/StockageSecuriseMemoire';
import { AuthController, DUREE_MAX_INACTIVITE_MS } from './AuthController';
import { ClientAuthService } from './ClientAuthService';
import { formaterHorodatageLocal } from './horodatageLocal';
import { JwtPayload } from './JwtPayload';

const BASE = 'https://api.exemple.test';

const base64url = (texte: string) => Buffer.from(texte, 'utf8').toString('base64url');
/**
 * Only the claims part carries meaning here: the signature is a fixed word, and the fake back-end
 * compares whole strings without checking it. The claim `n` makes tokens of the same customer
 * differ.
 */
const jeton = (claims: object) =>
  `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify(claims))}.signature`;
/**
 * Carries n = 1, whereas emettre raises its counter before use and so starts at 2: this token
 * never equals one the fake back-end issued. It also has an agenceId, which the issued ones lack.
 */
const A1 = jeton({ sub: 'c1', role: 'CLIENT', agenceId: 'ag-1', n: 1 });

interface Requete {
  chemin: string;
  entetes: Record<string, string>;
  corps: unknown;
}

/**
 * A back-end that rotates refresh tokens: each refresh token serves once, and "/moi" answers only
 * the latest access token. `refresh` may be replaced to make the refresh fail.
 */
class FauxBackEnd {
  requetes: Requete[] = [];
  /**
   * The single access token accepted at the moment. emettre overwrites it, so the earlier one
   * stops working as soon as a new pair is issued.
   */
  accessValide = '';
  /**
   * Refresh tokens not yet spent. Several may be valid at once, because a sign-in adds one without
   * removing the others; a refresh removes the one it uses and a PIN change empties the set.
   */
  refreshValides = new Set<string>();
  /**
   * Numbers both the token pairs and the default device keys, which is why the values expected in
   * the tests depend on how many pairs were issued before.
   */
  private _n = 1;
  /**
   * Null keeps the normal rotation. A replacement takes over the whole answer, so the refresh
   * token sent is then not spent.
   */
  refresh: ((r: Requete) => Promise<Response>) | null = null;
  deconnexion: ((r: Requete) => Promise<Response>) | null = null;
  /** The device key a sign-in answers, from the one sent: the same, or a new one; none from an older server. */
  cle: (envoyee: string | undefined) => string | undefined = (envoyee) => envoyee ?? `K${this._n}`;
  /** The PIN change answers 204 and keeps the session, as a back-end that does not renew it would. */
  changementSansPaire = false;

  /**
   * An arrow function held in a field, so that `this` still points to the back-end once monter
   * hands `backEnd.fetch` over as a bare function.
   */
  readonly fetch: FonctionFetch = async (url, init = {}) => {
    const r: Requete = {
      chemin: url.slice(BASE.length),
      entetes: { ...(init.headers as Record<string, string>) },
      corps: init.body === undefined ? undefined : JSON.parse(init.body as string),
    };
    // Recorded before any answer is chosen, so that refused, failing and never-answered requests
    // are counted too.
    this.requetes.push(r);
    switch (r.chemin) {
      case '/auth/client/login': {
        const { pin, cleAppareil } = r.corps as { pin: string; cleAppareil?: string };
        if (pin !== '482913') return json(401, { code: 'PIN_INVALIDE', message: 'Non.' });
        // Must run before emettre moves the counter: the first sign-in of a phone without a key
        // therefore gives "K1" next to refresh token "R2".
        const cle = this.cle(cleAppareil);
        // When `cle` is undefined, JSON.stringify leaves the field out, so the client sees an
        // answer with no cleAppareil at all.
        return json(200, { ...this.emettre(), doitChangerPin: true, cleAppareil: cle });
      }
      case '/auth/client/refresh': {
        if (this.refresh !== null) return this.refresh(r);
        const { refreshToken } = r.corps as { refreshToken: string };
        // `delete` returns false when the token was not in the set, so one call both checks the
        // token and spends it. Sending "R1" twice gives a 200, then a 401.
        if (!this.refreshValides.delete(refreshToken)) return json(401, { code: 'REFRESH_INVALIDE' });
        return json(200, this.emettre());
      }
      case '/auth/client/logout':
        return this.deconnexion !== null ? this.deconnexion(r) : new Response(null, { status: 204 });
      case '/auth/client/pin': {
        // Compared with the token valid before this change, since emettre runs only further down:
        // the change has to be sent with the old bearer token.
        if (r.entetes.Authorization !== `Bearer ${this.accessValide}`) return json(401, {});
        if ((r.corps as { nouveauPin: string }).nouveauPin === '123456')
          return json(400, { code: 'PIN_TROP_FAIBLE', message: 'Trop simple.' });
        if (this.changementSansPaire) return new Response(null, { status: 204 });
        // Like the reference back-end: every session ends, and a new one is opened for this device.
        this.refreshValides.clear();
        // The set was just emptied, so the refresh token issued here is the only valid one left.
        return json(200, { ...this.emettre(), tokenType: 'Bearer', expiresIn: 900 });
      }
      default:
        return r.entetes.Authorization === `Bearer ${this.accessValide}`
          ? json(200, { ok: r.chemin })
          : json(401, {});
    }
  };

  /**
   * Issues the next pair. From a counter of 1, the first call gives claim n = 2 and "R2", the
   * second n = 3 and "R3".
   */
  emettre(): { accessToken: string; refreshToken: string } {
    this._n += 1;
    this.accessValide = jeton({ sub: 'c1', role: 'CLIENT', n: this._n });
    const refreshToken = `R${this._n}`;
    this.refreshValides.add(refreshToken);
    return { accessToken: this.accessValide, refreshToken };
  }

  chemins(): string[] {
    return this.requetes.map((r) => r.chemin);
  }
}

function json(status: number, corps: unknown): Response {
  return new Response(JSON.stringify(corps), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * The month index 2 is March, so the clock stands at 2026-03-05 07:08:09.045 local time, the stamp
 * the tests expect. The store can be filled beforehand through `initial`, as if left by an earlier
 * run.
 */
function monter(initial: Record<string, string> = {}) {
  const backEnd = new FauxBackEnd();
  const stockage = new StockageSecuriseMemoire(initial);
  const horloge = new HorlogeMemoire(new Date(2026, 2, 5, 7, 8, 9, 45));
  const api = new ApiClient({ baseUrl: BASE, fetch: backEnd.fetch });
  // The controller gets the same fake fetch twice: inside `api` for ordinary calls, and directly
  // for the refresh, which must not pass through the client that triggers it.
  const auth = new AuthController({ api, stockage, horloge, fetch: backEnd.fetch });
  let notifications = 0;
  auth.subscribe(() => (notifications += 1));
  const finsDeSession = jest.fn();
  auth.surFinSession(finsDeSession);
  // `notifications` is returned as a function because the count is a plain number: returning it
  // directly would freeze it at 0.
  return { backEnd, stockage, horloge, api, auth, finsDeSession, notifications: () => notifications };
}

/** A session signed in with refresh token "R1" and an access token that the back-end no longer accepts. */
function sessionExpiree() {
  const m = monter({ tavu_access_token: A1, tavu_refresh_token: 'R1' });
  m.backEnd.refreshValides.add('R1');
  m.backEnd.accessValide = 'autre';
  return m;
}

describe('AuthController: sign-in', () => {
  it('sends the telephone and PIN without refresh, stores the tokens and the stamp, yields the whole answer', async () => {
    const { backEnd, stockage, api, auth, notifications } = monter();
    const reponse = await auth.connecter('+237690000000', '482913');

    expect(reponse.doitChangerPin).toBe(true);
    expect(backEnd.requetes[0].corps).toEqual({ telephone: '+237690000000', pin: '482913' });
    // The whole store is compared, not a few keys, so the test would also fail if the PIN were
    // ever written there.
    expect(Object.fromEntries(stockage.contenu)).toEqual({
      tavu_access_token: reponse.accessToken,
      tavu_refresh_token: reponse.refreshToken,
      tavu_derniere_activite: '2026-03-05T07:08:09.045',
      tavu_cle_appareil: 'K1',
      tavu_telephone_connexion: '+237690000000',
    });
    expect(api.accessToken).toBe(reponse.accessToken);
    expect([auth.valeur?.sub, auth.valeur?.role, auth.valeur?.agenceId]).toEqual(['c1', 'CLIENT', null]);
    expect(notifications()).toBe(1);
  });

  // The refused attempt in the middle shows two things: the key goes out before the server has
  // accepted the PIN, and a refusal does not erase it.
  it("sends the device's key from the second sign-in on, across sign-outs", async () => {
    const { backEnd, stockage, auth } = monter();
    await auth.connecter('+237690000000', '482913');
    await auth.deconnecter();
    await expect(auth.connecter('+237690000000', '000000')).rejects.toMatchObject({ code: 'PIN_INVALIDE' });
    await auth.connecter('+237690000000', '482913');
    const corps = backEnd.requetes.filter((r) => r.chemin === '/auth/client/login').map((r) => r.corps);
    expect(corps).toEqual([
      { telephone: '+237690000000', pin: '482913' },
      { telephone: '+237690000000', pin: '000000', cleAppareil: 'K1' },
      { telephone: '+237690000000', pin: '482913', cleAppareil: 'K1' },
    ]);
    expect(stockage.contenu.get('tavu_cle_appareil')).toBe('K1');
  });

  it('keeps the key it holds when the server gives none, and stores a new one it gives', async () => {
    const { backEnd, stockage, auth } = monter({ tavu_cle_appareil: 'ancienne' });
    // Stands for a server that gives no key. The stored one must not be overwritten with an empty
    // value, or the phone would be unknown at the next sign-in.
    backEnd.cle = () => undefined;
    await auth.connecter('+237690000000', '482913');
    expect(stockage.contenu.get('tavu_cle_appareil')).toBe('ancienne');
    // A server that no longer knows the key gives another.
    backEnd.cle = () => 'nouvelle';
    await auth.connecter('+237690000000', '482913');
    expect(stockage.contenu.get('tavu_cle_appareil')).toBe('nouvelle');
  });

  it('signs in as an unknown device when the key cannot be read, and reports it', async () => {
    const { backEnd, stockage, auth } = monter({ tavu_cle_appareil: 'K0' });
    const puits = new PuitsJournalMemoire();
    // The journal is shared by the whole program, so the previous sink is kept and put back in
    // `finally`, even when an expectation fails.
    const precedent = installerJournal(puits);
    try {
      stockage.echouerLecture = true;
      await auth.connecter('+237690000000', '482913');
      expect(backEnd.requetes[0].corps).toEqual({ telephone: '+237690000000', pin: '482913' });
      expect(puits.signalements.map((x) => x.lieu)).toEqual(['AuthController.cleAppareil.lecture']);
      // No key was sent, so the back-end issued "K1", which replaces the unreadable "K0". Reading
      // fails here but writing still works.
      expect([auth.valeur?.sub, stockage.contenu.get('tavu_cle_appareil')]).toEqual(['c1', 'K1']);
    } finally {
      installerJournal(precedent);
    }
  });

  it('a refused sign-in raises the server error and is never refreshed', async () => {
    const { backEnd, stockage, auth } = monter();
    const erreur = auth.connecter('+237690000000', '000000');
    await expect(erreur).rejects.toMatchObject({ statusCode: 401, code: 'PIN_INVALIDE' });
    // An ordinary 401 leads to a refresh attempt. At sign-in it means a wrong PIN, so a second
    // request here would be an error.
    expect(backEnd.chemins()).toEqual(['/auth/client/login']);
    expect(stockage.contenu.size).toBe(0);
  });

  it('a success answer without both tokens is a type failure and stores nothing', async () => {
    const stockage = new StockageSecuriseMemoire();
    const api = new ApiClient({ baseUrl: BASE, fetch: async () => json(200, { accessToken: A1 }) });
    const auth = new AuthController({ api, stockage, horloge: new HorlogeMemoire(), fetch: jest.fn() });
    await expect(auth.connecter('+237690000000', '482913')).rejects.toBeInstanceOf(TypeError);
    // Nothing is half done: the access token that did arrive is neither stored nor given to the
    // client.
    expect([stockage.contenu.size, auth.valeur, api.accessToken]).toEqual([0, null, null]);
  });
});

describe('AuthController: restore at start', () => {
  // The same instant as the clock in monter, so that the ages in the table are exact to the
  // millisecond.
  const maintenant = new Date(2026, 2, 5, 7, 8, 9, 45).getTime();

  // The limit itself is still accepted; anything older is not. The stamp for 1 µs is built by
  // going back one more millisecond, to .044, and appending 999: .044999 is 1 µs before the .045
  // limit, so the extra digits must not be rounded up to it. A missing or unreadable stamp gives
  // no age to judge and does not end the session.
  it.each<[string, string | null, boolean]>([
    ['exactly 7 days old', formaterHorodatageLocal(new Date(maintenant - DUREE_MAX_INACTIVITE_MS)), true],
    [
      '7 days and 1 ms old',
      formaterHorodatageLocal(new Date(maintenant - DUREE_MAX_INACTIVITE_MS - 1)),
      false,
    ],
    [
      '7 days and 1 µs old',
      `${formaterHorodatageLocal(new Date(maintenant - DUREE_MAX_INACTIVITE_MS - 1))}999`,
      false,
    ],
    [
      '7 days and 1 ms old, with microseconds',
      `${formaterHorodatageLocal(new Date(maintenant - DUREE_MAX_INACTIVITE_MS - 1))}250`,
      false,
    ],
    ['8 days old, in UTC', new Date(maintenant - 8 * 86_400_000).toISOString(), false],
    ['absent', null, true],
    ['unreadable', 'hier', true],
    ['an impossible date', '2026-02-30T10:00:00.000', true],
  ])('a stamp %s (%s) restores the session: %s', async (_cas, horodatage, restauree) => {
    const initial: Record<string, string> = { tavu_access_token: A1, tavu_refresh_token: 'R1' };
    // The key is left out rather than set to an empty text, since a stamp that is absent and one
    // that cannot be read are separate rows.
    if (horodatage !== null) initial.tavu_derniere_activite = horodatage;
    const { backEnd, stockage, api, auth, finsDeSession } = monter(initial);
    await auth.charger();

    if (restauree) {
      expect(auth.valeur).toEqual(new JwtPayload('c1', 'CLIENT', 'ag-1'));
      expect(api.accessToken).toBe(A1);
      // Restoring counts as activity: the stamp moves to the current time and the seven days start
      // again.
      expect(stockage.contenu.get('tavu_derniere_activite')).toBe('2026-03-05T07:08:09.045');
      // Starting with a stored session makes no request, so it also works offline; an outdated
      // access token is noticed at the first real call.
      expect(backEnd.requetes).toEqual([]);
      expect(finsDeSession).not.toHaveBeenCalled();
    } else {
      expect(auth.valeur).toBeNull();
      expect(api.accessToken).toBeNull();
      expect(stockage.contenu.size).toBe(0);
      // The stored access token was never loaded: the sign-out carries no bearer token.
      expect(backEnd.requetes).toEqual([
        {
          chemin: '/auth/client/logout',
          entetes: { 'Content-Type': 'application/json', 'bypass-tunnel-reminder': 'true' },
          corps: { refreshToken: 'R1' },
        },
      ]);
      expect(finsDeSession).toHaveBeenCalledTimes(1);
    }
  });

  it('no stored access token: nothing happens', async () => {
    const { backEnd, stockage, auth, notifications } = monter({ tavu_refresh_token: 'R1' });
    await auth.charger();
    // The remaining entry is the refresh token: without an access token, charger leaves the store
    // as it found it.
    expect([auth.valeur, notifications(), backEnd.requetes.length, stockage.contenu.size]).toEqual([
      null,
      0,
      0,
      1,
    ]);
  });

  // Reading the claims and using the token are separate: the client still sends a token it cannot
  // decode, while listeners of the value see no session.
  it('a token whose claims cannot be read leaves the value none but keeps the tokens', async () => {
    const { stockage, api, auth } = monter({
      tavu_access_token: 'abc.pas+du/base64url.sig',
      tavu_refresh_token: 'R1',
    });
    await auth.charger();
    expect(auth.valeur).toBeNull();
    expect(api.accessToken).toBe('abc.pas+du/base64url.sig');
    expect(stockage.contenu.get('tavu_refresh_token')).toBe('R1');
  });

  it('a failing store is swallowed', async () => {
    const { stockage, auth } = monter({ tavu_access_token: A1 });
    stockage.echouerLecture = true;
    await expect(auth.charger()).resolves.toBeUndefined();
    expect(auth.valeur).toBeNull();
  });
});

describe('AuthController: refresh', () => {
  it('an expired token is refreshed through the plain client, the new tokens stored and the request replayed', async () => {
    const { backEnd, stockage, horloge, api, auth } = sessionExpiree();
    await auth.charger();
    const avant = auth.valeur;
    // One minute passes, so the stamp checked below can only be 07:09:09 if the refresh wrote it
    // again.
    horloge.avancer(60_000);

    await expect(api.get('/moi')).resolves.toEqual({ ok: '/moi' });
    // The order is "/moi" refused, the refresh, then "/moi" again. The refresh lacks the bearer
    // token and the bypass-tunnel-reminder header that ApiClient adds, which shows that it took
    // the other way out.
    const rafraichissement = backEnd.requetes[1];
    expect(rafraichissement).toEqual({
      chemin: '/auth/client/refresh',
      entetes: { 'Content-Type': 'application/json' },
      corps: { refreshToken: 'R1' },
    });
    expect(backEnd.requetes[2].entetes.Authorization).toBe(`Bearer ${backEnd.accessValide}`);
    expect(stockage.contenu.get('tavu_access_token')).toBe(backEnd.accessValide);
    expect(stockage.contenu.get('tavu_refresh_token')).toBe('R2');
    expect(stockage.contenu.get('tavu_derniere_activite')).toBe('2026-03-05T07:09:09.045');
    // A new payload object is published even though the customer is the same.
    expect(auth.valeur).not.toBe(avant);
    expect(auth.valeur?.sub).toBe('c1');
  });

  it('a wave of expired requests makes one refresh, since a spent refresh token would end the session', async () => {
    const { backEnd, api, auth } = sessionExpiree();
    await auth.charger();
    // The three calls start together and meet a 401 with the same "R1". The first refresh spends
    // it, so a second one would be refused and sign the customer out; all three must wait for one
    // result.
    const resultats = await Promise.all([api.get('/moi'), api.get('/moi/comptes'), api.get('/moi/prets')]);
    expect(resultats).toEqual([{ ok: '/moi' }, { ok: '/moi/comptes' }, { ok: '/moi/prets' }]);
    expect(backEnd.chemins().filter((c) => c === '/auth/client/refresh')).toHaveLength(1);
    expect(auth.valeur).not.toBeNull();
  });

  // Once the server has answered with an error status, the session ends, whether it is a 401 or a
  // 503. The caller still receives the 401 of its own request, not the status of the refresh.
  it.each<[string, (b: ReturnType<typeof sessionExpiree>['backEnd']) => void]>([
    ['refused', (b) => b.refreshValides.clear()],
    ['answered with a server error', (b) => (b.refresh = async () => json(503, { message: 'Indisponible' }))],
  ])('a refresh %s signs out, and the request fails with its 401', async (_cas, preparer) => {
    const { backEnd, stockage, api, auth, finsDeSession } = sessionExpiree();
    await auth.charger();
    preparer(backEnd);

    await expect(api.get('/moi')).rejects.toMatchObject({ statusCode: 401, code: 'UNAUTHORIZED' });
    expect(backEnd.chemins()).toEqual(['/moi', '/auth/client/refresh', '/auth/client/logout']);
    expect(backEnd.requetes[2].corps).toEqual({ refreshToken: 'R1' });
    expect([auth.valeur, api.accessToken, stockage.contenu.size]).toEqual([null, null, 0]);
    expect(finsDeSession).toHaveBeenCalledTimes(1);
  });

  // In contrast with an error status, these cases bring no usable verdict on the refresh token:
  // the answer is absent, unreadable or incomplete. Signing out would punish a passing network
  // fault.
  it.each<[string, () => Promise<Response>]>([
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a token missing', async () => json(200, { accessToken: 'x' })],
  ])('a refresh that fails with %s keeps the session; the request raises its 401', async (_cas, refresh) => {
    const { backEnd, stockage, api, auth, finsDeSession } = sessionExpiree();
    await auth.charger();
    const session = auth.valeur;
    const avant = Object.fromEntries(stockage.contenu);
    backEnd.refresh = refresh;

    const erreur = await api.get('/moi').catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ApiException);
    expect((erreur as ApiException).statusCode).toBe(401);
    // Identity rather than equality: the value was not even published again.
    expect(auth.valeur).toBe(session);
    expect(Object.fromEntries(stockage.contenu)).toEqual(avant);
    expect(finsDeSession).not.toHaveBeenCalled();
  });

  it('without a stored refresh token no refresh is sent', async () => {
    const { backEnd, api, auth } = monter({ tavu_access_token: A1 });
    await auth.charger();
    await expect(api.get('/moi')).rejects.toMatchObject({ statusCode: 401 });
    expect(backEnd.chemins()).toEqual(['/moi']);
    expect(auth.valeur).not.toBeNull();
  });
});

describe('AuthController: sign-out', () => {
  it('tells the server, wipes the keys, sets the value to none, then runs the end-of-session work', async () => {
    const { backEnd, stockage, api, auth, notifications } = monter();
    await auth.connecter('+237690000000', '482913');
    // Read before signing out, because the sign-out clears it and the request is expected to carry
    // it.
    const accessToken = api.accessToken;
    const ordre: string[] = [];
    auth.surFinSession(async () => {
      ordre.push(`fin, valeur ${auth.valeur === null ? 'vide' : 'présente'}`);
    });
    // A failing piece of end-of-session work must neither make deconnecter reject nor disturb the
    // others.
    auth.surFinSession(() => {
      throw new Error('un nettoyage qui échoue');
    });
    const retirer = auth.surFinSession(() => {
      ordre.push('retiré');
    });
    retirer();
    auth.subscribe(() => ordre.push(`notifié, valeur ${auth.valeur === null ? 'vide' : 'présente'}`));

    await auth.deconnecter();
    expect(backEnd.requetes[1]).toEqual({
      chemin: '/auth/client/logout',
      entetes: {
        'Content-Type': 'application/json',
        'bypass-tunnel-reminder': 'true',
        Authorization: `Bearer ${accessToken}`,
      },
      corps: { refreshToken: 'R2' },
    });
    // The device's key names the phone, not the session: it stays, and so does the number for the next sign-in.
    expect([auth.valeur, api.accessToken, Object.fromEntries(stockage.contenu)]).toEqual([
      null,
      null,
      { tavu_cle_appareil: 'K1', tavu_telephone_connexion: '+237690000000' },
    ]);
    // The listeners come first and the end-of-session work second, and both already see an empty
    // value. Neither the removed callback nor the failing one leaves a trace.
    expect(ordre).toEqual(['notifié, valeur vide', 'fin, valeur vide']);
    expect(notifications()).toBe(2);

    await auth.deconnecter();
    // One notification came from the sign-in and one from the sign-out. Signing out again changes
    // nothing, so nobody is told.
    expect(notifications()).toBe(2);
  });

  it('keeps the number of the last sign-in for the next start, unless the phone is said to be shared', async () => {
    const { stockage, auth } = monter();
    await auth.connecter('0700000002', '482913');
    await auth.deconnecter();
    // Imitates a restart of the app: a new controller shares only the store with the old one, so
    // whatever it knows was read from there.
    const demarrage = async () => {
      const suivant = new AuthController({
        api: new ApiClient({ baseUrl: BASE, fetch: new FauxBackEnd().fetch }),
        stockage,
        horloge: new HorlogeMemoire(new Date(2026, 2, 6)),
        fetch: new FauxBackEnd().fetch,
      });
      await suivant.charger();
      return suivant;
    };
    const apres = await demarrage();
    expect([auth.telephoneMemorise, apres.telephoneMemorise]).toEqual(['0700000002', '0700000002']);

    await auth.connecter('0700000005', '482913');
    // Filled from within the end-of-session work, to prove that the number is forgotten before
    // that work runs and not merely by the time deconnecter returns.
    let vuALaFin: string | null | undefined;
    auth.surFinSession(() => {
      vuALaFin = auth.telephoneMemorise;
    });
    await auth.deconnecter({ oublierTelephone: true });
    // Already gone when the sign-in form comes back.
    expect(vuALaFin).toBeNull();
    expect((await demarrage()).telephoneMemorise).toBeNull();
    expect(Object.fromEntries(stockage.contenu)).toEqual({ tavu_cle_appareil: 'K1' });
  });

  it.each<[string, () => Promise<Response>]>([
    ['the server is unreachable', () => Promise.reject(new TypeError('Network request failed'))],
    ['the server refuses', async () => json(500, {})],
  ])('completes locally when %s', async (_cas, deconnexion) => {
    const { backEnd, stockage, api, auth, finsDeSession } = monter();
    await auth.connecter('+237690000000', '482913');
    backEnd.deconnexion = deconnexion;
    await expect(auth.deconnecter()).resolves.toBeUndefined();
    expect([auth.valeur, api.accessToken, [...stockage.contenu.keys()]]).toEqual([
      null,
      null,
      ['tavu_cle_appareil', 'tavu_telephone_connexion'],
    ]);
    expect(finsDeSession).toHaveBeenCalledTimes(1);
  });

  it('a session found expired ends at once, without waiting for a slow server', async () => {
    const { backEnd, stockage, auth, finsDeSession } = monter({ tavu_refresh_token: 'R1' });
    stockage.contenu.set('tavu_access_token', A1);
    stockage.contenu.set('tavu_derniere_activite', '2026-02-01T07:08:09.045');
    // A placeholder until the request is made; the promise below then swaps in its own resolver,
    // which lets the test decide when the server answers.
    let repondre: (r: Response) => void = () => undefined;
    backEnd.deconnexion = () => new Promise<Response>((r) => (repondre = r));

    // This await returns while the logout request is still unanswered; if charger waited for it,
    // the test would hang here.
    await auth.charger();
    expect([auth.valeur, stockage.contenu.size]).toEqual([null, 0]);
    expect(finsDeSession).toHaveBeenCalledTimes(1);
    expect(backEnd.chemins()).toEqual(['/auth/client/logout']);
    repondre(new Response(null, { status: 204 }));
  });

  it('a sign-in made while a slow sign-out is pending keeps its new session', async () => {
    const { backEnd, stockage, auth } = monter();
    await auth.connecter('+237690000000', '482913');
    let repondre: (r: Response) => void = () => undefined;
    backEnd.deconnexion = () => new Promise<Response>((r) => (repondre = r));

    // Deliberately not awaited: the server has not answered yet, and the new sign-in has to happen
    // in between.
    const fin = auth.deconnecter();
    // Going through a function keeps TypeScript from remembering, after the loop, that the value
    // was null, which would make the later `?.sub` a type error.
    const seance = (): JwtPayload | null => auth.valeur;
    // Hands control back to the event loop until the local part of the sign-out is done. That it
    // finishes at all shows that the value is cleared before the server replies.
    while (seance() !== null) await new Promise((r) => setTimeout(r, 0));
    const reponse = await auth.connecter('+237690000000', '482913');
    repondre(new Response(null, { status: 204 }));
    await fin;

    expect(seance()?.sub).toBe('c1');
    // Whatever the old sign-out still does after its answer must not touch the store, which by now
    // holds the tokens of the new session.
    expect(stockage.contenu.get('tavu_refresh_token')).toBe(reponse.refreshToken);
    expect(stockage.contenu.get('tavu_access_token')).toBe(reponse.accessToken);
  });

  it('without a refresh token sends nothing and still wipes the keys', async () => {
    const { backEnd, stockage, auth } = monter({ tavu_access_token: A1, tavu_derniere_activite: 'x' });
    await auth.deconnecter();
    expect([backEnd.requetes.length, stockage.contenu.size]).toEqual([0, 0]);
  });

  it('a store that fails to delete does not keep the customer signed in', async () => {
    const { stockage, api, auth } = monter();
    await auth.connecter('+237690000000', '482913');
    stockage.echouerEcriture = true;
    await expect(auth.deconnecter()).resolves.toBeUndefined();
    // Only the memory side is checked, since the store refused the change: the session value and
    // the bearer token are dropped all the same.
    expect([auth.valeur, api.accessToken]).toEqual([null, null]);
  });
});

describe('ClientAuthService', () => {
  it('changes the PIN with the bearer token, then carries on in the new session the server opened', async () => {
    const { backEnd, stockage, api, auth } = monter();
    await auth.connecter('+237690000000', '482913');
    const ancien = api.accessToken;
    const apres = jest.fn();
    const service = new ClientAuthService(api, auth, apres);

    // A refused change leaves the old token in use and does not run the callback given to the
    // service.
    await expect(service.changerPin('482913', '123456')).rejects.toMatchObject({
      statusCode: 400,
      code: 'PIN_TROP_FAIBLE',
    });
    expect([api.accessToken, apres.mock.calls.length]).toEqual([ancien, 0]);

    await service.changerPin('482913', '739184');
    const changement = backEnd.requetes.at(-1);
    expect([changement?.entetes.Authorization, changement?.corps]).toEqual([
      `Bearer ${ancien}`,
      { pinActuel: '482913', nouveauPin: '739184' },
    ]);
    expect(api.accessToken).toBe(backEnd.accessValide);
    expect(api.accessToken).not.toBe(ancien);
    // The fake back-end emptied its set before issuing, so its first element is the only refresh
    // token still valid, and the store must hold that one.
    expect(stockage.contenu.get('tavu_refresh_token')).toBe([...backEnd.refreshValides][0]);
    expect(auth.valeur?.sub).toBe('c1');
    expect(apres).toHaveBeenCalledTimes(1);
    await expect(api.get('/moi')).resolves.toEqual({ ok: '/moi' });
  });

  it('keeps the session as it is when the answer carries no new pair', async () => {
    const { backEnd, stockage, api, auth } = monter();
    await auth.connecter('+237690000000', '482913');
    // The 204 has no body, so there is no pair to adopt: the tokens and the stamp stay as they
    // were, and the callback is not run.
    backEnd.changementSansPaire = true;
    const avant = Object.fromEntries(stockage.contenu);
    const apres = jest.fn();
    await new ClientAuthService(api, auth, apres).changerPin('482913', '739184');
    expect(Object.fromEntries(stockage.contenu)).toEqual(avant);
    expect(apres).not.toHaveBeenCalled();
    // The back-end issued nothing, so the access token from the sign-in is still the accepted one.
    await expect(api.get('/moi')).resolves.toEqual({ ok: '/moi' });
  });
});
