/** The JSON answers of the API, as the app decodes them. Amount texts are "decimal text" fields. */

export interface ProduitJson {
  id: string;
  code: string;
  nom: string;
  premierJourAgence: boolean;
  cautionTaux: string | null;
  fraisDemande: string | null;
}

export interface EtatCycleJson {
  objectif: number;
  totalVerse: number;
  cycleComplet: boolean;
  delaiDepasse: boolean;
  compteFerme: boolean;
  retardJours: number;
}

export interface EtatGrilleJson {
  montantJournalier: number;
  longueur: number;
  joursPayes: number;
  front: number;
  complet: boolean;
  premierJourAgence: boolean;
  nbMargesTotal: number;
  nbMargesReglees: number;
  montantClient: number;
  montantAgence: number;
}

export interface ResumeCarnetJson {
  numero: string | null;
  typeCarnet: string;
  capaciteMois: number;
  moisConsommes: number;
  moisRestants: number;
  moisDebut: number;
}

export interface EcheancierPretJson {
  mensualite: number;
  resteDu: number;
  enRetard: boolean;
}

export interface CompteJson {
  id: string;
  produit: ProduitJson;
  statut: string;
  dateOuverture: string;
  solde: number;
  statutValidation: string | null;
  montantDemande: string | null;
  dateDecaissement: string | null;
  cautionVersee: number | null;
  dateLimitePaiement: string | null;
  numeroCarte: string | null;
  montantJournalier: string | null;
  compteSourceId: string | null;
  cycle: EtatCycleJson | null;
  grille: EtatGrilleJson | null;
  carnet: ResumeCarnetJson | null;
  fraisDemandeEncaisse: boolean;
  echeancier: EcheancierPretJson | null;
}

export interface TransactionJson {
  id: string;
  type: string;
  montant: string;
  numeroJour: number | null;
  dateCreation: string;
}

export interface ProfilJson {
  id: string;
  nom: string;
  prenoms: string;
  telephone: string;
  agence: { id: string; nom: string; telephone: string | null };
  dateCreation: string;
  quartier: string | null;
  photo: string | null;
  pet: { id: string; nom: string; prenoms: string } | null;
}

export interface PretJson {
  id: string;
  produit: ProduitJson;
  statut: string;
  statutValidation: string;
  montantDemande: string;
  dureeMoisChoisie: number | null;
  tauxInteretApplique: string | null;
  dateDecaissement: string | null;
  dateOuverture: string;
  fraisDemandeEncaisse: boolean;
}

export interface OptionCreditJson {
  dureeMois: number;
  tauxInteret: string;
}

export interface NotificationJson {
  id: string;
  type: string;
  titre: string;
  corps: string;
  dateEnvoi: string;
  lu: boolean;
}

export interface PageJson<T> {
  donnees: T[];
  total: number;
  page: number;
  limite: number;
}
