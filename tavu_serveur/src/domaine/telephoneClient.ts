import { normaliserTelephone } from 'tavu_contrat';

/**
 * The form a telephone is stored and looked up in: a number of Côte d'Ivoire as people write it (spaces,
 * dots, dashes, +225 or 00225) becomes its ten digits; anything else is kept as typed, trimmed, so that it
 * is counted and refused like any unknown number.
 */
export function telephoneClient(saisie: string): string {
  return normaliserTelephone(saisie) ?? saisie.trim();
}
