import type { FastifyRequest } from 'fastify';
import type { Base } from '../base/ouvrirBase.js';
import { requetePreparee } from '../base/requetePreparee.js';
import { ErreurApi, erreurNonAuthentifie } from '../erreurs/ErreurApi.js';
import type { JetonsAcces } from '../securite/JetonsAcces.js';

export interface ClientAuthentifie {
  id: string;
  agenceId: string;
  /** The session (refresh-token family) of the access token. */
  famille: string;
  /** The customer's data version as this request found it (see `MemoireReponses`). */
  versionDonnees: number;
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
 * The customer of the token, whether its session is still live and the version of their data: one indexed
 * query on every request, and the only one when this instance still holds the answer asked for.
 */
const clientEtSession = requetePreparee(
  (base: Base, clientId: string, famille: string) =>
    base
      .selectFrom('clients')
      .select((eb) => [
        'clients.id',
        'clients.agenceId',
        'clients.doitChangerPin',
        'clients.versionDonnees',
        eb
          .exists(
            eb
              .selectFrom('jetonsRafraichissement')
              .select('jetonsRafraichissement.id')
              .where('jetonsRafraichissement.famille', '=', famille)
              .whereRef('jetonsRafraichissement.clientId', '=', 'clients.id')
              .where('jetonsRafraichissement.revoqueLe', 'is', null),
          )
          .as('sessionVivante'),
      ])
      .where('clients.id', '=', clientId),
  { nommee: true },
);

/**
 * Request hook that requires a valid access token, before the body is even read. The customer lookup
 * also tells whether the token's session is still live, so a token stops working at the next request
 * after a sign-out, a PIN change or a revoked family, not when it expires. The PIN-change flag
 * is read the same way: the session the change opens is free of the restriction.
 */
export function exigerClient(
  jetons: JetonsAcces,
  base: Base,
  options: { pendantChangementPin: boolean; jetonDansRequete?: boolean },
) {
  return async (requete: FastifyRequest): Promise<void> => {
    const entete = requete.headers.authorization;
    const correspondance = entete === undefined ? null : /^Bearer ([^\s]+)$/i.exec(entete);
    // Where a header cannot be sent (EventSource), the same access token may come as `?token=`.
    const dansRequete = options.jetonDansRequete === true ? jetonDeRequete(requete.query) : null;
    const jeton = correspondance?.[1] ?? dansRequete;
    if (jeton === null) throw erreurNonAuthentifie();
    const revendications = await jetons.verifier(jeton);
    if (revendications === null) throw erreurNonAuthentifie();
    const famille = revendications.sid;
    const [client] = await clientEtSession(base, revendications.sub, famille);
    if (client === undefined || !client.sessionVivante) throw erreurNonAuthentifie();
    if (client.doitChangerPin === 1 && !options.pendantChangementPin) throw erreurChangementPinRequis();
    requete.client = {
      id: client.id,
      agenceId: client.agenceId,
      famille,
      versionDonnees: client.versionDonnees,
    };
  };
}

function jetonDeRequete(query: unknown): string | null {
  if (typeof query !== 'object' || query === null || !('token' in query)) return null;
  return typeof query.token === 'string' && query.token !== '' ? query.token : null;
}

/** The customer that the pre-handler let through. */
export function clientDe(requete: FastifyRequest): ClientAuthentifie {
  if (requete.client === null) throw erreurNonAuthentifie();
  return requete.client;
}
