import type { FastifyRequest } from 'fastify';
import type { Base } from '../base/ouvrirBase.js';
import { ErreurApi, erreurNonAuthentifie } from '../erreurs/ErreurApi.js';
import type { JetonsAcces } from '../securite/JetonsAcces.js';

export interface ClientAuthentifie {
  id: string;
  agenceId: string;
  /** The session of the access token; null for a token that names none. */
  famille: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    client: ClientAuthentifie | null;
  }
}

export const erreurChangementPinRequis = (): ErreurApi =>
  new ErreurApi(
    403,
    'CHANGEMENT_PIN_REQUIS',
    "Remplacez d'abord votre code PIN temporaire par un code personnel.",
  );

/**
 * Pre-handler that requires a valid access token. The PIN-change flag is read from the database on
 * each request, so the restriction lifts the moment the change succeeds, without new tokens.
 */
export function exigerClient(jetons: JetonsAcces, base: Base, options: { pendantChangementPin: boolean }) {
  return async (requete: FastifyRequest): Promise<void> => {
    const entete = requete.headers.authorization;
    const correspondance = entete === undefined ? null : /^Bearer ([^\s]+)$/i.exec(entete);
    if (correspondance === null) throw erreurNonAuthentifie();
    const revendications = await jetons.verifier(correspondance[1]);
    if (revendications === null) throw erreurNonAuthentifie();
    const client = await base
      .selectFrom('clients')
      .select(['id', 'agenceId', 'doitChangerPin'])
      .where('id', '=', revendications.sub)
      .executeTakeFirst();
    if (client === undefined) throw erreurNonAuthentifie();
    if (client.doitChangerPin === 1 && !options.pendantChangementPin) throw erreurChangementPinRequis();
    requete.client = { id: client.id, agenceId: client.agenceId, famille: revendications.famille ?? null };
  };
}

/** The customer that the pre-handler let through. */
export function clientDe(requete: FastifyRequest): ClientAuthentifie {
  if (requete.client === null) throw erreurNonAuthentifie();
  return requete.client;
}
