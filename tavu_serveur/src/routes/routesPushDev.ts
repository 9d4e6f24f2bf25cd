import type { FastifyInstance } from 'fastify';
import { RequeteFluxPush } from 'tavu_contrat/schemas';
import type { EnvoyeurPushDev } from '../push/EnvoyeurPushDev.js';
import { avecContrat } from './schemasCommuns.js';

/**
 * The development push channel: GET /api/dev/push?token=<device token> opens a Server-Sent Events stream;
 * each push message arrives as one event whose data is the JSON {"titre", "corps", "notificationId", "dateEnvoi"}.
 * The token goes in the query because EventSource cannot send headers.
 */
export function routesPushDev(instance: FastifyInstance, envoyeur: EnvoyeurPushDev): void {
  const app = avecContrat(instance);
  // The answer is an event stream written by hand (hijacked): no JSON answer schema applies.
  app.get('/dev/push', { schema: { querystring: RequeteFluxPush } }, async (requete, reponse) => {
    // Listening to the other instances first, so that a push sent right after "connecté" is not missed.
    await envoyeur.preparer();
    reponse.hijack();
    const flux = reponse.raw;
    flux.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    flux.write('retry: 3000\n: connecté\n\n');
    const desabonner = envoyeur.abonner(requete.query.token, {
      ecrire: (evenement) => flux.write(evenement),
      fermer: () => flux.end(),
    });
    // The response closes when the browser goes away (or the server stops).
    flux.on('close', desabonner);
  });
}
