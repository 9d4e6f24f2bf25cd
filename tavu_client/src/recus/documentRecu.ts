import type { AppLocale, ProfilClient, RecuOperation } from 'tavu_shared';
import { libelleTypeTransaction } from '../app/libelleTypeTransaction';
import { montantClient } from '../app/montantSigne';
import { textesDocumentReleve } from '../i18n/textesDocumentReleve';
import { textesClientPour } from '../i18n/useTextes';
import {
  dessinerDocumentPdf,
  INSTITUTION_RELEVE,
  jourEnChiffres,
  jourLocal,
  type FichierReleve,
  type PlateformeReleve,
  type Releve,
} from '../releve';
import { champsRecu, dateHeureRecu, detailRecu, montantRecu } from './contenuRecu';

/** What the shared receipt is made from. */
export interface DonneesDocumentRecu {
  recu: RecuOperation;
  profil: ProfilClient | null;
  /** Shown from the offline cache: when it was received. */
  enregistreLe: Date | null;
  produitLe: Date;
  langue: AppLocale;
}

/**
 * The receipt as a one-page document laid out by the statement's code: its lines in the identity block,
 * the booking's rows in the table, the amount and the balance after it below.
 */
export function documentRecu({ recu, profil, enregistreLe, produitLe, langue }: DonneesDocumentRecu): Releve {
  const t = textesClientPour(langue);
  const doc = textesDocumentReleve[langue];
  const champs = champsRecu(recu, t, langue);
  const champ = (cle: string) => champs.find((c) => c.cle === cle);
  const ligne = (cle: string) => {
    const c = champ(cle);
    return c === undefined ? [] : [t.recuChamp(c.libelle, c.valeur)];
  };
  const jour = jourEnChiffres(jourLocal(recu.dateCreation.versDate()));
  const montant = montantRecu(recu);
  return {
    institution: INSTITUTION_RELEVE,
    titre: `${t.recuDocumentTitre} ${t.recuNumero(recu.numeroRecu)}`,
    sousTitre: doc.sousTitre,
    enTetes: doc.enTetes,
    aucuneOperation: doc.aucuneOperation,
    numeroPage: doc.page,
    identite: [
      ...(profil === null ? [] : [doc.client(profil.nomComplet)]),
      ...ligne('date'),
      ...ligne('compte'),
      ...ligne('canal'),
    ],
    ouverture: detailRecu(recu, t) ?? `${libelleTypeTransaction(recu.type, t)} ${montant.texte}`,
    soldeOuverture: null,
    historiquePartiel: false,
    carnet: [],
    operations: recu.lignes.map((l) => {
      const m = montantClient(l, recu.compte.codeProduit);
      const libelle = libelleTypeTransaction(l.type, t);
      return {
        date: jour,
        libelle:
          l.numeroJour === null ? libelle : `${libelle} — ${t.joursCollecte(l.numeroJour, l.numeroJour)}`,
        montant: m.texte,
        credit: m.valeur > 0,
      };
    }),
    totalCredits: 0,
    totalDebits: 0,
    soldeCloture: recu.soldeApres.valeur,
    totaux: [...ligne('montant'), ...ligne('soldeApres')],
    avertissements: [
      ...(enregistreLe === null ? [] : [t.recuEnregistreLe(dateHeureRecu(enregistreLe, langue))]),
      t.recuNonCertifie(dateHeureRecu(produitLe, langue)),
    ],
    pied: t.recuPied(INSTITUTION_RELEVE, recu.numeroRecu),
  };
}

/** The receipt as a PDF file, ready to be shared. */
export async function produireRecuPdf(
  donnees: DonneesDocumentRecu,
  plateforme: Pick<PlateformeReleve, 'ressources'>,
): Promise<FichierReleve> {
  const octets = await dessinerDocumentPdf(documentRecu(donnees), plateforme);
  return { nom: `recu-${donnees.recu.numeroRecu.replace(/[^0-9A-Za-z-]+/g, '')}.pdf`, octets };
}
