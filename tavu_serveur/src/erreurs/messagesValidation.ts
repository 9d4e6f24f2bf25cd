import type { FastifySchemaValidationError } from 'fastify/types/schema.js';
import { MOTIF_TEXTE_CLIENT, MOTIF_TEXTE_CLIENT_LIGNES } from 'tavu_contrat/schemas';
import { enChiffres } from '../domaine/enChiffres.js';

const TYPES: Record<string, string> = {
  string: 'un texte',
  integer: 'un nombre entier',
  number: 'un nombre',
  boolean: 'un booléen',
  object: 'un objet',
  array: 'une liste',
  null: 'nul',
};

// Where a rule has a sentence of its own, it says more than the generic one.
const PROPRES: Record<string, Partial<Record<string, string>>> = {
  pin: { pattern: 'Le code PIN doit comporter exactement 6 chiffres.' },
  pinActuel: { pattern: 'Le code PIN actuel doit comporter exactement 6 chiffres.' },
  nouveauPin: { pattern: 'Le nouveau code PIN doit comporter exactement 6 chiffres.' },
  compteId: { required: "L'identifiant du compte (« compteId ») est obligatoire." },
};

const PARTIES: Record<string, string> = {
  body: 'du corps',
  querystring: 'de la requête',
  params: 'du chemin',
  headers: 'des en-têtes',
};

const nombre = (valeur: unknown): string => (typeof valeur === 'number' ? enChiffres(valeur) : '?');

function message(e: FastifySchemaValidationError, partie: string): string {
  const missing = typeof e.params.missingProperty === 'string' ? e.params.missingProperty : undefined;
  const extra = typeof e.params.additionalProperty === 'string' ? e.params.additionalProperty : undefined;
  const champ = missing ?? extra ?? e.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const propre = PROPRES[champ]?.[e.keyword];
  if (propre !== undefined) return propre;
  const nom = champ === '' ? `Le contenu ${PARTIES[partie] ?? ''}`.trim() : `« ${champ} »`;
  switch (e.keyword) {
    case 'required':
      return `${nom} est obligatoire.`;
    case 'type': {
      const attendu = String(e.params.type)
        .split(',')
        .map((t) => TYPES[t] ?? t)
        .join(' ou ');
      return `${nom} doit être ${attendu}.`;
    }
    case 'minLength':
      return `${nom} doit compter au moins ${nombre(e.params.limit)} caractère(s).`;
    case 'maxLength':
      return `${nom} doit compter au plus ${nombre(e.params.limit)} caractères.`;
    case 'minimum':
      return `${nom} doit valoir au moins ${nombre(e.params.limit)}.`;
    case 'maximum':
      return `${nom} doit valoir au plus ${nombre(e.params.limit)}.`;
    case 'enum': {
      const valeurs = Array.isArray(e.params.allowedValues)
        ? e.params.allowedValues.map(String).join(', ')
        : '';
      return `${nom} doit valoir l'une des valeurs suivantes : ${valeurs}.`;
    }
    case 'pattern':
      return e.params.pattern === MOTIF_TEXTE_CLIENT || e.params.pattern === MOTIF_TEXTE_CLIENT_LIGNES
        ? `${nom} contient un caractère de contrôle, qui n'est pas accepté.`
        : `${nom} n'a pas le format attendu.`;
    case 'additionalProperties':
      return `${nom} n'est pas un champ accepté.`;
    default:
      return `${nom} n'est pas valide.`;
  }
}

/** The French sentences of a schema validation failure, one per broken rule, without repeats. */
export function messagesValidation(
  erreurs: readonly FastifySchemaValidationError[],
  partie: string,
): string[] {
  return [...new Set(erreurs.map((e) => message(e, partie)))];
}
