import { profilJson, ServeurFactice } from 'tavu_shared/testing';

// A back-end for the tests of the root, on the shared HTTP fake: sign-in, sign-out, PIN change, device
// tokens and an empty portal.

export const BASE = 'http://localhost:3000';

const PORTAIL: Record<string, unknown> = {
  '/moi': profilJson(),
  '/moi/comptes': [],
  '/moi/prets': [],
  '/moi/notifications': { donnees: [], total: 0, page: 1, limite: 20 },
};

function base64url(texte: string): string {
  return btoa(texte).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function jeton(sub: string): string {
  return `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify({ sub, role: 'CLIENT' }))}.signature`;
}

/** The back-end of these tests: sign-in, sign-out, PIN change, device tokens; every request is recorded. */
export function serveurFactice() {
  const serveur = new ServeurFactice();
  const etat = { doitChangerPin: false as boolean | undefined, numero: 0 };
  serveur.route('POST /auth/client/login', () => {
    etat.numero += 1;
    const corps: Record<string, unknown> = {
      accessToken: jeton(`cl-${etat.numero}`),
      refreshToken: `rafraichir-${etat.numero}`,
    };
    if (etat.doitChangerPin !== undefined) corps.doitChangerPin = etat.doitChangerPin;
    return { status: 200, corps };
  });
  serveur.route('POST /auth/client/logout', { status: 204 });
  // Like the reference back-end, a PIN change ends the session and answers the pair of a new one.
  serveur.route('PATCH /auth/client/pin', () => {
    etat.numero += 1;
    return {
      status: 200,
      corps: { accessToken: jeton(`cl-${etat.numero}`), refreshToken: `rafraichir-${etat.numero}` },
    };
  });
  serveur.route('POST /moi/device-tokens', { status: 201, corps: {} });
  for (const [chemin, corps] of Object.entries(PORTAIL))
    serveur.route(`GET ${chemin}`, { status: 200, corps });
  return {
    fetch: serveur.fetch,
    requetes: serveur.requetes,
    etat,
    compter: (cle: string) => serveur.compter(cle),
  };
}
