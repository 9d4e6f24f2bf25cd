import type { FonctionFetch } from 'tavu_shared';
import { profilJson } from 'tavu_shared/testing';

// A back-end for the tests of the root: sign-in, sign-out, device tokens and an empty portal.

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

/** The back-end of these tests: sign-in, sign-out, device tokens; every request is recorded. */
export function serveurFactice() {
  const requetes: string[] = [];
  const etat = { doitChangerPin: false as boolean | undefined, numero: 0 };
  const fetch: FonctionFetch = async (url, init) => {
    const chemin = url.replace(BASE, '');
    requetes.push(`${init?.method ?? 'GET'} ${chemin}`);
    if (chemin === '/auth/client/login') {
      etat.numero += 1;
      const corps: Record<string, unknown> = {
        accessToken: jeton(`cl-${etat.numero}`),
        refreshToken: `rafraichir-${etat.numero}`,
      };
      if (etat.doitChangerPin !== undefined) corps.doitChangerPin = etat.doitChangerPin;
      return new Response(JSON.stringify(corps), { status: 200 });
    }
    if (chemin === '/auth/client/logout') return new Response(null, { status: 204 });
    if (chemin === '/moi/device-tokens') return new Response('{}', { status: 201 });
    const portail = PORTAIL[chemin.replace(/\?.*$/, '')];
    if (portail !== undefined) return new Response(JSON.stringify(portail), { status: 200 });
    return new Response('{"code":"NOT_FOUND","message":"?"}', { status: 404 });
  };
  const compter = (requete: string) => requetes.filter((r) => r === requete).length;
  return { fetch, requetes, etat, compter };
}
