import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import {
  CheminNotification,
  CorpsAppareil,
  CorpsMessageAgence,
  CorpsVide,
  MessageAgenceJson,
  NombreMarqueesJson,
  NotificationJson,
  PageNotificationsJson,
  RequetePageNotifications,
  SansCorps,
} from 'tavu_contrat/schemas';
import type { Domaine } from '../domaine/Domaine.js';
import { langueDemandee } from '../domaine/langueClient.js';
import { erreurRequete } from '../erreurs/ErreurApi.js';
import { clientDe } from './authentification.js';
import { avecContrat, reponses, verifierLongueur } from './schemasCommuns.js';

export const LIMITE_NOTIFICATIONS_MAX = 100;

/** Notifications and their read marks, messages to the agency, and device tokens for push. */
export function routesNotifications(
  instance: FastifyInstance,
  domaine: Domaine,
  exiger: onRequestAsyncHookHandler,
): void {
  const app = avecContrat(instance);
  const avecClient = { onRequest: exiger };

  app.get(
    '/moi/notifications',
    {
      ...avecClient,
      schema: { querystring: RequetePageNotifications, response: reponses({ 200: PageNotificationsJson }) },
    },
    (requete) => {
      const page = Number(requete.query.page ?? '1');
      const limite = Number(requete.query.limit ?? '20');
      if (limite > LIMITE_NOTIFICATIONS_MAX) {
        throw erreurRequete([`« limit » doit valoir au plus ${LIMITE_NOTIFICATIONS_MAX}.`]);
      }
      return domaine.notifications.page(
        clientDe(requete).id,
        page,
        limite,
        langueDemandee(requete.headers['accept-language']),
      );
    },
  );

  app.patch(
    '/moi/notifications/:id/lu',
    {
      ...avecClient,
      schema: { params: CheminNotification, body: CorpsVide, response: reponses({ 200: NotificationJson }) },
    },
    (requete) =>
      domaine.notifications.marquerLue(
        clientDe(requete).id,
        requete.params.id,
        langueDemandee(requete.headers['accept-language']),
      ),
  );

  app.post(
    '/moi/notifications/tout-lu',
    { ...avecClient, schema: { body: CorpsVide, response: reponses({ 200: NombreMarqueesJson }) } },
    async (requete) => ({
      nombre: await domaine.notifications.toutMarquerLu(clientDe(requete).id),
    }),
  );

  app.post(
    '/moi/notifications',
    { ...avecClient, schema: { body: CorpsMessageAgence, response: reponses({ 201: MessageAgenceJson }) } },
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

  app.post(
    '/moi/device-tokens',
    { ...avecClient, schema: { body: CorpsAppareil, response: reponses({ 204: SansCorps }) } },
    async (requete, reponse) => {
      const client = clientDe(requete);
      await domaine.notifications.declarerAppareil(
        client.id,
        requete.body.token,
        requete.body.plateforme,
        client.famille,
        requete.body.langue ?? null,
      );
      return reponse.code(204).send();
    },
  );
}
