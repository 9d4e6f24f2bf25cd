import type { CompteAvecSolde } from 'tavu_shared';
import type { ClientController } from '../app/ClientController';
import { construireReleve, type Releve } from './contenuReleve';
import type { FichierReleve, PlateformeReleve } from './PlateformeReleve';
import {
  comparerJours,
  jourDe,
  jourEnChiffres,
  jourLocal,
  type Jour,
  type PeriodeReleve,
} from './periodeReleve';

/** The statement of `compte` from what the controller holds now. */
export function releveDuControleur(
  controller: ClientController,
  compte: CompteAvecSolde,
  periode: PeriodeReleve,
  maintenant: Date,
): Releve {
  const enCache = controller.profilHorsLigne || controller.comptesHorsLigne || controller.historiqueHorsLigne;
  return construireReleve({
    compte,
    transactions: controller.historique.filter((e) => e.compte.id === compte.id).map((e) => e.transaction),
    profil: controller.profil,
    periode,
    produitLe: maintenant,
    horsLigne: enCache
      ? { depuis: controller.donneesHorsLigneDu(['profil', 'comptes', 'historique']) }
      : null,
  });
}

/** The days a chosen range may cover: from the account's opening or its oldest loaded operation, to today. */
export function bornesPeriode(
  controller: ClientController,
  compte: CompteAvecSolde,
  maintenant: Date,
): PeriodeReleve {
  let debut: Jour = jourDe(compte.dateOuverture);
  for (const e of controller.historique) {
    if (e.compte.id !== compte.id) continue;
    const j = jourDe(e.transaction.dateCreation);
    if (comparerJours(j, debut) < 0) debut = j;
  }
  return { debut, fin: jourLocal(maintenant) };
}

/** The history cannot back a statement: never loaded, or its load failed with nothing cached. */
export function historiqueIndisponible(controller: ClientController): boolean {
  return (
    controller.historique.length === 0 &&
    (controller.historiqueEnChargement || controller.historiqueErreur !== null)
  );
}

function nomFichier(compte: CompteAvecSolde, periode: PeriodeReleve): string {
  const jour = (j: Jour) => jourEnChiffres(j).split('/').reverse().join('-');
  const id = compte.id.replace(/[^A-Za-z0-9_-]+/g, '');
  return `releve-${id}-${jour(periode.debut)}-${jour(periode.fin)}.pdf`;
}

/** Draws the statement as a PDF file, ready to be shared or downloaded. */
export async function produireRelevePdf(
  controller: ClientController,
  compte: CompteAvecSolde,
  periode: PeriodeReleve,
  plateforme: Pick<PlateformeReleve, 'ressources'>,
  maintenant: Date,
): Promise<FichierReleve> {
  const releve = releveDuControleur(controller, compte, periode, maintenant);
  // Loaded on first use: the PDF library is not needed to show the portal.
  const { dessinerRelevePdf } = await import('./dessinerRelevePdf');
  const octets = await dessinerRelevePdf(releve, await plateforme.ressources());
  return { nom: nomFichier(compte, periode), octets };
}
