import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { sql } from 'kysely';
import type { Expression } from 'kysely';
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
  /**
   * The rows of the route's own read (see `LectureJointe`), taken in the session check's statement; null
   * when the route joins none or this instance still held its answer at the version found.
   */
  lecture: string | null;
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

/** The session check's select, to which a route may add its own read (`LectureJointe`). */
const selectClientEtSession = (base: Base, clientId: string, famille: string) =>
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
    .where('clients.id', '=', clientId);

/**
 * The customer of the token, whether its session is still live and the version of their data: one indexed
 * query on every request, and the only one when this instance still holds the answer asked for.
 */
const clientEtSession = requetePreparee(
  (base: Base, clientId: string, famille: string) =>
    selectClientEtSession(base, clientId, famille).select(sql<string | null>`null`.as('lecture')),
  { nommee: true },
);

/**
 * A read a route answers with, made in the session check's own statement when this instance does not hold
 * its answer at the customer's current version: a first read then costs one statement (on PostgreSQL one
 * round trip) instead of two, and its rows are of the same instant as the version read with them.
 */
export interface LectureJointe {
  /** The version of the answer this instance holds for the customer and may still serve, else null. */
  versionRetenue(clientId: string): number | null;
  /** The read, as one text, of the customer whose id `clientId` refers to (the `clients.id` column). */
  selection(base: Base, clientId: Expression<string>): Expression<unknown>;
}

/** The session check with a route's read: the read runs only when the customer's version is not the one held. */
const avecLecture = (lecture: LectureJointe) =>
  requetePreparee(
    (base: Base, clientId: string, famille: string, versionRetenue: string) =>
      selectClientEtSession(base, clientId, famille).select((eb) =>
        sql<
          string | null
        >`case when ${eb.ref('clients.versionDonnees')} = cast(${versionRetenue} as integer) then null else (${lecture.selection(base, eb.ref('clients.id'))}) end`.as(
          'lecture',
        ),
      ),
    { nommee: true },
  );

/** The pre-handler `exigerClient` makes, and the same check joined with a route's read. */
export type ExigenceClient = onRequestAsyncHookHandler & {
  avecLecture(lecture: LectureJointe): onRequestAsyncHookHandler;
};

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
): ExigenceClient {
  const verifier =
    (
      lire: (clientId: string, famille: string) => ReturnType<typeof clientEtSession>,
    ): onRequestAsyncHookHandler =>
    async (requete: FastifyRequest): Promise<void> => {
      const entete = requete.headers.authorization;
      const correspondance = entete === undefined ? null : /^Bearer ([^\s]+)$/i.exec(entete);
      // Where a header cannot be sent (EventSource), the same access token may come as `?token=`.
      const dansRequete = options.jetonDansRequete === true ? jetonDeRequete(requete.query) : null;
      const jeton = correspondance?.[1] ?? dansRequete;
      if (jeton === null) throw erreurNonAuthentifie();
      const revendications = await jetons.verifier(jeton);
      if (revendications === null) throw erreurNonAuthentifie();
      const famille = revendications.sid;
      const [client] = await lire(revendications.sub, famille);
      if (client === undefined || !client.sessionVivante) throw erreurNonAuthentifie();
      if (client.doitChangerPin === 1 && !options.pendantChangementPin) throw erreurChangementPinRequis();
      requete.client = {
        id: client.id,
        agenceId: client.agenceId,
        famille,
        versionDonnees: client.versionDonnees,
        lecture: client.lecture,
      };
    };
  return Object.assign(
    verifier((clientId, famille) => clientEtSession(base, clientId, famille)),
    {
      avecLecture(lecture: LectureJointe): onRequestAsyncHookHandler {
        const lire = avecLecture(lecture);
        // -1: no version is ever negative, so the read is made.
        return verifier((clientId, famille) =>
          lire(base, clientId, famille, String(lecture.versionRetenue(clientId) ?? -1)),
        );
      },
    },
  );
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
