import type { ObjetJson, ValeurJson } from '../api/ValeurJson';

// Sample answers of the back-end, for tests here and in the apps. `avec` overrides or adds keys;
// a key set to `undefined` is left out of the object.

type Changements = Record<string, ValeurJson | undefined>;

function avec(base: ObjetJson, changements: Changements): ObjetJson {
  const resultat: ObjetJson = { ...base };
  for (const [cle, valeur] of Object.entries(changements)) {
    if (valeur === undefined) delete resultat[cle];
    else resultat[cle] = valeur;
  }
  return resultat;
}

export function produitJson(changements: Changements = {}): ObjetJson {
  return avec({ id: 'p-1', code: 'EPARGNE_JOURNALIERE', nom: 'Épargne journalière' }, changements);
}

export function compteJson(changements: Changements = {}): ObjetJson {
  return avec(
    {
      id: 'c-1',
      produit: produitJson(),
      statut: 'ACTIF',
      dateOuverture: '2024-08-14T09:30:00.000Z',
      solde: 125000,
    },
    changements,
  );
}

export function grilleJson(changements: Changements = {}): ObjetJson {
  return avec(
    {
      montantJournalier: 500,
      longueur: 31,
      joursPayes: 12,
      front: 12,
      complet: false,
      premierJourAgence: true,
    },
    changements,
  );
}

export function cycleJson(changements: Changements = {}): ObjetJson {
  return avec(
    { objectif: 100000, totalVerse: 40000, cycleComplet: false, delaiDepasse: false, compteFerme: false },
    changements,
  );
}

export function carnetJson(changements: Changements = {}): ObjetJson {
  return avec({ typeCarnet: 'ANNUEL' }, changements);
}

export function echeancierJson(changements: Changements = {}): ObjetJson {
  return avec({ mensualite: 25000, resteDu: 75000, enRetard: false }, changements);
}

export function transactionJson(changements: Changements = {}): ObjetJson {
  return avec(
    { id: 't-1', type: 'DEPOT', montant: '5000', dateCreation: '2025-01-05T10:15:00.000Z' },
    changements,
  );
}

export function profilJson(changements: Changements = {}): ObjetJson {
  return avec(
    {
      id: 'cl-1',
      nom: 'Kaboré',
      prenoms: 'Awa Mariam',
      telephone: '+22670000000',
      agence: { nom: 'Agence Centre', telephone: '+22625000000' },
      dateCreation: '2023-03-01T08:00:00.000Z',
    },
    changements,
  );
}

export function pretJson(changements: Changements = {}): ObjetJson {
  return avec(
    {
      id: 'pr-1',
      produit: { code: 'PRET_SUR_COMPTE', nom: 'Prêt sur compte' },
      statutValidation: 'EN_ATTENTE',
      montantDemande: '150000',
      dateOuverture: '2025-02-10T11:00:00.000Z',
    },
    changements,
  );
}

export function notificationJson(changements: Changements = {}): ObjetJson {
  return avec(
    {
      id: 'n-1',
      titre: 'Versement reçu',
      corps: 'Votre dépôt a été enregistré.',
      dateEnvoi: '2025-01-05T10:16:00.000Z',
    },
    changements,
  );
}
