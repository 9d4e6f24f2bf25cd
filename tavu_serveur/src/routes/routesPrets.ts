import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { Domaine } from '../domaine/Domaine.js';
import { CODES_PRET } from '../domaine/codesProduit.js';
import { MONTANT_PRET_MAX, MONTANT_PRET_MIN } from '../domaine/ServicePrets.js';
import { clientDe } from './authentification.js';

/** The customer's loans, the credit options and new loan requests. */
export function routesPrets(app: FastifyInstance, domaine: Domaine, exiger: onRequestAsyncHookHandler): void {
  const avecClient = { onRequest: exiger };

  app.get('/moi/prets', avecClient, (requete) => domaine.prets.lister(clientDe(requete).id));

  app.get('/moi/prets/options-credit', avecClient, () => domaine.prets.optionsCredit());

  app.post<{ Body: { produitCode: string; montantDemande: number; dureeMois?: number } }>(
    '/moi/prets',
    {
      ...avecClient,
      schema: {
        body: {
          type: 'object',
          required: ['produitCode', 'montantDemande'],
          properties: {
            produitCode: { type: 'string', enum: CODES_PRET },
            montantDemande: { type: 'integer', minimum: MONTANT_PRET_MIN, maximum: MONTANT_PRET_MAX },
            dureeMois: { type: 'integer', minimum: 1, maximum: 120 },
          },
        },
      },
    },
    async (requete, reponse) => {
      const { produitCode, montantDemande, dureeMois } = requete.body;
      const pret = await domaine.prets.creer(clientDe(requete).id, produitCode, montantDemande, dureeMois);
      return reponse.code(201).send(pret);
    },
  );
}
