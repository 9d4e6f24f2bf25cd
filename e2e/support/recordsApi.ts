/** The parts of the back-end's records that journeys compare with the screen. */
export interface CompteApi {
  id: string;
  solde: number;
  produit: { code: string; nom: string };
  grille: {
    longueur: number;
    joursPayes: number;
    premierJourAgence: boolean;
    montantJournalier: number;
  } | null;
}

export interface PretApi {
  id: string;
  produit: { code: string };
  statutValidation: string;
  montantDemande: string;
  dureeMoisChoisie: number | null;
}
