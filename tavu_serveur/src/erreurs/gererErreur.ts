import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ErreurDomaine, type GenreErreur } from '../domaine/ErreurDomaine.js';
import { ErreurApi } from './ErreurApi.js';
import { messagesValidation } from './messagesValidation.js';

const PAR_STATUT: Record<number, [string, string]> = {
  400: ['BAD_REQUEST', 'La requête est invalide.'],
  401: ['UNAUTHORIZED', 'Votre session a expiré. Veuillez vous reconnecter.'],
  403: ['FORBIDDEN', "Vous n'avez pas accès à cette ressource."],
  404: ['NOT_FOUND', 'Ressource introuvable.'],
  405: ['METHOD_NOT_ALLOWED', 'Méthode non prise en charge.'],
  409: ['CONFLICT', "La requête est en conflit avec l'état actuel."],
  413: ['PAYLOAD_TOO_LARGE', 'La requête est trop volumineuse.'],
  408: ['REQUEST_TIMEOUT', 'La requête est arrivée trop lentement. Réessayez.'],
  415: ['UNSUPPORTED_MEDIA_TYPE', 'Le contenu doit être envoyé en JSON.'],
  431: ['REQUEST_HEADER_FIELDS_TOO_LARGE', 'Les en-têtes de la requête sont trop volumineux.'],
  429: ['TOO_MANY_REQUESTS', 'Trop de tentatives. Réessayez dans quelques minutes.'],
};

const PAR_CODE_FASTIFY: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide.',
  FST_ERR_CTP_INVALID_JSON_BODY: "Le corps de la requête n'est pas un JSON valide.",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La taille annoncée du corps ne correspond pas à son contenu.',
};

/** The HTTP answer of each kind of refusal of the services. */
export const STATUT_PAR_GENRE: Record<GenreErreur, number> = {
  introuvable: 404,
  invalide: 400,
  conflit: 409,
  refuse: 401,
  verrouille: 423,
  indisponible: 503,
};

/** A refusal of the services as the API answers it. */
export const versErreurApi = (erreur: ErreurDomaine): ErreurApi =>
  new ErreurApi(STATUT_PAR_GENRE[erreur.genre], erreur.code, erreur.messages, erreur.tentativesRestantes);

/** Every failure becomes {"code", "message"} in French: never a stack, a query or a path. */
export function gererErreur(
  erreurRecue: FastifyError | ErreurApi | ErreurDomaine,
  requete: FastifyRequest,
  reponse: FastifyReply,
): void {
  const erreur = erreurRecue instanceof ErreurDomaine ? versErreurApi(erreurRecue) : erreurRecue;
  if (erreur instanceof ErreurApi) {
    // The database was locked by another process: the answer comes at once, the retry a little later.
    if (erreur.statut === 503) void reponse.header('retry-after', '2');
    void reponse.code(erreur.statut).send(erreur.corps);
    return;
  }
  if (erreur.validation !== undefined) {
    const messages = messagesValidation(erreur.validation, erreur.validationContext ?? 'body');
    void reponse.code(400).send({ code: 'BAD_REQUEST', message: messages });
    return;
  }
  const statut = erreur.statusCode ?? 500;
  const connu = PAR_STATUT[statut];
  if (statut >= 400 && statut < 500 && connu !== undefined) {
    void reponse.code(statut).send({ code: connu[0], message: PAR_CODE_FASTIFY[erreur.code] ?? connu[1] });
    return;
  }
  if (statut >= 400 && statut < 500) {
    void reponse.code(statut).send({ code: 'BAD_REQUEST', message: 'La requête est invalide.' });
    return;
  }
  requete.log.error({ err: erreur }, 'erreur interne');
  void reponse
    .code(500)
    .send({ code: 'INTERNAL_ERROR', message: 'Le serveur a rencontré une erreur. Réessayez plus tard.' });
}

/** Failures before routing (a malformed URL): the same body, with nothing of the request echoed. */
export function erreurCadre(erreur: FastifyError, _requete: FastifyRequest, reponse: FastifyReply): void {
  void reponse
    .code(400)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send({
      code: 'BAD_REQUEST',
      message:
        erreur.code === 'FST_ERR_BAD_URL' ? "L'adresse demandée est mal formée." : 'La requête est invalide.',
    });
}

/** Longest wait for a refusal written straight to a socket to leave, before the socket goes anyway. */
const DELAI_ENVOI_REFUS_MS = 1000;

/**
 * Writes a refusal straight to the socket, then destroys it: ending it would leave it half-open for as long
 * as a client that does not read keeps its side, so a stalled client would never free it.
 */
export function repondreAuSocket(socket: Socket, statut: number): void {
  const [code, message] = PAR_STATUT[statut] ?? PAR_STATUT[400];
  const corps = JSON.stringify({ code, message });
  const minuteur = setTimeout(() => socket.destroy(), DELAI_ENVOI_REFUS_MS);
  minuteur.unref();
  socket.end(
    `HTTP/1.1 ${statut} ${STATUS_CODES[statut] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(corps)}\r\n` +
      'Cache-Control: no-store\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n\r\n' +
      corps,
    () => {
      clearTimeout(minuteur);
      socket.destroy();
    },
  );
}

/**
 * Failures of the HTTP parser itself (headers too large, a request too slow, bytes that are not HTTP):
 * written straight to the socket, which Fastify hands over, then destroyed.
 */
export function erreurClient(erreur: Error & { code?: string }, socket: Socket): void {
  const statut =
    erreur.code === 'HPE_HEADER_OVERFLOW' ? 431 : erreur.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  if (socket.writable && erreur.code !== 'ECONNRESET') {
    repondreAuSocket(socket, statut);
  } else {
    socket.destroy();
  }
}
