import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import {
  CorpsDemandePret,
  ListeConditionsPretJson,
  ListeOptionsCreditJson,
  ListePretsJson,
  OffrePretJson,
  PretJson,
  RequeteOffrePret,
} from 'tavu_contrat/schemas';
import type { Domaine } from '../domaine/Domaine.js';
import { clientDe } from './authentification.js';
import { avecContrat, reponses } from './schemasCommuns.js';

/** The customer's loans, the credit options and new loan requests. */
export function routesPrets(
  instance: FastifyInstance,
  domaine: Domaine,
  exiger: onRequestAsyncHookHandler,
): void {
  const app = avecContrat(instance);
  const avecClient = { onRequest: exiger };

  app.get(
    '/moi/prets',
    { ...avecClient, schema: { response: reponses({ 200: ListePretsJson }) } },
    (requete) => domaine.prets.lister(clientDe(requete).id),
  );

  app.get(
    '/moi/prets/options-credit',
    { ...avecClient, schema: { response: reponses({ 200: ListeOptionsCreditJson }) } },
    () => domaine.prets.optionsCredit(),
  );

  app.get(
    '/moi/prets/conditions',
    { ...avecClient, schema: { response: reponses({ 200: ListeConditionsPretJson }) } },
    () => domaine.prets.conditionsPrets(),
  );

  // What a request would be, before it is sent: schedule, cost, deposit and TEG; refused as the request would be.
  app.get(
    '/moi/prets/offre',
    { ...avecClient, schema: { querystring: RequeteOffrePret, response: reponses({ 200: OffrePretJson }) } },
    (requete) => {
      const { produitCode, montant, dureeMois } = requete.query;
      return domaine.prets.offre(
        produitCode,
        Number(montant),
        dureeMois === undefined ? undefined : Number(dureeMois),
      );
    },
  );

  app.post(
    '/moi/prets',
    { ...avecClient, schema: { body: CorpsDemandePret, response: reponses({ 201: PretJson }) } },
    async (requete, reponse) => {
      const { produitCode, montantDemande, dureeMois } = requete.body;
      const pret = await domaine.prets.creer(clientDe(requete).id, produitCode, montantDemande, dureeMois);
      return reponse.code(201).send(pret);
    },
  );
}
