import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { CorpsDemandePret, ListeOptionsCreditJson, ListePretsJson, PretJson } from 'tavu_contrat/schemas';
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
