import { DateHeure, textesPartagesEn, textesPartagesFr, type TextesPartages } from 'tavu_shared';
import { textesReleveVoix, type TextesReleveVoix } from './textesReleveVoix';
import { textesDocumentReleve, type TextesDocumentReleve } from './textesDocumentReleve';
import { textesClientEn } from './textesClientEn';
import { textesClientFr, type TextesPropresClient } from './textesClientFr';

type Fonction = (...args: never[]) => unknown;
/** For each function of a table, the arguments it is tried with; a new function without any fails to compile. */
type Echantillons<T> = {
  [K in keyof T as T[K] extends Fonction ? K : never]: T[K] extends (...args: infer P) => unknown
    ? readonly P[]
    : never;
};

// Names that read the same in both languages.
const MEMES_DANS_LES_DEUX: ReadonlySet<string> = new Set([
  'titreApplication',
  'notifications',
  'message',
  'type',
  // The statement's table heads start with "Date", and its page numbers read alike.
  'enTetes',
  'page',
  'recuDate',
]);

function date(texte: string): DateHeure {
  const d = DateHeure.depuisTexte(texte);
  if (d === null) throw new Error(texte);
  return d;
}

const ECHANTILLONS_CLIENT: Echantillons<TextesPropresClient> = {
  date: [[date('2025-01-05')], [date('2024-05-10T08:00:00Z')], [date('2024-12-25')]],
  agence: [['Ouaga Centre']],
  notificationsCloche: [[1], [4]],
  cycleVerse: [['12 000', '50 000']],
  carnetNumero: [['A-12']],
  carnetJoursPayes: [
    [1, 31],
    [10, 31],
  ],
  carnetReste: [[0], [1], [2], [21]],
  carnetMoisRestants: [[1], [2], [11]],
  jourCarnet: [
    [1, false, false],
    [1, true, true],
    [2, true, false],
  ],
  pretPaye: [['100 000']],
  dateLimitePaiement: [['5 janv. 2025']],
  duree: [[1], [6], [10], [12]],
  demandeDu: [['5 janv. 2025']],
  dureeDemande: [[1], [6]],
  tentativesRestantes: [[1], [4]],
  tauxDemande: [['9,5']],
  decaisseLe: [['5 janv. 2025']],
  restants: [['75 000']],
  bornesMontant: [['25 000', '99 999 999']],
  montantTropBas: [['25 000']],
  montantTropHaut: [['99 999 999']],
  // Legibility and input
  carnetLegendeAujourdhui: [[141]],
  cycleEnRetard: [[1], [12]],
  releveTelecharge: [['releve-c-ej-2026-11-01-2026-11-30.pdf']],
  // Settings' cards and the loan page
  pretNumero: [['0123456789']],
  prochaineEcheance: [['51 000', '5 janv. 2025']],
  motifRefus: [['Revenus trop irréguliers']],
  fraisDossierCarte: [['1 000']],
  // Mobile-money payments
  paiementEnCoursSurCompte: [['10 000']],
  paiementJoursFoisMontant: [
    [1, '500', '500'],
    [3, '500', '1 500'],
  ],
  paiementBornes: [['100', '500 000']],
  paiementJoursPossibles: [[1], [12]],
  paiementMontantTropBas: [['100']],
  paiementMontantTropHaut: [['500 000']],
  paiementMontantPas: [['500']],
  paiementFraisPourcent: [['1,5']],
  paiementPayerMontant: [['10 150']],
  paiementEnAttenteDetail: [['Wave']],
  paiementOuvrirFournisseur: [['Wave']],
  paiementOuvertureImpossible: [['Wave']],
  paiementRecu: [['R-2025-000123']],
  // The loan request's summary and the follow-up's schedule
  echeanceNumero: [[1, '10 févr. 2025']],
  partsEcheance: [['41 666', '1 667']],
  cautionRendue: [['10 juil. 2025']],
  tegParAn: [['20,04', '24']],
  remboursementAnticipe: [['260 000']],
  nombreDecimal: [['20.04']],
  garantieCompteCaution: [['15'], ['12.5']],
  cautionDuMontant: [['15']],
  // Receipts
  recuNumero: [['2026-000042']],
  partsRemboursement: [['50 000', '1 000']],
  remboursementEnParts: [['51 000', '50 000', '1 000']],
  joursCollecte: [
    [4, 4],
    [4, 6],
  ],
  collecteParJour: [['Jours 4–6', '500']],
  collectePar: [['Yao Serge Koffi']],
  recuEnregistreLe: [['02/03/2026 à 14:20']],
  recuNonCertifie: [['02/03/2026 à 14:20']],
  recuPied: [['TAVU', '2026-000042']],
  recuChamp: [['Date', '02/03/2026 à 14:20']],
};

const ECHANTILLONS_RELEVE: Echantillons<TextesReleveVoix> = {
  donneesDu: [['19/12/2026', '14:05']],
  bornes: [['01/01/2026', '19/12/2026']],
  periodeInvalide: [['01/01/2026', '19/12/2026']],
  compteNumero: [['Épargne journalière', 'c-1']],
};

const ECHANTILLONS_DOCUMENT_RELEVE: Echantillons<TextesDocumentReleve> = {
  client: [['Awa Kaboré']],
  telephone: [['+22670000000']],
  agence: [['Agence Centre']],
  compte: [['Épargne journalière', 'c-1']],
  periode: [['01/11/2026', '30/11/2026']],
  produitLe: [['19/12/2026 à 14:05']],
  dateHeure: [['19/12/2026', '14:05']],
  soldeOuverture: [['01/11/2026', '98 000 F']],
  ouvertureApres: [['03/11/2026']],
  carnetComplet: [[31]],
  carnetPayes: [[12, 31]],
  cycle: [['40 000', '100 000', 'Cycle en cours']],
  nonCertifie: [['19/12/2026 à 14:05']],
  horsLigneDepuis: [['18/12/2026 à 09:30']],
  totalCredits: [['7 500 F']],
  totalDebits: [['10 500 F']],
  soldeCloture: [['30/11/2026', '95 000 F']],
  pied: [['TAVU', 'Épargne journalière', 'c-1', '01/11/2026', '30/11/2026']],
  page: [[1, 3]],
};

const ECHANTILLONS_PARTAGES: Echantillons<TextesPartages> = {
  pinPointsSaisis: [
    [0, 6],
    [1, 6],
    [2, 6],
    [6, 6],
  ],
  pinTentativesRestantes: [[1], [2], [4]],
  onboardingPage: [
    [1, 3],
    [3, 3],
  ],
};

// A text left half made: an unfilled or badly filled placeholder, three dots for the ellipsis, padding.
function defauts(texte: string): string[] {
  const trouves: string[] = [];
  if (texte.trim() === '') trouves.push('empty');
  if (/\{|\}|\$|%s|%d|undefined|null|NaN|\[object/.test(texte)) trouves.push('placeholder');
  if (texte !== texte.trim()) trouves.push('padding');
  if (texte !== texte.normalize('NFC')) trouves.push('decomposed accent');
  return trouves;
}

function comparer(nom: string, fr: unknown, en: unknown, memes: boolean): void {
  if (typeof fr === 'string' && typeof en === 'string') {
    // Pieces that join a line keep their leading space or separator.
    const sansBords = (t: string) => t.replace(/^( · | à | at | \/ | )/, '');
    expect([nom, defauts(sansBords(fr)), defauts(sansBords(en))]).toEqual([nom, [], []]);
    if (!memes) expect([nom, en]).not.toEqual([nom, fr]);
    return;
  }
  if (Array.isArray(fr) && Array.isArray(en)) {
    expect([nom, en.length]).toEqual([nom, fr.length]);
    fr.forEach((element, i) => comparer(`${nom}[${i}]`, element, en[i], memes));
    return;
  }
  throw new Error(
    `${nom}: a text, a list of texts or a function expected, got ${typeof fr} and ${typeof en}`,
  );
}

function parcourir(
  fr: Readonly<Record<string, unknown>>,
  en: Readonly<Record<string, unknown>>,
  echantillons: Readonly<Record<string, readonly (readonly unknown[])[]>>,
): number {
  expect(Object.keys(en)).toEqual(Object.keys(fr));
  let vus = 0;
  for (const [cle, valeurFr] of Object.entries(fr)) {
    const valeurEn = en[cle];
    const memes = MEMES_DANS_LES_DEUX.has(cle);
    if (typeof valeurFr === 'function' && typeof valeurEn === 'function') {
      const essais = echantillons[cle];
      expect([cle, essais?.length ?? 0]).not.toEqual([cle, 0]);
      for (const args of essais ?? []) {
        comparer(`${cle}(${args.map(String).join(', ')})`, valeurFr(...args), valeurEn(...args), memes);
      }
    } else {
      comparer(cle, valeurFr, valeurEn, memes);
    }
    vus += 1;
  }
  return vus;
}

describe('the text tables', () => {
  it.each([
    ['app', textesClientFr, textesClientEn, { ...ECHANTILLONS_PARTAGES, ...ECHANTILLONS_CLIENT }],
    ['shared library', textesPartagesFr, textesPartagesEn, ECHANTILLONS_PARTAGES],
    ['statement and voice', textesReleveVoix.fr, textesReleveVoix.en, ECHANTILLONS_RELEVE],
    ['statement document', textesDocumentReleve.fr, textesDocumentReleve.en, ECHANTILLONS_DOCUMENT_RELEVE],
  ])('every %s entry has an English text of its own, every placeholder filled', (_nom, fr, en, essais) => {
    const vus = parcourir(fr, en, essais);
    expect(vus).toBe(Object.keys(fr).length);
  });

  it("the app's tables hold the shared library's texts as they are, none of its own over one of them", () => {
    for (const [app, partages] of [
      [textesClientFr, textesPartagesFr],
      [textesClientEn, textesPartagesEn],
    ] as const) {
      for (const [cle, valeur] of Object.entries(partages)) {
        expect([cle, app[cle as keyof typeof app]]).toEqual([cle, valeur]);
      }
    }
  });

  it('plurals come from the table: one and several read differently in both languages', () => {
    expect([textesClientFr.carnetReste(1), textesClientEn.carnetReste(1)]).toEqual([
      'Il reste 1 jour à régler. Les versements sont enregistrés par votre collecteur.',
      '1 day left to pay. Payments are recorded by your collector.',
    ]);
    expect(textesClientEn.carnetReste(0)).toBe(
      '0 days left to pay. Payments are recorded by your collector.',
    );
    expect([textesClientEn.carnetMoisRestants(1), textesClientEn.carnetMoisRestants(3)]).toEqual([
      '1 month left',
      '3 months left',
    ]);
    expect([textesPartagesEn.pinTentativesRestantes(1), textesPartagesEn.pinTentativesRestantes(4)]).toEqual([
      'Wrong PIN — 1 attempt left.',
      'Wrong PIN — 4 attempts left.',
    ]);
    expect(textesClientEn.duree(12)).toBe('1 year');
  });

  it('dates keep the pattern day, month abbreviation, year in English', () => {
    expect(textesClientEn.date(date('2025-01-05T09:15:00'))).toBe('5 Jan 2025');
    expect(textesClientFr.date(date('2025-01-05T09:15:00'))).toBe('5 janv. 2025');
    expect(textesClientEn.date(date('0999-07-04'))).toBe('4 Jul 0999');
  });

  it('amounts keep the franc sign of the app', () => {
    expect(textesClientEn.restants('75 000')).toBe('75 000\u00a0F left');
    expect(textesClientEn.pasMontant).toContain('25 000 F');
  });
});
