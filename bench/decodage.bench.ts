// Cost of typed decoding: records built from JSON text and sorted, against a bare JSON.parse and a
// sort of the same text, measured side by side in one run. Not a test: it prints, it never fails.
import type { CompteJson, TransactionJson } from 'tavu_contrat/schemas';
import type { ValeurJson } from 'tavu_shared/noyau';
import { CompteAvecSolde, DateHeure, decoderListe, TransactionCompte } from 'tavu_shared/noyau';

// A fixed seed, so that every run measures the same data.
let graine = 20250105;
function aleatoire(): number {
  graine = (graine * 1103515245 + 12345) % 2147483648;
  return graine / 2147483648;
}
function entre(min: number, max: number): number {
  return min + Math.floor(aleatoire() * (max - min + 1));
}

function dateTexte(): string {
  const micro = aleatoire() < 0.3 ? String(entre(1, 999)).padStart(3, '0') : '';
  return DateHeure.depuisInstant(Date.UTC(2023, 0, 1) + entre(0, 2 * 365 * 86_400_000), true)
    .versIso()
    .replace('Z', `${micro}Z`);
}

const TYPES = [
  'DEPOT',
  'RETRAIT',
  'COLLECTE',
  'DECAISSEMENT',
  'REMBOURSEMENT',
  'CAUTION',
  'PENALITE',
  'FRAIS',
];

function operation(i: number): TransactionJson {
  return {
    id: `t-${i}`,
    type: TYPES[i % TYPES.length],
    montant: aleatoire() < 0.8 ? String(entre(1, 500) * 500) : `${entre(1, 9999)}.${entre(0, 99)}`,
    numeroJour: i % 3 === 0 ? entre(1, 31) : null,
    dateCreation: dateTexte(),
  };
}

function compte(i: number): CompteJson {
  const pret = i % 3 === 1;
  return {
    id: `c-${i}`,
    produit: {
      id: `p-${i % 7}`,
      code: pret ? 'PRET_SUR_COMPTE' : 'EPARGNE_JOURNALIERE',
      nom: 'Produit',
      premierJourAgence: !pret,
      cautionTaux: '15',
      fraisDemande: pret ? '2000' : null,
    },
    statut: 'ACTIF',
    dateOuverture: dateTexte(),
    solde: entre(-500_000, 2_000_000),
    statutValidation: pret ? 'VALIDE' : null,
    montantDemande: pret ? String(entre(10, 500) * 1000) : null,
    dateDecaissement: pret ? dateTexte() : null,
    cautionVersee: pret ? entre(1, 100) * 1000 : null,
    dateLimitePaiement: pret ? dateTexte() : null,
    numeroCarte: `${1000 + i}`,
    montantJournalier: pret ? null : '500',
    compteSourceId: null,
    cycle: pret
      ? null
      : {
          objectif: 100_000,
          totalVerse: entre(0, 100_000),
          cycleComplet: false,
          delaiDepasse: false,
          compteFerme: false,
          retardJours: entre(0, 5),
        },
    grille: pret
      ? null
      : {
          montantJournalier: 500,
          longueur: 31,
          joursPayes: entre(0, 31),
          front: 3,
          complet: false,
          premierJourAgence: true,
          nbMargesTotal: 1,
          nbMargesReglees: entre(0, 1),
          montantClient: entre(0, 15_000),
          montantAgence: 500,
        },
    carnet: pret
      ? null
      : {
          numero: `K-${i}`,
          typeCarnet: 'ANNUEL',
          capaciteMois: 12,
          moisConsommes: 3,
          moisRestants: 9,
          moisDebut: 1,
        },
    fraisDemandeEncaisse: pret,
    echeancier: pret ? { mensualite: 25_000, resteDu: 75_000, enRetard: i % 2 === 0 } : null,
  };
}

interface Brut {
  [cle: string]: ValeurJson;
}

function parCle(cle: string): (a: Brut, b: Brut) => number {
  // ISO texts in UTC order like their dates (to the millisecond): the fairest bare baseline.
  return (a, b) => {
    const x = a[cle] as string;
    const y = b[cle] as string;
    return x < y ? 1 : x > y ? -1 : 0;
  };
}

/** Median time of `fn` in milliseconds over `tours` runs, after warm-up. */
function mesurer(fn: () => unknown, tours: number): number[] {
  const temps: number[] = [];
  for (let i = 0; i < tours; i += 1) {
    const debut = performance.now();
    fn();
    temps.push(performance.now() - debut);
  }
  return temps;
}

function mediane(valeurs: number[]): number {
  const v = [...valeurs].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

function comparer(nom: string, texte: string, type: () => unknown, brut: () => unknown, tours: number): void {
  for (let i = 0; i < 5; i += 1) {
    type();
    brut();
  }
  // Interleaved, so that both see the same machine state.
  const tType: number[] = [];
  const tBrut: number[] = [];
  for (let i = 0; i < tours; i += 1) {
    tType.push(...mesurer(type, 1));
    tBrut.push(...mesurer(brut, 1));
  }
  const mType = mediane(tType);
  const mBrut = mediane(tBrut);
  process.stdout.write(
    `${nom} (${(texte.length / 1024).toFixed(0)} Kio de JSON, médiane sur ${tours} tours)\n` +
      `  records typés + tri : ${mType.toFixed(2)} ms\n` +
      `  JSON.parse + tri    : ${mBrut.toFixed(2)} ms\n` +
      `  rapport             : ${(mType / mBrut).toFixed(2)} ×\n`,
  );
}

const operations = JSON.stringify(Array.from({ length: 10_000 }, (_, i) => operation(i)));
const comptes = JSON.stringify(Array.from({ length: 1_000 }, (_, i) => compte(i)));

comparer(
  '10 000 opérations',
  operations,
  () =>
    decoderListe(JSON.parse(operations), TransactionCompte.depuisJson).sort((a, b) =>
      DateHeure.comparer(b.dateCreation, a.dateCreation),
    ),
  () => (JSON.parse(operations) as Brut[]).sort(parCle('dateCreation')),
  40,
);
comparer(
  '1 000 comptes',
  comptes,
  () =>
    decoderListe(JSON.parse(comptes), CompteAvecSolde.depuisJson).sort((a, b) =>
      DateHeure.comparer(b.dateOuverture, a.dateOuverture),
    ),
  () => (JSON.parse(comptes) as Brut[]).sort(parCle('dateOuverture')),
  40,
);
