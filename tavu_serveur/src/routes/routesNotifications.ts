import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { Domaine } from '../domaine/Domaine.js';
import { erreurRequete } from '../erreurs/ErreurApi.js';
import { clientDe } from './authentification.js';
import { SCHEMA_CORPS_VIDE, SCHEMA_ENTIER_REQUETE, verifierLongueur } from './schemasCommuns.js';

export const LIMITE_NOTIFICATIONS_MAX = 100;

/** Notifications and their read marks, messages to the agency, and device tokens for push. */
export function routesNotifications(
  app: FastifyInstance,
  domaine: Domaine,
  exiger: onRequestAsyncHookHandler,
): void {
  const avecClient = { onRequest: exiger };

  app.get<{ Querystring: { page?: string; limit?: string } }>(
    '/moi/notifications',
    {
      ...avecClient,
      schema: {
        querystring: {
          type: 'object',
          properties: { page: SCHEMA_ENTIER_REQUETE, limit: SCHEMA_ENTIER_REQUETE },
        },
      },
    },
    (requete) => {
      const page = Number(requete.query.page ?? '1');
      const limite = Number(requete.query.limit ?? '20');
      if (limite > LIMITE_NOTIFICATIONS_MAX) {
        throw erreurRequete([`« limit » doit valoir au plus ${LIMITE_NOTIFICATIONS_MAX}.`]);
      }
      return domaine.notifications.page(clientDe(requete).id, page, limite);
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/moi/notifications/:id/lu',
    { ...avecClient, schema: { body: SCHEMA_CORPS_VIDE } },
    (requete) => domaine.notifications.marquerLue(clientDe(requete).id, requete.params.id),
  );

  app.post(
    '/moi/notifications/tout-lu',
    { ...avecClient, schema: { body: SCHEMA_CORPS_VIDE } },
    async (requete) => ({
      nombre: await domaine.notifications.toutMarquerLu(clientDe(requete).id),
    }),
  );

  app.post<{ Body: { titre: string; corps: string } }>(
    '/moi/notifications',
    {
      ...avecClient,
      schema: {
        body: {
          type: 'object',
          required: ['titre', 'corps'],
          properties: {
            titre: { type: 'string', maxLength: 400 },
            corps: { type: 'string', maxLength: 4000 },
          },
        },
      },
    },
    async (requete, reponse) => {
      const erreurs = [
        verifierLongueur(requete.body.titre, 2, 80, "L'objet"),
        verifierLongueur(requete.body.corps, 2, 800, 'Le message'),
      ].filter((e): e is string => e !== null);
      if (erreurs.length > 0) throw erreurRequete(erreurs);
      const message = await domaine.notifications.ecrireAAgence(
        clientDe(requete).id,
        requete.body.titre.trim(),
        requete.body.corps.trim(),
      );
      return reponse.code(201).send(message);
    },
  );

  app.post<{ Body: { token: string; plateforme: string } }>(
    '/moi/device-tokens',
    {
      ...avecClient,
      schema: {
        body: {
          type: 'object',
          required: ['token', 'plateforme'],
          properties: {
            token: { type: 'string', minLength: 8, maxLength: 4096 },
            plateforme: { type: 'string', enum: ['ANDROID', 'IOS', 'WEB'] },
          },
        },
      },
    },
    async (requete, reponse) => {
      const client = clientDe(requete);
      await domaine.notifications.declarerAppareil(
        client.id,
        requete.body.token,
        requete.body.plateforme,
        client.famille,
      );
      return reponse.code(204).send();
    },
  );
}
