import type {
  ApresPaiementJson,
  BornesPaiementJson,
  CompteJson,
  FournisseurPaiementJson,
  PaiementJson,
  ConditionsPretJson,
  EcheancierPretJson,
  OffrePretJson,
  EtatCycleJson,
  EtatGrilleJson,
  NotificationJson,
  PretJson,
  ProduitJson,
  ProfilJson,
  ReclamationJson,
  RecuJson,
  ResumeCarnetJson,
  TransactionJson,
} from 'tavu_contrat/schemas';
import type { ObjetJson, ValeurJson } from '../api/ValeurJson';

// Sample answers of the back-end, for tests here and in the apps, typed by the contract: each is a whole
// answer, every key present (null where the contract lets it be). The changes given replace keys;
// `avec` makes the malformed ones the decoding tests need.

/**
 * A copy of `json` with keys replaced by any JSON value, or left out when set to `undefined`: an
 * answer the contract does not allow, for the tests of the decoders' failures.
 */
export function avec(json: ObjetJson, changements: Record<string, ValeurJson | undefined>): ObjetJson {
  const resultat: ObjetJson = { ...json };
  for (const [cle, valeur] of Object.entries(changements)) {
    if (valeur === undefined) delete resultat[cle];
    else resultat[cle] = valeur;
  }
  return resultat;
}

export function produitJson(changements: Partial<ProduitJson> = {}): ProduitJson {
  return {
    id: 'p-1',
    code: 'EPARGNE_JOURNALIERE',
    nom: 'Épargne journalière',
    premierJourAgence: false,
    cautionTaux: null,
    fraisDemande: null,
    ...changements,
  };
}

export function compteJson(changements: Partial<CompteJson> = {}): CompteJson {
  return {
    id: 'c-1',
    produit: produitJson(),
    statut: 'ACTIF',
    dateOuverture: '2024-08-14T09:30:00.000Z',
    solde: 125000,
    statutValidation: null,
    montantDemande: null,
    dateDecaissement: null,
    cautionVersee: null,
    dateLimitePaiement: null,
    numeroCarte: null,
    montantJournalier: null,
    compteSourceId: null,
    cycle: null,
    grille: null,
    carnet: null,
    fraisDemandeEncaisse: false,
    echeancier: null,
    numeroCompte: null,
    motifRefus: null,
    ...changements,
  };
}

export function grilleJson(changements: Partial<EtatGrilleJson> = {}): EtatGrilleJson {
  return {
    montantJournalier: 500,
    longueur: 31,
    joursPayes: 12,
    front: 12,
    complet: false,
    premierJourAgence: true,
    nbMargesTotal: 0,
    nbMargesReglees: 0,
    montantClient: 0,
    montantAgence: 0,
    ...changements,
  };
}

export function cycleJson(changements: Partial<EtatCycleJson> = {}): EtatCycleJson {
  return {
    objectif: 100000,
    totalVerse: 40000,
    cycleComplet: false,
    delaiDepasse: false,
    compteFerme: false,
    retardJours: 0,
    ...changements,
  };
}

export function carnetJson(changements: Partial<ResumeCarnetJson> = {}): ResumeCarnetJson {
  return {
    numero: null,
    typeCarnet: 'ANNUEL',
    capaciteMois: 12,
    moisConsommes: 0,
    moisRestants: 12,
    moisDebut: 0,
    ...changements,
  };
}

export function echeancierJson(changements: Partial<EcheancierPretJson> = {}): EcheancierPretJson {
  return { mensualite: 25000, resteDu: 75000, enRetard: false, prochaineEcheance: null, ...changements };
}

/** The back-end's terms of both formulas: the card at 2 % over 3 months, the deposit of 15 %, the fee. */
export function conditionsPretsJson(): ConditionsPretJson[] {
  const commun = { fraisDemande: 1000, tauxUsure: '24' };
  return [
    {
      produitCode: 'PRET_SUR_CARTE',
      tauxInteret: '2',
      dureeMois: 3,
      cautionPourcent: null,
      montantMin: 51_344,
      ...commun,
    },
    {
      produitCode: 'PRET_SUR_COMPTE',
      tauxInteret: null,
      dureeMois: null,
      cautionPourcent: '15',
      montantMin: 33_209,
      ...commun,
    },
  ];
}

/** 250 000 F over 6 months at 4 %, 1 000 F fee, 15 % deposit: the back-end's figures for these terms. */
export function offrePretJson(changements: Partial<OffrePretJson> = {}): OffrePretJson {
  const dates = ['2025-02-10', '2025-03-10', '2025-04-10', '2025-05-10', '2025-06-10', '2025-07-10'];
  const parts: [number, number, number][] = [
    [43_333, 41_666, 1667],
    [43_333, 41_667, 1666],
    [43_333, 41_666, 1667],
    [43_333, 41_666, 1667],
    [43_333, 41_667, 1666],
    [43_335, 41_668, 1667],
  ];
  return {
    produitCode: 'PRET_SUR_COMPTE',
    montant: 250_000,
    dureeMois: 6,
    tauxInteret: '4',
    echeancier: parts.map(([montant, principal, interets], i) => ({
      numero: i + 1,
      date: `${dates[i]}T10:00:00.000Z`,
      montant,
      principal,
      interets,
    })),
    totalARembourser: 260_000,
    interets: 10_000,
    frais: 1000,
    coutTotal: 11_000,
    caution: 37_500,
    restitutionCaution: '2025-07-10T10:00:00.000Z',
    teg: '20.04',
    tauxUsure: '24',
    ...changements,
  };
}

export function transactionJson(changements: Partial<TransactionJson> = {}): TransactionJson {
  return {
    id: 't-1',
    type: 'DEPOT',
    montant: '5000',
    numeroJour: null,
    dateCreation: '2025-01-05T10:15:00.000Z',
    ...changements,
  };
}

/** A repayment's receipt: 51 000 F paid on a loan on account, 50 000 F of principal and 1 000 F of interest. */
export function recuJson(changements: Partial<RecuJson> = {}): RecuJson {
  return {
    numeroRecu: '2026-000042',
    dateCreation: '2026-03-02T14:20:00.000Z',
    compte: {
      id: 'p-1',
      numeroCompte: 'PC-0042',
      produit: { code: 'PRET_SUR_COMPTE', nom: 'Prêt sur compte' },
    },
    type: 'REMBOURSEMENT',
    montant: '51000',
    lignes: [
      { id: 't-51', type: 'REMBOURSEMENT', montant: '51000', numeroJour: null },
      { id: 't-52', type: 'INTERETS', montant: '1000', numeroJour: null },
    ],
    remboursement: { capital: '50000', interets: '1000' },
    collecte: null,
    soldeApres: '-100000',
    canal: 'GUICHET',
    agent: null,
    ...changements,
  };
}

type AgentJson = NonNullable<ProfilJson['pet']>;

/** Changes to a profile; the agency and the field agent take the keys given over the sample's. */
export type ChangementsProfil = Partial<Omit<ProfilJson, 'agence' | 'pet'>> & {
  agence?: Partial<ProfilJson['agence']>;
  pet?: Partial<AgentJson> | null;
};

export function profilJson(changements: ChangementsProfil = {}): ProfilJson {
  const { agence, pet, ...autres } = changements;
  return {
    id: 'cl-1',
    nom: 'Kaboré',
    prenoms: 'Awa Mariam',
    telephone: '+22670000000',
    agence: { id: 'ag-1', nom: 'Agence Centre', telephone: '+22625000000', ...agence },
    dateCreation: '2023-03-01T08:00:00.000Z',
    quartier: null,
    photo: null,
    pet: pet == null ? null : { id: 'pet-1', nom: 'Ouédraogo', prenoms: 'Issa', ...pet },
    ...autres,
  };
}

export function pretJson(changements: Partial<PretJson> = {}): PretJson {
  return {
    id: 'pr-1',
    produit: produitJson({ id: 'p-pret', code: 'PRET_SUR_COMPTE', nom: 'Prêt sur compte' }),
    statut: 'ACTIF',
    statutValidation: 'EN_ATTENTE',
    montantDemande: '150000',
    dureeMoisChoisie: null,
    tauxInteretApplique: null,
    dateDecaissement: null,
    dateOuverture: '2025-02-10T11:00:00.000Z',
    fraisDemandeEncaisse: false,
    ...changements,
  };
}

export function notificationJson(changements: Partial<NotificationJson> = {}): NotificationJson {
  return {
    id: 'n-1',
    type: 'MANUELLE',
    titre: 'Versement reçu',
    corps: 'Votre dépôt a été enregistré.',
    dateEnvoi: '2025-01-05T10:16:00.000Z',
    lu: false,
    ...changements,
  };
}

export function reclamationJson(changements: Partial<ReclamationJson> = {}): ReclamationJson {
  return {
    numero: 'REC-2025-000042',
    categorie: 'MONTANT_ERRONE',
    transactionId: 't-1',
    texte: 'Le montant ne correspond pas à mon reçu.',
    statut: 'RECUE',
    recueLe: '2025-01-31T09:30:00.000Z',
    echeanceLe: '2025-02-28T09:30:00.000Z',
    reponse: null,
    reponduLe: null,
    enRetard: false,
    ...changements,
  };
}

export function fournisseurPaiementJson(
  changements: Partial<FournisseurPaiementJson> = {},
): FournisseurPaiementJson {
  return { code: 'wave', nom: 'Wave', fraisPourcent: '0', ...changements };
}

export function bornesPaiementJson(changements: Partial<BornesPaiementJson> = {}): BornesPaiementJson {
  return {
    compteId: 'c-1',
    min: 100,
    max: 500000,
    pas: 1,
    suggere: 10000,
    joursRestants: null,
    motif: null,
    ...changements,
  };
}

export function apresPaiementJson(changements: Partial<ApresPaiementJson> = {}): ApresPaiementJson {
  return {
    solde: 60000,
    resteDu: null,
    payes: null,
    joursPayes: null,
    principal: null,
    interets: null,
    ...changements,
  };
}

export function paiementJson(changements: Partial<PaiementJson> = {}): PaiementJson {
  return {
    id: 'pa-1',
    compteId: 'c-1',
    montant: 10000,
    frais: 0,
    fournisseur: 'wave',
    statut: 'EN_ATTENTE',
    urlLancement: 'https://pay.wave.example/c/pa-1',
    jours: null,
    creeLe: '2025-03-01T09:00:00.000Z',
    expireLe: '2025-03-01T09:30:00.000Z',
    termineLe: null,
    numeroRecu: null,
    apres: null,
    ...changements,
  };
}
