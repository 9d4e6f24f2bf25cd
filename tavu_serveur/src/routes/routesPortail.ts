import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { Domaine } from '../domaine/Domaine.js';
import { erreurRequete } from '../erreurs/ErreurApi.js';
import { clientDe } from './authentification.js';
import { verifierLongueur } from './schemasCommuns.js';

/** Profile, accounts and operations; every route answers for the access token's customer only. */
export function routesPortail(
  app: FastifyInstance,
  domaine: Domaine,
  exiger: onRequestAsyncHookHandler,
): void {
  const avecClient = { onRequest: exiger };

  app.get('/moi', avecClient, (requete) => domaine.portail.profil(clientDe(requete).id));

  app.patch<{ Body: { quartier: string } }>(
    '/moi',
    {
      ...avecClient,
      schema: {
        body: {
          type: 'object',
          required: ['quartier'],
          properties: { quartier: { type: 'string', maxLength: 400 } },
        },
      },
    },
    (requete) => {
      // An empty text clears the district: the app then shows it as not given.
      const quartier = requete.body.quartier.trim();
      const erreur = quartier === '' ? null : verifierLongueur(quartier, 1, 80, 'Le quartier');
      if (erreur !== null) throw erreurRequete([erreur]);
      return domaine.portail.modifierQuartier(clientDe(requete).id, quartier === '' ? null : quartier);
    },
  );

  app.get('/moi/comptes', avecClient, (requete) => domaine.portail.comptes(clientDe(requete).id));

  app.get<{ Querystring: { compteId: string } }>(
    '/moi/transactions',
    {
      ...avecClient,
      schema: {
        querystring: {
          type: 'object',
          required: ['compteId'],
          properties: { compteId: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    (requete) => domaine.portail.transactions(clientDe(requete).id, requete.query.compteId),
  );
}
