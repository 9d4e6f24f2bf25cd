import type { FastifyInstance } from 'fastify';
import {
  CorpsQuartier,
  ListeComptesJson,
  ListeTransactionsJson,
  ParametresRecu,
  ProfilJson,
  RecuJson,
  RequeteTransactions,
} from 'tavu_contrat/schemas';
import type { Domaine } from '../domaine/Domaine.js';
import { erreurRequete } from '../erreurs/ErreurApi.js';
import { clientDe } from './authentification.js';
import type { ExigenceClient } from './authentification.js';
import { lectureComptes } from '../domaine/ServicePortail.js';
import type { MemoireReponses } from './MemoireReponses.js';
import { avecContrat, reponses, verifierLongueur } from './schemasCommuns.js';

/** Profile, accounts and operations; every route answers for the access token's customer only. */
export function routesPortail(
  instance: FastifyInstance,
  domaine: Domaine,
  exiger: ExigenceClient,
  memoire: MemoireReponses,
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

  // The two reads go through the answer memory, which sends a text it already serialized through the same
  // schemas: the untyped instance takes a reply as the handler's result.
  // The accounts are read with the session check whenever the answer held is not at the version found.
  const cleComptes = (clientId: string): string => `comptes:${clientId}`;
  const exigerAvecComptes = exiger.avecLecture({
    versionRetenue: (clientId) => memoire.versionRetenue(cleComptes(clientId)),
    selection: lectureComptes,
  });
  instance.get(
    '/moi/comptes',
    { onRequest: exigerAvecComptes, schema: { response: reponses({ 200: ListeComptesJson }) } },
    (requete, reponse) => {
      const client = clientDe(requete);
      return memoire.servir(reponse, cleComptes(client.id), client.versionDonnees, async () => {
        // Without the joined rows (the answer held was dropped or went stale since), a read of its own.
        const { comptes, valableJusquA } = await domaine.portail.comptesDates(client.id, client.lecture);
        return { valeur: comptes, valableJusquA };
      });
    },
  );

  instance.get<{ Querystring: RequeteTransactions }>(
    '/moi/transactions',
    {
      ...avecClient,
      schema: { querystring: RequeteTransactions, response: reponses({ 200: ListeTransactionsJson }) },
    },
    (requete, reponse) => {
      const client = clientDe(requete);
      const { compteId } = requete.query;
      // Kept only once the account was found to be this customer's: its owner is part of the version.
      return memoire.servir(
        reponse,
        `operations:${client.id}:${compteId}`,
        client.versionDonnees,
        async () => ({
          valeur: await domaine.portail.transactions(client.id, compteId),
          valableJusquA: Infinity,
        }),
      );
    },
  );

  // Another customer's receipt is "not found", as an unknown one: the number says nothing of its owner.
  app.get(
    '/moi/recus/:numero',
    { ...avecClient, schema: { params: ParametresRecu, response: reponses({ 200: RecuJson }) } },
    (requete) => domaine.portail.recu(clientDe(requete).id, requete.params.numero),
  );
}
