/*
 * Sends requests from the API client and the sign-in controller to two local HTTP servers, and
 * checks that a redirect is refused and an oversized answer cut off. `principal` answers three
 * paths with bodies of chosen sizes and the rest with a 307 towards `ailleurs`, which would hand
 * out tokens. Both log what they receive in `recus`, so a followed redirect leaves a trace. The
 * servers last for the whole run; the logs are emptied before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, ApiException, TAILLE_MAX_REPONSE_OCTETS, AuthController } from 'tavu_shared/noyau';
import type { FonctionFetch } from 'tavu_shared/noyau';
import { HorlogeMemoire, StockageSecuriseMemoire } from 'tavu_shared/testing/noyau';

// The app's server access over real sockets with a real fetch (Node's, which follows the same rules as
// a browser's): what the wire does, not what a fake says it does.

type Gestionnaire = (requete: IncomingMessage, reponse: ServerResponse) => void;

interface ServeurDeTest {
  url: string;
  recus: string[];
  fermer(): Promise<void>;
}

async function demarrer(gerer: Gestionnaire): Promise<ServeurDeTest> {
  const recus: string[] = [];
  const serveur: Server = createServer((requete, reponse) => {
    let corps = '';
    requete.on('data', (morceau: Buffer) => (corps += morceau.toString('utf8')));
    requete.on('end', () => {
      // Logged before the answer goes out, so a test that has its answer finds the request already
      // here.
      recus.push(`${requete.method} ${requete.url} ${corps}`);
      gerer(requete, reponse);
    });
  });
  await new Promise<void>((resoudre) => serveur.listen(0, '127.0.0.1', resoudre));
  const { port } = serveur.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    recus,
    fermer: () =>
      new Promise((resoudre) => {
        // `close` waits for open connections, and "/annonce-enorme" never ends its answer: without
        // this line the teardown could hang.
        serveur.closeAllConnections();
        serveur.close(() => resoudre());
      }),
  };
}

const fetchPlateforme: FonctionFetch = (entree, init) => fetch(entree, init);

let ailleurs: ServeurDeTest;
let principal: ServeurDeTest;
let octetsEnvoyes = 0;

beforeAll(async () => {
  ailleurs = await demarrer((_, reponse) =>
    reponse.writeHead(200).end('{"accessToken":"a","refreshToken":"r"}'),
  );
  principal = await demarrer((requete, reponse) => {
    if (requete.url === '/enorme') {
      // 50 MB announced by nothing but the stream itself, written until the client hangs up.
      const morceau = Buffer.alloc(64 * 1024, 0x20);
      reponse.writeHead(200, { 'content-type': 'application/json' });
      const ecrire = (): void => {
        while (octetsEnvoyes < 50 * 1024 * 1024 && !reponse.destroyed) {
          octetsEnvoyes += morceau.length;
          // `write` returns false once the buffer is full. Without the pause until "drain", the
          // loop would queue all 800 chunks at once and the counter would reach 50 MB whatever the
          // client did.
          if (!reponse.write(morceau)) {
            reponse.once('drain', ecrire);
            return;
          }
        }
        reponse.end();
      };
      // A write after the client hangs up can emit an error, which would be thrown if nothing
      // listened.
      reponse.on('error', () => undefined);
      ecrire();
      return;
    }
    if (requete.url === '/annonce-enorme') {
      reponse.writeHead(200, { 'content-length': String(50 * 1024 * 1024) });
      // One byte, then silence: a client that waited for the whole body would hang, so only the
      // header can cause a prompt refusal.
      reponse.write('[');
      return;
    }
    if (requete.url === '/juste-sous-le-plafond') {
      // The two quotes count: the body weighs exactly the cap, and the decoded string is 2
      // characters shorter.
      reponse.writeHead(200).end(`"${'x'.repeat(TAILLE_MAX_REPONSE_OCTETS - 2)}"`);
      return;
    }
    // A 307 keeps the method and body, so a client that followed it would send the PIN again to
    // `ailleurs`.
    reponse.writeHead(307, { location: `${ailleurs.url}${requete.url}` }).end();
  });
});

afterAll(async () => {
  await Promise.all([principal.fermer(), ailleurs.fermer()]);
});

beforeEach(() => {
  // Emptied in place, because the request handler keeps pushing to this same array.
  ailleurs.recus.length = 0;
  principal.recus.length = 0;
});

function session() {
  const api = new ApiClient({ baseUrl: principal.url, fetch: fetchPlateforme });
  const stockage = new StockageSecuriseMemoire();
  const auth = new AuthController({ api, stockage, horloge: new HorlogeMemoire(), fetch: fetchPlateforme });
  return { api, stockage, auth };
}

describe('no redirect is followed', () => {
  it.each<[string, (s: ReturnType<typeof session>) => Promise<unknown>]>([
    ['the sign-in', ({ auth }) => auth.connecter('0700000002', '418263')],
    [
      'the refresh',
      async ({ api, stockage }) => {
        await stockage.ecrire('tavu_refresh_token', 'secret-de-rafraichissement');
        // The 307 of "/moi" is refused before any refresh; the refresh itself is tried directly.
        return api.surTokenExpire?.();
      },
    ],
    ['a GET', ({ api }) => api.get('/moi/comptes')],
  ])('%s: a 307 is a network failure and nothing reaches the other address', async (_cas, envoyer) => {
    const s = session();
    // Success and failure both become values, so the request counts below are checked either way.
    const resultat = await envoyer(s).then(
      (v) => ({ ok: v }),
      (e: unknown) => ({ erreur: e }),
    );
    if ('erreur' in resultat) {
      expect(resultat.erreur).toBe(ApiException.reseauInjoignable);
    } else {
      // The refresh yields no token for a failed exchange, and keeps the session as it was.
      expect(resultat.ok).toBeNull();
      expect(s.stockage.contenu.get('tavu_refresh_token')).toBe('secret-de-rafraichissement');
    }
    // Exactly one request: the call did leave, and was not retried.
    expect(principal.recus).toHaveLength(1);
    expect(ailleurs.recus).toEqual([]);
  });
});

describe('answer size', () => {
  it('an endless answer stops as a clear error soon after the cap, the rest never read', async () => {
    // `beforeEach` does not reset this counter.
    octetsEnvoyes = 0;
    const { api } = session();
    await expect(api.get('/enorme')).rejects.toBe(ApiException.reponseTropVolumineuse);
    // The server stops when the client hangs up; socket buffers account for the few MB beyond the cap.
    await new Promise((r) => setTimeout(r, 50));
    expect(octetsEnvoyes).toBeLessThan(TAILLE_MAX_REPONSE_OCTETS + 12 * 1024 * 1024);
  });

  it('an announced length above the cap is refused before reading; an answer just under it is read', async () => {
    const { api } = session();
    await expect(api.get('/annonce-enorme')).rejects.toBe(ApiException.reponseTropVolumineuse);
    await expect(api.get('/juste-sous-le-plafond')).resolves.toHaveLength(TAILLE_MAX_REPONSE_OCTETS - 2);
  });
});
