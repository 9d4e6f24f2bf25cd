import type { PretJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

export interface ChampsPret {
  id: string;
  /** The number the customer is shown for the loan's account (never `id`); null from older servers. */
  numeroCompte: string | null;
  /** "PRET_SUR_CARTE" or "PRET_SUR_COMPTE". */
  produitCode: string;
  produitNom: string;
  /** "EN_ATTENTE", "VALIDE" or "REFUSE". */
  statutValidation: string;
  montantDemande: NombreDecimal;
  /** Months chosen (loans on account). */
  dureeMoisChoisie: number | null;
  tauxInteretApplique: NombreDecimal | null;
  dateDecaissement: DateHeure | null;
  /** Date of the request. */
  dateOuverture: DateHeure;
  fraisDemandeEncaisse: boolean;
  /** As the back-end names it ("DEMANDE", "VALIDE", "EN_COURS", "REMBOURSE", "REFUSE"). */
  statut: string;
  /** Why the agency turned the request down, when it said. */
  motifRefus: string | null;
}

/** A loan request or loan, as the loan follow-up lists them. */
export class Pret extends Enregistrement<ChampsPret>() {
  static depuisJson(json: unknown): Pret {
    const l = LecteurJson.de<PretJson>(json);
    const produit = l.sousObjet('produit');
    return new Pret({
      id: l.texte('id'),
      numeroCompte: l.texteOuNul('numeroCompte'),
      produitCode: produit.texte('code'),
      produitNom: produit.texte('nom'),
      statutValidation: l.texte('statutValidation'),
      montantDemande: l.decimal('montantDemande'),
      dureeMoisChoisie: l.entierOuNul('dureeMoisChoisie'),
      tauxInteretApplique: l.decimalOuNul('tauxInteretApplique'),
      dateDecaissement: l.dateOuNul('dateDecaissement'),
      dateOuverture: l.date('dateOuverture'),
      fraisDemandeEncaisse: l.booleen('fraisDemandeEncaisse'),
      statut: l.texte('statut'),
      motifRefus: l.texteOuNul('motifRefus'),
    });
  }
}
