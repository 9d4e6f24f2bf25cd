/**
 * Telephone numbers of Côte d'Ivoire: ten digits, country code 225. Both sides read a number typed by the
 * customer with this one rule, so that "07 00 00 00 01", "07.00.00.00.01", "+225 07 00 00 00 01" and
 * "002250700000001" all name the customer stored as "0700000001".
 */
export const CHIFFRES_TELEPHONE = 10;
export const INDICATIF_PAYS = '225';

/** What is wrong with a typed number that is not one. */
export type DefautTelephone = 'vide' | 'court' | 'invalide';

export type LectureTelephone =
  | { readonly numero: string; readonly defaut?: undefined }
  | { readonly numero?: undefined; readonly defaut: DefautTelephone };

// Spaces (also the non-breaking ones a paste brings), dots, dashes and brackets, as people write numbers.
const SEPARATEURS = /[\s.\-()]/gu;

/** Reads a typed number: its ten digits, or why it is none. */
export function lireTelephone(saisie: string): LectureTelephone {
  const compact = saisie.replace(SEPARATEURS, '');
  if (compact === '') return { defaut: 'vide' };
  const international = /^(?:\+|00)(\d*)$/u.exec(compact);
  let chiffres: string;
  if (international !== null) {
    // A country code other than ours is not one of our customers' numbers.
    if (!international[1].startsWith(INDICATIF_PAYS)) {
      return { defaut: INDICATIF_PAYS.startsWith(international[1]) ? 'court' : 'invalide' };
    }
    chiffres = international[1].slice(INDICATIF_PAYS.length);
  } else if (/^\d+$/u.test(compact)) {
    chiffres =
      compact.length === CHIFFRES_TELEPHONE + INDICATIF_PAYS.length && compact.startsWith(INDICATIF_PAYS)
        ? compact.slice(INDICATIF_PAYS.length)
        : compact;
  } else {
    return { defaut: 'invalide' };
  }
  if (chiffres.length < CHIFFRES_TELEPHONE) return { defaut: 'court' };
  if (chiffres.length > CHIFFRES_TELEPHONE) return { defaut: 'invalide' };
  return { numero: chiffres };
}

/** The ten digits of a typed number, or null when it is none. */
export function normaliserTelephone(saisie: string): string | null {
  return lireTelephone(saisie).numero ?? null;
}
