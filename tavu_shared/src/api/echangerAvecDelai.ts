import { ApiException } from './ApiException';
import { signalement, signalerErreur } from '../journal/journal';

/** Each request, until its whole answer is read. */
export const DELAI_REQUETE_MS = 30_000;

/**
 * The largest answer read. The largest real answer is one account's operations: 18 KB for the demo's
 * 372-day book, so about 200 KB for ten years of daily collections, or a profile with a photo of a few
 * hundred KB. 4 MB stays 20 times above that, while one answer held as bytes, text and parsed JSON
 * stays a few tens of MB on a 1 GB phone, where 50 MB answers would take hundreds.
 */
export const TAILLE_MAX_REPONSE_OCTETS = 4 * 1024 * 1024;

/**
 * Given to every fetch of the back-end: a redirect is never followed, so that a sign-in or a refresh
 * token cannot be re-posted to another address; the 3xx comes back as an answer and is refused.
 */
export const REDIRECTION_REFUSEE: RequestRedirect = 'manual';

/** One answer, read to its end. */
export interface ReponseBrute {
  readonly status: number;
  readonly corps: string;
}

/** A browser gives an opaque answer (status 0) for a redirect it was told not to follow; others the 3xx itself. */
function estRedirection(reponse: Response): boolean {
  return reponse.type === 'opaqueredirect' || (reponse.status >= 300 && reponse.status <= 399);
}

function abandonner(reponse: Response): void {
  try {
    reponse.body?.cancel().catch(signalement('echange.abandon.annulation'));
  } catch (erreur) {
    // A body already locked or consumed has nothing left to cancel.
    signalerErreur('echange.abandon', erreur);
  }
}

/** The body's bytes, refused as soon as they pass `max`: the rest is never read. */
async function lireOctets(reponse: Response, max: number): Promise<Uint8Array> {
  const annonce = Number(reponse.headers.get('content-length') ?? undefined);
  if (Number.isFinite(annonce) && annonce > max) {
    abandonner(reponse);
    throw ApiException.reponseTropVolumineuse;
  }
  const flux = reponse.body;
  if (flux === null || flux === undefined || typeof flux.getReader !== 'function') {
    // A fetch without streams (the old React Native one) hands the whole body at once.
    const tout = new Uint8Array(await reponse.arrayBuffer());
    if (tout.byteLength > max) throw ApiException.reponseTropVolumineuse;
    return tout;
  }
  const lecteur = flux.getReader();
  const morceaux: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await lecteur.read();
    if (done) break;
    total += value.byteLength;
    if (total > max) {
      lecteur.cancel().catch(signalement('echange.lecture.annulation'));
      throw ApiException.reponseTropVolumineuse;
    }
    morceaux.push(value);
  }
  if (morceaux.length === 1) return morceaux[0];
  const octets = new Uint8Array(total);
  let position = 0;
  for (const morceau of morceaux) {
    octets.set(morceau, position);
    position += morceau.byteLength;
  }
  return octets;
}

/** The body as text, in the charset the answer declares (UTF-8 when none or unknown). */
async function lireCorps(reponse: Response, max: number): Promise<string> {
  const octets = await lireOctets(reponse, max);
  const charset = /charset="?([^";]+)/i.exec(reponse.headers.get('content-type') ?? '')?.[1]?.trim();
  let decodeur: TextDecoder;
  try {
    decodeur = new TextDecoder(charset ?? 'utf-8');
  } catch (erreur) {
    signalerErreur('echange.jeuDeCaracteres', erreur);
    decodeur = new TextDecoder('utf-8');
  }
  return decodeur.decode(octets);
}

/**
 * Sends one request and reads its whole answer within `DELAI_REQUETE_MS`, else rejects with the time-out
 * `ApiException` and aborts the request; an answer arriving after that is dropped. A redirect fails as a
 * network failure, an answer larger than `max` bytes as `reponseTropVolumineuse`, both without reading
 * further. Other failures of the exchange reject unchanged.
 */
export async function echangerAvecDelai(
  envoyer: (signal: AbortSignal) => Promise<Response>,
  max: number = TAILLE_MAX_REPONSE_OCTETS,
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
    if (estRedirection(reponse)) {
      abandonner(reponse);
      throw ApiException.reseauInjoignable;
    }
    try {
      return { status: reponse.status, corps: await lireCorps(reponse, max) };
    } catch (erreur) {
      // Stops the transfer itself: a platform that ignores the cancel still drops the connection.
      if (erreur === ApiException.reponseTropVolumineuse) controleur.abort();
      throw erreur;
    }
  })();
  try {
    // The race also handles a late failure of the exchange, so none goes unhandled.
    return await Promise.race([echange, delai]);
  } finally {
    clearTimeout(minuterie);
  }
}
