import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import {
  CorpsQuartier,
  ListeComptesJson,
  ListeTransactionsJson,
  ProfilJson,
  RequeteTransactions,
} from 'tavu_contrat/schemas';
import type { Domaine } from '../domaine/Domaine.js';
import { erreurRequete } from '../erreurs/ErreurApi.js';
import { clientDe } from './authentification.js';
import { avecContrat, reponses, verifierLongueur } from './schemasCommuns.js';

/** Profile, accounts and operations; every route answers for the access token's customer only. */
export function routesPortail(
  instance: FastifyInstance,
  domaine: Domaine,
  exiger: onRequestAsyncHookHandler,
): void {
  const app = avecContrat(instance);
  const avecClient = { onRequest: exiger };

  app.get('/moi', { ...avecClient, schema: { response: reponses({ 200: ProfilJson }) } }, (requete) =>
    domaine.portail.profil(clientDe(requete).id),
  );

  app.patch(
    '/moi',
    { ...avecClient, schema: { body: CorpsQuartier, response: reponses({ 200: ProfilJson }) } },
    (requete) => {
      // An empty text clears the district: the app then shows it as not given.
      const quartier = requete.body.quartier.trim();
      const erreur = quartier === '' ? null : verifierLongueur(quartier, 1, 80, 'Le quartier');
      if (erreur !== null) throw erreurRequete([erreur]);
      return domaine.portail.modifierQuartier(clientDe(requete).id, quartier === '' ? null : quartier);
    },
  );

  app.get(
    '/moi/comptes',
    { ...avecClient, schema: { response: reponses({ 200: ListeComptesJson }) } },
    (requete) => domaine.portail.comptes(clientDe(requete).id),
  );

  app.get(
    '/moi/transactions',
    {
      ...avecClient,
      schema: { querystring: RequeteTransactions, response: reponses({ 200: ListeTransactionsJson }) },
    },
    (requete) => domaine.portail.transactions(clientDe(requete).id, requete.query.compteId),
  );
}
