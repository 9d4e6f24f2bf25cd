import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { RequeteFluxPush } from 'tavu_contrat/schemas';
import type { Base } from '../base/ouvrirBase.js';
import { ErreurApi } from '../erreurs/ErreurApi.js';
import type { EnvoyeurPushDev } from '../push/EnvoyeurPushDev.js';
import { clientDe } from './authentification.js';
import { avecContrat } from './schemasCommuns.js';

const indisponible = (): ErreurApi =>
  new ErreurApi(
    503,
    'SERVICE_INDISPONIBLE',
    'Le service est momentanément indisponible. Réessayez dans quelques secondes.',
  );

/**
 * The development push channel: GET /api/dev/push?token=<access token>&appareil=<device token> opens a
 * Server-Sent Events stream; each push message arrives as one event whose data is the JSON {"titre",
 * "corps", "notificationId", "dateEnvoi"}. The access token may go in the query because EventSource cannot
 * send headers; it is checked like any bearer, and the stream ends with its session.
 */
export function routesPushDev(
  instance: FastifyInstance,
  envoyeur: EnvoyeurPushDev,
  exiger: onRequestAsyncHookHandler,
): void {
  const app = avecContrat(instance);
  // The answer is an event stream written by hand (hijacked): no JSON answer schema applies.
  app.get(
    '/dev/push',
    { onRequest: exiger, schema: { querystring: RequeteFluxPush } },
    async (requete, reponse) => {
      const client = clientDe(requete);
      // Listening to the other instances first, so that a push sent right after "connecté" is not missed.
      try {
        await envoyeur.preparer();
      } catch (erreur) {
        // The database cannot be reached now: the browser tries again, as after a refused stream.
        requete.log.warn({ err: erreur }, 'écoute du canal push impossible');
        throw indisponible();
      }
      const flux = reponse.raw;
      const desabonner = envoyeur.abonner(
        { clientId: client.id, famille: client.famille, appareil: requete.query.appareil },
        { ecrire: (evenement) => flux.write(evenement), fermer: () => flux.end() },
      );
      if (desabonner === null) throw indisponible();
      reponse.hijack();
      flux.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      flux.write('retry: 3000\n: connecté\n\n');
      // The response closes when the browser goes away (or the server stops).
      flux.on('close', desabonner);
    },
  );
}

/** Which of `familles` are sessions still live (a refresh token of the family not revoked). */
export const sessionsVivantes =
  (base: Base) =>
  async (familles: string[]): Promise<Set<string>> => {
    if (familles.length === 0) return new Set();
    const lignes = await base
      .selectFrom('jetonsRafraichissement')
      .select('famille')
      .distinct()
      .where('famille', 'in', familles)
      .where('revoqueLe', 'is', null)
      .execute();
    return new Set(lignes.map((l) => l.famille));
  };
