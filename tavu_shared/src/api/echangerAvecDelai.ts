import { ApiException } from './ApiException';

/** Each request, until its whole answer is read. */
export const DELAI_REQUETE_MS = 30_000;

/** One answer, read to its end. */
export interface ReponseBrute {
  readonly status: number;
  readonly corps: string;
}

/** The body as text, in the charset the answer declares (UTF-8 when none or unknown). */
async function lireCorps(reponse: Response): Promise<string> {
  const charset = /charset="?([^";]+)/i.exec(reponse.headers.get('content-type') ?? '')?.[1]?.trim();
  if (charset === undefined || /^utf-?8$/i.test(charset) || typeof TextDecoder === 'undefined')
    return reponse.text();
  let decodeur: TextDecoder;
  try {
    decodeur = new TextDecoder(charset);
  } catch {
    return reponse.text();
  }
  return decodeur.decode(await reponse.arrayBuffer());
}

/**
 * Sends one request and reads its whole answer within `DELAI_REQUETE_MS`, else rejects with the time-out
 * `ApiException` and aborts the request; an answer arriving after that is dropped. Other failures
 * of the exchange reject unchanged.
 */
export async function echangerAvecDelai(
  envoyer: (signal: AbortSignal) => Promise<Response>,
): Promise<ReponseBrute> {
  const controleur = new AbortController();
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const delai = new Promise<never>((_, rejeter) => {
    minuterie = setTimeout(() => {
      // Rejected before the abort, so that the time-out wins over the fetch's own abort error.
      rejeter(ApiException.delaiDepasse);
      controleur.abort();
    }, DELAI_REQUETE_MS);
  });
  const echange = (async (): Promise<ReponseBrute> => {
    const reponse = await envoyer(controleur.signal);
    return { status: reponse.status, corps: await lireCorps(reponse) };
  })();
  try {
    // The race also handles a late failure of the exchange, so none goes unhandled.
    return await Promise.race([echange, delai]);
  } finally {
    clearTimeout(minuterie);
  }
}
