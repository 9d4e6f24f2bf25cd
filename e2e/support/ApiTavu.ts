import { expect } from '@playwright/test';
import type { ConnexionJson, CorpsConnexion } from 'tavu_contrat/schemas';

/** A customer's own view of the back-end, to read the figures a journey expects the app to show. */
export class ApiTavu {
  private constructor(
    private readonly _urlApi: string,
    private readonly _jeton: string,
  ) {}

  static async connecter(urlApi: string, telephone: string, pin: string): Promise<ApiTavu> {
    const reponse = await fetch(`${urlApi}/auth/client/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telephone, pin } satisfies CorpsConnexion),
    });
    expect(reponse.status, `connexion de ${telephone} à l'API`).toBe(200);
    const jetons = (await reponse.json()) as ConnexionJson;
    return new ApiTavu(urlApi, jetons.accessToken);
  }

  /** GET of a JSON answer, typed by the caller after the back-end's own records. */
  /** A GET as the app sends it; in `langue` (Accept-Language) when told. */
  async lire<T>(chemin: string, langue?: string): Promise<T> {
    const reponse = await fetch(`${this._urlApi}${chemin}`, {
      headers: {
        authorization: `Bearer ${this._jeton}`,
        ...(langue === undefined ? {} : { 'accept-language': langue }),
      },
    });
    expect(reponse.status, `GET ${chemin}`).toBe(200);
    return (await reponse.json()) as T;
  }
}
