/** JSON schema pieces shared by the routes. */
export const SCHEMA_PIN = { type: 'string', pattern: '^[0-9]{6}$' } as const;

export const SCHEMA_REFRESH = {
  type: 'object',
  required: ['refreshToken'],
  properties: { refreshToken: { type: 'string', minLength: 1, maxLength: 512 } },
} as const;

/** A positive whole number sent as query text (query values are never coerced). */
export const SCHEMA_ENTIER_REQUETE = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;

export const SCHEMA_CORPS_VIDE = { type: 'object' } as const;

/** Text length after trimming, as customers see it. */
export function verifierLongueur(texte: string, min: number, max: number, libelle: string): string | null {
  const longueur = [...texte.trim()].length;
  return longueur < min || longueur > max
    ? `${libelle} doit contenir entre ${min} et ${max} caractères.`
    : null;
}
