import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { TEXTE_RECLAMATION_MAX, TEXTE_RECLAMATION_MIN } from 'tavu_contrat';
import type { RecoursJson } from 'tavu_contrat/schemas';
import { CorpsReclamation, ListeReclamationsJson, ReclamationJson } from 'tavu_contrat/schemas';
import type { Domaine } from '../domaine/Domaine.js';
import { ErreurApi, erreurRequete } from '../erreurs/ErreurApi.js';
import { clientDe } from './authentification.js';
import { avecContrat, reponses, verifierLongueur } from './schemasCommuns.js';

/** Complaints filed per customer and minute: enough for a real one, not for a flood of the agency's queue. */
export const RECLAMATIONS_PAR_MINUTE = 5;

/**
 * A customer's complaints: filing one (numbered and dated by the server, answer due in a month) and the
 * list, with where to take one left unanswered past its due date (`recours`, from the settings).
 */
export function routesReclamations(
  instance: FastifyInstance,
  domaine: Domaine,
  exiger: onRequestAsyncHookHandler,
  recours: readonly RecoursJson[],
): void {
  const app = avecContrat(instance);

  app.post(
    '/moi/reclamations',
    {
      onRequest: exiger,
      schema: { body: CorpsReclamation, response: reponses({ 201: ReclamationJson }) },
      config: {
        rateLimit: {
          max: RECLAMATIONS_PAR_MINUTE,
          timeWindow: 60_000,
          // After the session check, so that each customer has a count of their own.
          hook: 'preHandler',
          keyGenerator: (requete: { client: { id: string } | null; ip: string }) =>
            `reclamation:${requete.client?.id ?? requete.ip}`,
          errorResponseBuilder: (_requete: unknown, contexte: { ttl: number }) =>
            new ErreurApi(
              429,
              'TOO_MANY_REQUESTS',
              `Trop de réclamations d'un coup. Réessayez dans ${Math.max(1, Math.ceil(contexte.ttl / 1000))} secondes.`,
            ),
        },
      },
    },
    async (requete, reponse) => {
      const texte = requete.body.texte.trim();
      const erreur = verifierLongueur(texte, TEXTE_RECLAMATION_MIN, TEXTE_RECLAMATION_MAX, 'La description');
      if (erreur !== null) throw erreurRequete([erreur]);
      const reclamation = await domaine.reclamations.deposer(
        clientDe(requete).id,
        requete.body.categorie,
        texte,
        requete.body.transactionId ?? null,
      );
      return reponse.code(201).send(reclamation);
    },
  );

  app.get(
    '/moi/reclamations',
    { onRequest: exiger, schema: { response: reponses({ 200: ListeReclamationsJson }) } },
    async (requete) => ({
      reclamations: await domaine.reclamations.duClient(clientDe(requete).id),
      recours: [...recours],
    }),
  );
}
