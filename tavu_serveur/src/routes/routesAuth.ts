import type { FastifyInstance } from 'fastify';
import {
  ConnexionJson,
  CorpsChangementPin,
  CorpsConnexion,
  CorpsJetonRafraichissement,
  JetonsSessionJson,
  SansCorps,
} from 'tavu_contrat/schemas';
import type { Base } from '../base/ouvrirBase.js';
import type { ServiceSession } from '../domaine/ServiceSession.js';
import { ErreurApi } from '../erreurs/ErreurApi.js';
import type { JetonsAcces } from '../securite/JetonsAcces.js';
import { exigerClient, clientDe } from './authentification.js';
import { avecContrat, reponses } from './schemasCommuns.js';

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

export function routesAuth(instance: FastifyInstance, d: DependancesAuth): void {
  const app = avecContrat(instance);

  app.post(
    '/auth/client/login',
    {
      schema: { body: CorpsConnexion, response: reponses({ 200: ConnexionJson }) },
      config: limite(d.connexionsParMinute, 'de connexion', 'connexion'),
    },
    async (requete) =>
      d.session.connecter(requete.body.telephone, requete.body.pin, requete.body.cleAppareil),
  );

  app.post(
    '/auth/client/refresh',
    { schema: { body: CorpsJetonRafraichissement, response: reponses({ 200: JetonsSessionJson }) } },
    (requete) => d.session.rafraichir(requete.body.refreshToken),
  );

  // Works without a bearer token: the app also signs out when its access token is long gone.
  app.post(
    '/auth/client/logout',
    { schema: { body: CorpsJetonRafraichissement, response: reponses({ 204: SansCorps }) } },
    async (requete, reponse) => {
      await d.session.deconnecter(requete.body.refreshToken);
      return reponse.code(204).send();
    },
  );

  app.patch(
    '/auth/client/pin',
    {
      onRequest: exigerClient(d.jetons, d.base, { pendantChangementPin: true }),
      config: limite(d.connexionsParMinute, 'de changement de code PIN', 'changement-pin'),
      schema: { body: CorpsChangementPin, response: reponses({ 200: JetonsSessionJson }) },
    },
    (requete) => {
      const client = clientDe(requete);
      return d.session.changerPin(client.id, client.famille, requete.body.pinActuel, requete.body.nouveauPin);
    },
  );
}
