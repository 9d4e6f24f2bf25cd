import { readFileSync } from 'node:fs';
import type { RecoursJson } from 'tavu_contrat/schemas';

/**
 * Where a customer may take a complaint the agency has not answered within the month, free of charge: for
 * Côte d'Ivoire, the WAEMU's banking supervisor and the national financial-services mediator. Another
 * country or new contact lines go in `TAVU_RECOURS`, not in the code.
 */
export const RECOURS_PAR_DEFAUT: readonly RecoursJson[] = [
  {
    nom: "Observatoire de la Qualité des Services Financiers de Côte d'Ivoire (OQSF-CI)",
    coordonnees: 'Tél. 27 22 490 490 — plaintes@oqsf.finances.gouv.ci',
  },
  {
    nom: "Commission Bancaire de l'UMOA",
    coordonnees: 'Secrétariat général, Abidjan — www.cb-umoa.org',
  },
];

const estRecours = (v: unknown): v is RecoursJson =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as RecoursJson).nom === 'string' &&
  typeof (v as RecoursJson).coordonnees === 'string' &&
  (v as RecoursJson).nom.trim() !== '' &&
  (v as RecoursJson).coordonnees.trim() !== '';

/**
 * `TAVU_RECOURS`: a JSON list `[{"nom": …, "coordonnees": …}]`, given as it is or as the path of a file
 * holding it; absent, `RECOURS_PAR_DEFAUT`. Throws a French sentence when it cannot be read.
 */
export function lireRecours(brut: string | undefined): RecoursJson[] {
  const valeur = brut?.trim();
  if (valeur === undefined || valeur === '') return [...RECOURS_PAR_DEFAUT];
  let texte = valeur;
  if (!valeur.startsWith('[')) {
    try {
      texte = readFileSync(valeur, 'utf8');
    } catch {
      throw new Error(`TAVU_RECOURS : fichier illisible (« ${valeur} »).`);
    }
  }
  let liste: unknown;
  try {
    liste = JSON.parse(texte);
  } catch {
    throw new Error('TAVU_RECOURS doit être une liste JSON [{"nom": …, "coordonnees": …}].');
  }
  if (!Array.isArray(liste) || liste.length === 0 || !liste.every(estRecours)) {
    throw new Error(
      'TAVU_RECOURS doit être une liste JSON non vide [{"nom": …, "coordonnees": …}], chaque texte renseigné.',
    );
  }
  return liste.map((r) => ({ nom: r.nom.trim(), coordonnees: r.coordonnees.trim() }));
}
