import type { AppLocale, CompteAvecSolde } from 'tavu_shared';
import { donneesHorsLigneDu } from '../app/ChargementAvecRepli';
import type { StoresPortail } from '../app/StoresPortail';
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

/** What a statement is made from. */
export type StoresReleve = Pick<StoresPortail, 'comptes' | 'historique'>;

/** The statement of `compte` from what the stores hold now, in `langue`. */
export function releveDuControleur(
  stores: StoresReleve,
  compte: CompteAvecSolde,
  periode: PeriodeReleve,
  maintenant: Date,
  langue: AppLocale,
): Releve {
  const enCache = stores.comptes.profilHorsLigne || stores.comptes.horsLigne || stores.historique.horsLigne;
  return construireReleve({
    compte,
    transactions: stores.historique.liste.filter((e) => e.compte.id === compte.id).map((e) => e.transaction),
    profil: stores.comptes.profil,
    periode,
    produitLe: maintenant,
    horsLigne: enCache
      ? {
          depuis: donneesHorsLigneDu([
            stores.comptes.chargementProfil,
            stores.comptes.chargement,
            stores.historique.chargement,
          ]),
        }
      : null,
    langue,
  });
}

/** The days a chosen range may cover: from the account's opening or its oldest loaded operation, to today. */
export function bornesPeriode(
  stores: StoresReleve,
  compte: CompteAvecSolde,
  maintenant: Date,
): PeriodeReleve {
  let debut: Jour = jourDe(compte.dateOuverture);
  for (const e of stores.historique.liste) {
    if (e.compte.id !== compte.id) continue;
    const j = jourDe(e.transaction.dateCreation);
    if (comparerJours(j, debut) < 0) debut = j;
  }
  return { debut, fin: jourLocal(maintenant) };
}

/** The history cannot back a statement: never loaded, or its load failed with nothing cached. */
export function historiqueIndisponible(stores: StoresReleve): boolean {
  return (
    stores.historique.liste.length === 0 &&
    (stores.historique.enChargement || stores.historique.erreur !== null)
  );
}

function nomFichier(compte: CompteAvecSolde, periode: PeriodeReleve): string {
  const jour = (j: Jour) => jourEnChiffres(j).split('/').reverse().join('-');
  const id = compte.id.replace(/[^A-Za-z0-9_-]+/g, '');
  return `releve-${id}-${jour(periode.debut)}-${jour(periode.fin)}.pdf`;
}

/** Draws the statement as a PDF file, ready to be shared or downloaded. */
export async function produireRelevePdf(
  stores: StoresReleve,
  compte: CompteAvecSolde,
  periode: PeriodeReleve,
  plateforme: Pick<PlateformeReleve, 'ressources'>,
  maintenant: Date,
  langue: AppLocale,
): Promise<FichierReleve> {
  const releve = releveDuControleur(stores, compte, periode, maintenant, langue);
  // Loaded on first use: the PDF library is not needed to show the portal.
  const { dessinerRelevePdf } = await import('./dessinerRelevePdf');
  const octets = await dessinerRelevePdf(releve, await plateforme.ressources());
  return { nom: nomFichier(compte, periode), octets };
}

/**
 * Draws another document laid out as a statement (an operation's receipt) as a PDF, with the same code
 * and files, loaded on first use.
 */
export async function dessinerDocumentPdf(
  document: Releve,
  plateforme: Pick<PlateformeReleve, 'ressources'>,
): Promise<Uint8Array> {
  const { dessinerRelevePdf } = await import('./dessinerRelevePdf');
  return dessinerRelevePdf(document, await plateforme.ressources());
}
