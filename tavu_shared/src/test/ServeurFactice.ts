import type { FonctionFetch } from '../plateforme/Fetch';

// The portal's back-end at the HTTP level, for the tests that run the real API client (tokens, refresh,
// statuses): one handler per "METHOD /path", every request recorded, a 404 for any other path.

export interface RequeteRecue {
  methode: string;
  /** The path, without the query. */
  chemin: string;
  query: Record<string, string>;
  /** The JSON body, parsed; undefined without one. */
  corps: unknown;
  autorisation: string | undefined;
}

/** An answer: a status with an optional JSON body, or 'reseau' for a request that never reaches the server. */
export type ReponseFactice = { status: number; corps?: unknown } | 'reseau';
export type Gestionnaire = (requete: RequeteRecue) => ReponseFactice | Promise<ReponseFactice>;

export class ServeurFactice {
  readonly requetes: RequeteRecue[] = [];
  private readonly _routes = new Map<string, Gestionnaire>();

  route(cle: string, reponse: ReponseFactice | Gestionnaire): this {
    this._routes.set(cle, typeof reponse === 'function' ? reponse : () => reponse);
    return this;
  }

  requetesVers(cle: string): RequeteRecue[] {
    return this.requetes.filter((r) => `${r.methode} ${r.chemin}` === cle);
  }

  compter(cle: string): number {
    return this.requetesVers(cle).length;
  }

  readonly fetch: FonctionFetch = async (url, init) => {
    const u = new URL(url);
    const requete: RequeteRecue = {
      methode: init?.method ?? 'GET',
      chemin: u.pathname,
      query: Object.fromEntries(u.searchParams),
      corps: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      autorisation: new Headers(init?.headers).get('Authorization') ?? undefined,
    };
    this.requetes.push(requete);
    const gestionnaire = this._routes.get(`${requete.methode} ${requete.chemin}`);
    const reponse = gestionnaire
      ? await gestionnaire(requete)
      : { status: 404, corps: { code: 'NOT_FOUND', message: 'Inconnu.' } };
    if (reponse === 'reseau') throw new TypeError('Network request failed');
    const texte = reponse.corps === undefined ? '' : JSON.stringify(reponse.corps);
    return new Response(texte === '' ? null : texte, { status: reponse.status });
  };
}
