import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { AlertesJson, CorpsAlerte } from 'tavu_contrat/schemas';
import type { Domaine } from '../domaine/Domaine.js';
import { clientDe } from './authentification.js';
import { avecContrat, reponses } from './schemasCommuns.js';

/** The customer's alert categories: which kinds of notification are pushed to their devices. */
export function routesAlertes(
  instance: FastifyInstance,
  domaine: Domaine,
  exiger: onRequestAsyncHookHandler,
): void {
  const app = avecContrat(instance);
  const avecClient = { onRequest: exiger };

  app.get(
    '/moi/alertes',
    { ...avecClient, schema: { response: reponses({ 200: AlertesJson }) } },
    (requete) => domaine.alertes.lire(clientDe(requete).id),
  );

  app.put(
    '/moi/alertes',
    { ...avecClient, schema: { body: CorpsAlerte, response: reponses({ 200: AlertesJson }) } },
    (requete) => domaine.alertes.changer(clientDe(requete).id, requete.body.categorie, requete.body.active),
  );
}
