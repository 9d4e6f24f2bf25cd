import Type, { type Static } from 'typebox';
import { CODES_PRET, PLATEFORMES_APPAREIL } from '../codes.ts';
import { DUREE_PRET_MOIS_MAX, MONTANT_PRET_MAX, MONTANT_PRET_MIN } from '../prets.ts';

/** The request bodies and queries of the API. Lengths of free texts are checked again after trimming. */

export const SCHEMA_PIN = Type.String({ pattern: '^[0-9]{6}$' });

/** A positive whole number sent as query text (query values are never coerced). */
export const SCHEMA_ENTIER_REQUETE = Type.String({ pattern: '^[1-9][0-9]{0,5}$' });

export const CorpsConnexion = Type.Object({
  telephone: Type.String({ minLength: 1, maxLength: 32 }),
  pin: SCHEMA_PIN,
});
export type CorpsConnexion = Static<typeof CorpsConnexion>;

export const CorpsJetonRafraichissement = Type.Object({
  refreshToken: Type.String({ minLength: 1, maxLength: 512 }),
});
export type CorpsJetonRafraichissement = Static<typeof CorpsJetonRafraichissement>;

export const CorpsChangementPin = Type.Object({ pinActuel: SCHEMA_PIN, nouveauPin: SCHEMA_PIN });
export type CorpsChangementPin = Static<typeof CorpsChangementPin>;

/** An empty text clears the district. */
export const CorpsQuartier = Type.Object({ quartier: Type.String({ maxLength: 400 }) });
export type CorpsQuartier = Static<typeof CorpsQuartier>;

export const RequeteTransactions = Type.Object({
  compteId: Type.String({ minLength: 1, maxLength: 100 }),
});
export type RequeteTransactions = Static<typeof RequeteTransactions>;

export const CorpsDemandePret = Type.Object({
  produitCode: Type.Enum(CODES_PRET),
  montantDemande: Type.Integer({ minimum: MONTANT_PRET_MIN, maximum: MONTANT_PRET_MAX }),
  dureeMois: Type.Optional(Type.Integer({ minimum: 1, maximum: DUREE_PRET_MOIS_MAX })),
});
export type CorpsDemandePret = Static<typeof CorpsDemandePret>;

export const RequetePageNotifications = Type.Object({
  page: Type.Optional(SCHEMA_ENTIER_REQUETE),
  limit: Type.Optional(SCHEMA_ENTIER_REQUETE),
});
export type RequetePageNotifications = Static<typeof RequetePageNotifications>;

export const CheminNotification = Type.Object({ id: Type.String() });
export type CheminNotification = Static<typeof CheminNotification>;

/** Routes that take no data still take a JSON object, so a stray text body is refused. */
export const CorpsVide = Type.Object({});

export const CorpsMessageAgence = Type.Object({
  titre: Type.String({ maxLength: 400 }),
  corps: Type.String({ maxLength: 4000 }),
});
export type CorpsMessageAgence = Static<typeof CorpsMessageAgence>;

export const CorpsAppareil = Type.Object({
  token: Type.String({ minLength: 8, maxLength: 4096 }),
  plateforme: Type.Enum(PLATEFORMES_APPAREIL),
});
export type CorpsAppareil = Static<typeof CorpsAppareil>;

/**
 * The development push channel: `token` is the customer's access token (EventSource cannot send headers,
 * so it may come in the query rather than as a bearer), `appareil` the device token of this browser.
 */
export const RequeteFluxPush = Type.Object({
  token: Type.Optional(Type.String({ minLength: 8, maxLength: 4096 })),
  appareil: Type.String({ minLength: 8, maxLength: 4096 }),
});
export type RequeteFluxPush = Static<typeof RequeteFluxPush>;
