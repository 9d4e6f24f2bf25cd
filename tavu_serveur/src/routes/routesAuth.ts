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

/** Per address, like sign-in: both check a PIN, so both cost a slow hash and both can be guessed at. */
const limite = (max: number, quoi: string, nom: string) => ({
  rateLimit: {
    max,
    timeWindow: 60_000,
    // Counted apart per route, in the store every instance shares.
    keyGenerator: (requete: { ip: string }) => `${nom}:${requete.ip}`,
    errorResponseBuilder: (_requete: unknown, contexte: { ttl: number }) =>
      new ErreurApi(
        429,
        'TOO_MANY_REQUESTS',
        `Trop de tentatives ${quoi}. Réessayez dans ${Math.max(1, Math.ceil(contexte.ttl / 1000))} secondes.`,
      ),
  },
});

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
      config: limite(d.connexionsParMinute, 'de connexion', 'connexion'),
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
      onRequest: exigerClient(d.jetons, d.base, { pendantChangementPin: true }),
      config: limite(d.connexionsParMinute, 'de changement de code PIN', 'changement-pin'),
      schema: {
        body: {
          type: 'object',
          required: ['pinActuel', 'nouveauPin'],
          properties: { pinActuel: SCHEMA_PIN, nouveauPin: SCHEMA_PIN },
        },
      },
    },
    async (requete, reponse) => {
      const client = clientDe(requete);
      await d.session.changerPin(client.id, client.famille, requete.body.pinActuel, requete.body.nouveauPin);
      return reponse.code(204).send();
    },
  );
}
