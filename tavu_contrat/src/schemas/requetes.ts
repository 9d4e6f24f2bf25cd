import Type, { type Static } from 'typebox';
import { CODES_PRET, PLATEFORMES_APPAREIL } from '../codes.ts';
import { DUREE_PRET_MOIS_MAX, MONTANT_PRET_MAX, MONTANT_PRET_MIN } from '../prets.ts';

/** The request bodies and queries of the API. Lengths of free texts are checked again after trimming. */

export const SCHEMA_PIN = Type.String({ pattern: '^[0-9]{6}$' });

/**
 * What a customer writes holds no control character (C0 with NUL, DEL, C1): an escape sequence would steer
 * the agency's terminal, and PostgreSQL's text type refuses NUL. Ordinary spaces stay.
 */
export const MOTIF_TEXTE_CLIENT = '^[^\\u0000-\\u001f\\u007f-\\u009f]*$';
/** A message body may also keep its line breaks (`\n`), nothing else. */
export const MOTIF_TEXTE_CLIENT_LIGNES = '^[^\\u0000-\\u0009\\u000b-\\u001f\\u007f-\\u009f]*$';
/** Ids the server draws: letters, digits, `-`, `_`, `.`, `:`. */
export const MOTIF_IDENTIFIANT = '^[A-Za-z0-9._:-]+$';

/** A customer's free text of at most `maxLength` characters. */
const texteClient = (maxLength: number, options: { minLength?: number } = {}) =>
  Type.String({ ...options, maxLength, pattern: MOTIF_TEXTE_CLIENT });

const SCHEMA_IDENTIFIANT = Type.String({ minLength: 1, maxLength: 100, pattern: MOTIF_IDENTIFIANT });

/** A positive whole number sent as query text (query values are never coerced). */
export const SCHEMA_ENTIER_REQUETE = Type.String({ pattern: '^[1-9][0-9]{0,5}$' });

/**
 * `cleAppareil`: the key the server gave this device at an earlier sign-in of the same customer (absent
 * from older apps and at a device's first sign-in).
 */
export const CorpsConnexion = Type.Object({
  telephone: texteClient(32, { minLength: 1 }),
  pin: SCHEMA_PIN,
  cleAppareil: Type.Optional(Type.String({ minLength: 1, maxLength: 128 })),
});
export type CorpsConnexion = Static<typeof CorpsConnexion>;

export const CorpsJetonRafraichissement = Type.Object({
  refreshToken: texteClient(512, { minLength: 1 }),
});
export type CorpsJetonRafraichissement = Static<typeof CorpsJetonRafraichissement>;

export const CorpsChangementPin = Type.Object({ pinActuel: SCHEMA_PIN, nouveauPin: SCHEMA_PIN });
export type CorpsChangementPin = Static<typeof CorpsChangementPin>;

/** An empty text clears the district. */
export const CorpsQuartier = Type.Object({ quartier: texteClient(400) });
export type CorpsQuartier = Static<typeof CorpsQuartier>;

export const RequeteTransactions = Type.Object({
  compteId: SCHEMA_IDENTIFIANT,
});
export type RequeteTransactions = Static<typeof RequeteTransactions>;

/** "2026-000042": the year, then the receipt's rank in it. */
export const ParametresRecu = Type.Object({
  numero: Type.String({ pattern: '^[0-9]{4}-[0-9]{6,}$', maxLength: 20 }),
});
export type ParametresRecu = Static<typeof ParametresRecu>;

export const CorpsDemandePret = Type.Object({
  produitCode: Type.Enum(CODES_PRET),
  montantDemande: Type.Integer({ minimum: MONTANT_PRET_MIN, maximum: MONTANT_PRET_MAX }),
  dureeMois: Type.Optional(Type.Integer({ minimum: 1, maximum: DUREE_PRET_MOIS_MAX })),
});
export type CorpsDemandePret = Static<typeof CorpsDemandePret>;

/** The offer of a loan request before it is sent: the request's fields, as query texts. */
export const RequeteOffrePret = Type.Object({
  produitCode: Type.Enum(CODES_PRET),
  montant: Type.String({ pattern: '^[1-9][0-9]{0,7}$' }),
  dureeMois: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,2}$' })),
});
export type RequeteOffrePret = Static<typeof RequeteOffrePret>;

export const RequetePageNotifications = Type.Object({
  page: Type.Optional(SCHEMA_ENTIER_REQUETE),
  limit: Type.Optional(SCHEMA_ENTIER_REQUETE),
});
export type RequetePageNotifications = Static<typeof RequetePageNotifications>;

export const CheminNotification = Type.Object({ id: SCHEMA_IDENTIFIANT });
export type CheminNotification = Static<typeof CheminNotification>;

/** Routes that take no data still take a JSON object, so a stray text body is refused. */
export const CorpsVide = Type.Object({});

export const CorpsMessageAgence = Type.Object({
  titre: texteClient(400),
  corps: Type.String({ maxLength: 4000, pattern: MOTIF_TEXTE_CLIENT_LIGNES }),
});
export type CorpsMessageAgence = Static<typeof CorpsMessageAgence>;

export const CorpsAppareil = Type.Object({
  token: texteClient(4096, { minLength: 8 }),
  plateforme: Type.Enum(PLATEFORMES_APPAREIL),
  /** The language the app is in: its push messages come in it. Absent (older apps): French. */
  langue: Type.Optional(Type.Union([Type.Literal('fr'), Type.Literal('en')])),
});
export type CorpsAppareil = Static<typeof CorpsAppareil>;

/**
 * The development push channel: `token` is the customer's access token (EventSource cannot send headers,
 * so it may come in the query rather than as a bearer), `appareil` the device token of this browser.
 */
export const RequeteFluxPush = Type.Object({
  token: Type.Optional(texteClient(4096, { minLength: 8 })),
  appareil: texteClient(4096, { minLength: 8 }),
});
export type RequeteFluxPush = Static<typeof RequeteFluxPush>;
