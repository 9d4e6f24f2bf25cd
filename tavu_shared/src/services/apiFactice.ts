import { ApiClient } from '../api/ApiClient';
import type { ValeurJson } from '../api/ValeurJson';

// For the services' tests: a real ApiClient over a fetch that records each request and answers from a list.

export interface RequeteRecue {
  methode: string;
  /** The path after the base URL, query included. */
  chemin: string;
  /** The query as a map. */
  query: Record<string, string>;
  /** The body text as sent (undefined for GET). */
  corps: string | undefined;
  autorisation: string | undefined;
}

export interface ReponsePrevue {
  status?: number;
  /** JSON value of the body; a text is sent as is. */
  json?: ValeurJson;
  texte?: string;
}

const BASE = 'https://api.tavu.test';

export function apiFactice(...reponses: ReponsePrevue[]): { api: ApiClient; requetes: RequeteRecue[] } {
  const requetes: RequeteRecue[] = [];
  const api = new ApiClient({
    baseUrl: BASE,
    fetch: async (url, init = {}) => {
      const u = new URL(url);
      const entetes = (init.headers ?? {}) as Record<string, string>;
      requetes.push({
        methode: init.method ?? 'GET',
        chemin: url.slice(BASE.length),
        query: Object.fromEntries(u.searchParams.entries()),
        corps: typeof init.body === 'string' ? init.body : undefined,
        autorisation: entetes.Authorization,
      });
      const r = reponses.shift() ?? { status: 204 };
      const corps = r.texte ?? (r.json === undefined ? null : JSON.stringify(r.json));
      const status = r.status ?? 200;
      return new Response(status === 204 ? null : corps, { status });
    },
  });
  api.accessToken = 'jeton-test';
  return { api, requetes };
}
