import type { PretJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

export interface ChampsPret {
  id: string;
  produitCode: string;
  produitNom: string;
  statutValidation: string;
  montantDemande: NombreDecimal;
  dureeMoisChoisie: number | null;
  tauxInteretApplique: NombreDecimal | null;
  dateDecaissement: DateHeure | null;
  dateOuverture: DateHeure;
  fraisDemandeEncaisse: boolean;
}

/** A loan request or loan, as the loan follow-up lists them. */
export class Pret implements ChampsPret {
  readonly id: string;
  /** "PRET_SUR_CARTE" or "PRET_SUR_COMPTE". */
  readonly produitCode: string;
  readonly produitNom: string;
  /** "EN_ATTENTE", "VALIDE" or "REFUSE". */
  readonly statutValidation: string;
  readonly montantDemande: NombreDecimal;
  /** Months chosen (loans on account). */
  readonly dureeMoisChoisie: number | null;
  readonly tauxInteretApplique: NombreDecimal | null;
  readonly dateDecaissement: DateHeure | null;
  /** Date of the request. */
  readonly dateOuverture: DateHeure;
  readonly fraisDemandeEncaisse: boolean;

  constructor(c: ChampsPret) {
    this.id = c.id;
    this.produitCode = c.produitCode;
    this.produitNom = c.produitNom;
    this.statutValidation = c.statutValidation;
    this.montantDemande = c.montantDemande;
    this.dureeMoisChoisie = c.dureeMoisChoisie;
    this.tauxInteretApplique = c.tauxInteretApplique;
    this.dateDecaissement = c.dateDecaissement;
    this.dateOuverture = c.dateOuverture;
    this.fraisDemandeEncaisse = c.fraisDemandeEncaisse;
  }

  static depuisJson(json: unknown): Pret {
    const l = LecteurJson.de<PretJson>(json);
    const produit = l.sousObjet('produit');
    const id = l.texte('id');
    return new Pret({
      id,
      produitCode: produit.texte('code'),
      produitNom: produit.texte('nom'),
      statutValidation: l.texte('statutValidation'),
      montantDemande: l.decimal('montantDemande'),
      dureeMoisChoisie: l.entierOuNul('dureeMoisChoisie'),
      tauxInteretApplique: l.decimalOuNul('tauxInteretApplique'),
      dateDecaissement: l.dateOuNul('dateDecaissement'),
      dateOuverture: l.date('dateOuverture'),
      fraisDemandeEncaisse: l.booleen('fraisDemandeEncaisse'),
    });
  }
}
