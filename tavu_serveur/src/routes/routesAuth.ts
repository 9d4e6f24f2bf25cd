import type { FastifyInstance } from 'fastify';
import type { Base } from '../base/ouvrirBase.js';
import type { ServiceSession } from '../domaine/ServiceSession.js';
import { ErreurApi } from '../erreurs/ErreurApi.js';
import type { JetonsAcces } from '../securite/JetonsAcces.js';
import { exigerClient, clientDe } from './authentification.js';
import { SCHEMA_PIN, SCHEMA_REFRESH } from './schemasCommuns.js';

export interface DependancesAuth {
  session: ServiceSession;
  jetons: JetonsAcces;
  base: Base;
  connexionsParMinute: number;
}

export function routesAuth(app: FastifyInstance, d: DependancesAuth): void {
  app.post<{ Body: { telephone: string; pin: string } }>(
    '/auth/client/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['telephone', 'pin'],
          properties: { telephone: { type: 'string', minLength: 1, maxLength: 32 }, pin: SCHEMA_PIN },
        },
      },
      config: {
        rateLimit: {
          max: d.connexionsParMinute,
          timeWindow: 60_000,
          errorResponseBuilder: (_requete, contexte) =>
            new ErreurApi(
              429,
              'TOO_MANY_REQUESTS',
              `Trop de tentatives de connexion. Réessayez dans ${Math.max(1, Math.ceil(contexte.ttl / 1000))} secondes.`,
            ),
        },
      },
    },
    async (requete) => d.session.connecter(requete.body.telephone, requete.body.pin),
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/auth/client/refresh',
    { schema: { body: SCHEMA_REFRESH } },
    (requete) => d.session.rafraichir(requete.body.refreshToken),
  );

  // Works without a bearer token: the app also signs out when its access token is long gone.
  app.post<{ Body: { refreshToken: string } }>(
    '/auth/client/logout',
    { schema: { body: SCHEMA_REFRESH } },
    async (requete, reponse) => {
      await d.session.deconnecter(requete.body.refreshToken);
      return reponse.code(204).send();
    },
  );

  app.patch<{ Body: { pinActuel: string; nouveauPin: string } }>(
    '/auth/client/pin',
    {
      preHandler: exigerClient(d.jetons, d.base, { pendantChangementPin: true }),
      schema: {
        body: {
          type: 'object',
          required: ['pinActuel', 'nouveauPin'],
          properties: { pinActuel: SCHEMA_PIN, nouveauPin: SCHEMA_PIN },
        },
      },
    },
    async (requete, reponse) => {
      await d.session.changerPin(clientDe(requete).id, requete.body.pinActuel, requete.body.nouveauPin);
      return reponse.code(204).send();
    },
  );
}
