import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import {
  BornesPaiementJson,
  CheminPaiement,
  CheminRappelPaiement,
  CorpsPaiement,
  ListeFournisseursPaiementJson,
  ListePaiementsJson,
  PaiementJson,
  RequeteBornesPaiement,
  RequetePaiements,
  SansCorps,
} from 'tavu_contrat/schemas';
import { ErreurApi, erreurIntrouvable } from '../erreurs/ErreurApi.js';
import type { Horloge } from '../Horloge.js';
import { signalerErreur } from '../journal.js';
import type { EvenementFournisseur } from '../paiements/FournisseurPaiement.js';
import { RappelRefuse } from '../paiements/FournisseurPaiement.js';
import type { ServicePaiements } from '../paiements/ServicePaiements.js';
import { clientDe } from './authentification.js';
import { avecContrat, reponses } from './schemasCommuns.js';

/** A provider's callback is a small JSON event; anything larger is not one. */
export const LIMITE_RAPPEL_OCTETS = 64 * 1024;
/** Payments asked per address and minute: a customer pays a few times a day. */
export const PAIEMENTS_PAR_MINUTE = 30;

/** A signed event for a payment we do not have: acknowledged, so that the provider stops resending it. */
class RappelSansPaiement extends Error {
  override readonly name = 'RappelSansPaiement';
}

export interface DependancesPaiements {
  paiements: ServicePaiements;
  horloge: Horloge;
  exiger: onRequestAsyncHookHandler;
  /** Handles a verified event after the answer left; the server keeps what is running for its close. */
  traiterPlusTard: (traitement: Promise<unknown>) => void;
  /** Default `PAIEMENTS_PAR_MINUTE`. */
  paiementsParMinute?: number;
}

const limite = (max: number) => ({
  rateLimit: {
    max,
    timeWindow: 60_000,
    keyGenerator: (requete: { ip: string }) => `paiement:${requete.ip}`,
    errorResponseBuilder: (_requete: unknown, contexte: { ttl: number }) =>
      new ErreurApi(
        429,
        'TOO_MANY_REQUESTS',
        `Trop de paiements demandés. Réessayez dans ${Math.max(1, Math.ceil(contexte.ttl / 1000))} secondes.`,
      ),
  },
});

/** The customer's mobile-money payments, and the providers' callbacks. */
export function routesPaiements(instance: FastifyInstance, d: DependancesPaiements): void {
  const app = avecContrat(instance);
  const avecClient = { onRequest: d.exiger };

  app.get(
    '/moi/paiements/fournisseurs',
    { ...avecClient, schema: { response: reponses({ 200: ListeFournisseursPaiementJson }) } },
    () => d.paiements.fournisseurs(),
  );

  app.get(
    '/moi/paiements/bornes',
    {
      ...avecClient,
      schema: { querystring: RequeteBornesPaiement, response: reponses({ 200: BornesPaiementJson }) },
    },
    (requete) => d.paiements.bornes(clientDe(requete).id, requete.query.compteId),
  );

  app.post(
    '/moi/paiements',
    {
      ...avecClient,
      config: limite(d.paiementsParMinute ?? PAIEMENTS_PAR_MINUTE),
      schema: { body: CorpsPaiement, response: reponses({ 200: PaiementJson, 201: PaiementJson }) },
    },
    async (requete, reponse) => {
      const { paiement, cree } = await d.paiements.creer(clientDe(requete).id, requete.body);
      return reponse.code(cree ? 201 : 200).send(paiement);
    },
  );

  app.get(
    '/moi/paiements/:id',
    { ...avecClient, schema: { params: CheminPaiement, response: reponses({ 200: PaiementJson }) } },
    (requete) => d.paiements.lire(clientDe(requete).id, requete.params.id),
  );

  app.get(
    '/moi/paiements',
    {
      ...avecClient,
      schema: { querystring: RequetePaiements, response: reponses({ 200: ListePaiementsJson }) },
    },
    (requete) => d.paiements.lister(clientDe(requete).id, requete.query.compteId),
  );

  // The callback is checked over the exact bytes the provider signed: in its own context, every body is
  // kept raw (a Buffer) instead of parsed.
  void instance.register(async (rappels) => {
    rappels.removeAllContentTypeParsers();
    rappels.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: LIMITE_RAPPEL_OCTETS },
      (_requete, corps, fini) => {
        fini(null, corps);
      },
    );
    avecContrat(rappels).post(
      '/paiements/rappel/:fournisseur',
      {
        schema: {
          params: CheminRappelPaiement,
          response: reponses({ 204: SansCorps }),
        },
      },
      async (requete, reponse) => {
        const fournisseur = d.paiements.fournisseur(requete.params.fournisseur);
        if (fournisseur === undefined) throw erreurIntrouvable();
        const corps = Buffer.isBuffer(requete.body) ? requete.body : Buffer.alloc(0);
        let evenement: EvenementFournisseur | null;
        try {
          evenement = fournisseur.lireRappel(corps, requete.headers, d.horloge.maintenant());
        } catch (erreur) {
          if (!(erreur instanceof RappelRefuse)) throw erreur;
          signalerErreur('paiements.rappelRefuse', erreur);
          throw new ErreurApi(401, 'RAPPEL_REFUSE', 'Rappel refusé.');
        }
        if (evenement === null) return reponse.code(204).send();
        const paiement = await d.paiements.pourEvenement(fournisseur.code, evenement);
        if (paiement === undefined) {
          signalerErreur('paiements.rappelInconnu', new RappelSansPaiement());
          return reponse.code(204).send();
        }
        // Answered first: the provider waits for no booking. A failure after the answer is not lost: the
        // payment is left due for the reconciliation, which asks the provider.
        const lu = evenement;
        void reponse.code(204).send();
        d.traiterPlusTard(
          d.paiements
            .appliquerEtat(paiement.id, lu.etat, {
              montant: lu.montant,
              devise: lu.devise,
              reference: lu.reference,
            })
            .catch((erreur: unknown) => {
              signalerErreur('paiements.rappelNonTraite', erreur);
              return d.paiements.aVerifierMaintenant(paiement.id);
            }),
        );
        return reponse;
      },
    );
  });
}
