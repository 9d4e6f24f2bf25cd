import fc from 'fast-check';
import type { ObjetJson, ValeurJson } from '../api/ValeurJson';
import { CompteAvecSolde } from './CompteAvecSolde';
import { ConditionsPret } from './ConditionsPret';
import { DateHeure } from './DateHeure';
import { EcheancierPret } from './EcheancierPret';
import { EntreeHistorique } from './EntreeHistorique';
import { ErreurDecodage } from './ErreurDecodage';
import { EtatCycle } from './EtatCycle';
import { EtatGrille } from './EtatGrille';
import {
  carnetJson,
  compteJson,
  conditionsPretsJson,
  cycleJson,
  echeancierJson,
  grilleJson,
  notificationJson,
  offrePretJson,
  pretJson,
  produitJson,
  profilJson,
  transactionJson,
} from './fixturesJson';
import { NombreDecimal } from './NombreDecimal';
import { NotificationClient } from './NotificationClient';
import { OffrePret } from './OffrePret';
import { OptionCredit } from './OptionCredit';
import { Pack } from './Pack';
import { Pret } from './Pret';
import { ProfilClient } from './ProfilClient';
import { Produit } from './Produit';
import { ResultatPagine } from './ResultatPagine';
import { ResumeCarnet } from './ResumeCarnet';
import { TransactionCompte } from './TransactionCompte';

interface Encodable {
  versJson(): ObjetJson;
}

interface Cas {
  nom: string;
  type: abstract new (...args: never[]) => unknown;
  decoder: (json: unknown) => unknown;
  /** A valid answer in which every optional key is present. */
  valide: ObjetJson;
  /** The fields that may be null. */
  optionnels: string[];
}

/** The keys a sample leaves null: the ones the contract lets be null, since the samples are typed by it. */
function nulles(json: ObjetJson): string[] {
  return Object.keys(json).filter((cle) => json[cle] === null);
}

const compteComplet = compteJson({
  produit: produitJson({ cautionTaux: '15', fraisDemande: '1000.0', premierJourAgence: true }),
  statutValidation: 'VALIDE',
  montantDemande: '150000',
  dateDecaissement: '2025-02-10T11:00:00.123456Z',
  cautionVersee: 22500,
  dateLimitePaiement: '2025-08-10',
  numeroCarte: '0042',
  montantJournalier: '500.50',
  compteSourceId: 'c-0',
  cycle: cycleJson(),
  grille: grilleJson(),
  carnet: carnetJson({ numero: 'K-9' }),
  echeancier: echeancierJson({ prochaineEcheance: { montant: 21000, date: '2025-03-10T11:00:00.000Z' } }),
  numeroCompte: '0123456789',
  motifRefus: 'Revenus trop irréguliers',
});

const cas: Cas[] = [
  {
    nom: 'CompteAvecSolde',
    type: CompteAvecSolde,
    decoder: CompteAvecSolde.depuisJson,
    valide: compteComplet,
    optionnels: nulles(compteJson()),
  },
  {
    nom: 'Produit',
    type: Produit,
    decoder: Produit.depuisJson,
    valide: produitJson({ cautionTaux: '15', fraisDemande: '1000' }),
    optionnels: nulles(produitJson()),
  },
  {
    nom: 'EtatCycle',
    type: EtatCycle,
    decoder: EtatCycle.depuisJson,
    valide: cycleJson({ retardJours: 2 }),
    optionnels: [],
  },
  {
    nom: 'EtatGrille',
    type: EtatGrille,
    decoder: EtatGrille.depuisJson,
    valide: grilleJson(),
    optionnels: [],
  },
  {
    nom: 'ResumeCarnet',
    type: ResumeCarnet,
    decoder: ResumeCarnet.depuisJson,
    valide: carnetJson({ numero: 'K' }),
    optionnels: ['numero'],
  },
  {
    nom: 'EcheancierPret',
    type: EcheancierPret,
    decoder: EcheancierPret.depuisJson,
    valide: echeancierJson({
      prochaineEcheance: { montant: 21000, date: '2025-03-10T11:00:00.000Z' },
      echeances: [
        {
          numero: 1,
          date: '2025-03-10T11:00:00.000Z',
          montant: 21000,
          principal: 20000,
          interets: 1000,
          etat: 'PAYEE',
        },
      ],
      remboursementAnticipe: 42000,
    }),
    optionnels: ['prochaineEcheance', 'echeances', 'remboursementAnticipe'],
  },
  {
    nom: 'TransactionCompte',
    type: TransactionCompte,
    decoder: TransactionCompte.depuisJson,
    valide: transactionJson({ numeroJour: 3 }),
    optionnels: ['numeroJour'],
  },
  {
    nom: 'EntreeHistorique',
    type: EntreeHistorique,
    decoder: EntreeHistorique.depuisJson,
    valide: { transaction: transactionJson(), compte: compteJson() },
    optionnels: [],
  },
  {
    nom: 'ProfilClient',
    type: ProfilClient,
    decoder: ProfilClient.depuisJson,
    valide: profilJson({ quartier: 'Gounghin', photo: 'p', pet: { nom: 'Ouédraogo', prenoms: 'Issa' } }),
    optionnels: ['agenceTelephone', 'quartier', 'photo', 'pet'],
  },
  {
    nom: 'Pret',
    type: Pret,
    decoder: Pret.depuisJson,
    valide: pretJson({
      dureeMoisChoisie: 6,
      tauxInteretApplique: '10',
      dateDecaissement: '2025-03-01',
      numeroCompte: '0123456789',
      motifRefus: 'Revenus trop irréguliers',
    }),
    optionnels: ['dureeMoisChoisie', 'tauxInteretApplique', 'dateDecaissement', 'numeroCompte', 'motifRefus'],
  },
  {
    nom: 'OptionCredit',
    type: OptionCredit,
    decoder: OptionCredit.depuisJson,
    valide: { dureeMois: 6, tauxInteret: '10' },
    optionnels: [],
  },
  {
    nom: 'OffrePret',
    type: OffrePret,
    decoder: OffrePret.depuisJson,
    valide: offrePretJson(),
    optionnels: ['restitutionCaution'],
  },
  {
    nom: 'ConditionsPret',
    type: ConditionsPret,
    decoder: ConditionsPret.depuisJson,
    valide: { ...conditionsPretsJson()[1], tauxInteret: '2', dureeMois: 3 },
    optionnels: ['tauxInteret', 'dureeMois', 'cautionPourcent'],
  },
  {
    nom: 'Pack',
    type: Pack,
    decoder: Pack.depuisJson,
    valide: { id: 'k', code: 'EPARGNE_ALIMENTAIRE', nom: 'Riz', description: 'Sac de 50 kg' },
    optionnels: ['description'],
  },
  {
    nom: 'NotificationClient',
    type: NotificationClient,
    decoder: NotificationClient.depuisJson,
    valide: notificationJson({ type: 'MANUELLE', lu: true }),
    optionnels: [],
  },
  {
    nom: 'ResultatPagine',
    type: ResultatPagine,
    decoder: (json) => ResultatPagine.depuisJson(json, NotificationClient.depuisJson),
    valide: {
      donnees: [notificationJson(), notificationJson({ id: 'n-2', lu: true })],
      total: 2,
      page: 1,
      limite: 20,
    },
    optionnels: [],
  },
];

/** The kind of a field's value: "string", "number", "null", or the class of an object ("DateHeure", "Array", …). */
function genre(valeur: unknown): string {
  if (valeur === null) return 'null';
  if (typeof valeur === 'object') return valeur.constructor.name;
  return typeof valeur;
}

/** Nothing left undefined, no number that JSON cannot hold, no raw JSON object kept instead of a record. */
function verifierProfond(valeur: unknown, chemin: string): void {
  if (valeur === undefined) throw new Error(`${chemin} est undefined`);
  if (typeof valeur === 'number' && !Number.isFinite(valeur)) throw new Error(`${chemin} n'est pas fini`);
  if (typeof valeur !== 'object' || valeur === null) return;
  if (Object.getPrototypeOf(valeur) === Object.prototype) throw new Error(`${chemin} est un objet JSON brut`);
  for (const [cle, v] of Object.entries(valeur)) verifierProfond(v, `${chemin}.${cle}`);
}

const genresAttendus = new Map(
  cas.map((c) => {
    const reference = c.decoder(c.valide) as object;
    return [c.nom, new Map(Object.entries(reference).map(([cle, v]) => [cle, genre(v)]))];
  }),
);

/** Either a complete record of the expected type, or an `ErreurDecodage`: nothing else. */
function verifier(c: Cas, json: unknown): void {
  let record: unknown;
  try {
    record = c.decoder(json);
  } catch (e) {
    if (!(e instanceof ErreurDecodage)) throw e;
    return;
  }
  expect(record).toBeInstanceOf(c.type);
  // Every field has the kind it has in a valid record, or null where it is optional.
  const attendus = genresAttendus.get(c.nom) ?? new Map<string, string>();
  const genres = Object.entries(record as object).map(([cle, v]) => {
    const g = genre(v);
    return [cle, g === 'null' && c.optionnels.includes(cle) ? attendus.get(cle) : g];
  });
  expect(Object.fromEntries(genres)).toEqual(Object.fromEntries(attendus));
  verifierProfond(record, c.nom);
  const encodable = record as Partial<Encodable>;
  if (typeof encodable.versJson === 'function') {
    // Encoded to text and decoded again, the record comes back equal: its cache form is sound.
    const texte = JSON.stringify(encodable.versJson());
    expect(c.decoder(JSON.parse(texte))).toEqual(record);
  }
}

/** Every path to a value inside `json`: "id", "produit", "produit.code", "donnees.0.titre", … */
function chemins(json: ValeurJson, prefixe: string[] = []): string[][] {
  if (json === null || typeof json !== 'object') return [];
  return Object.entries(json).flatMap(([cle, v]) => [[...prefixe, cle], ...chemins(v, [...prefixe, cle])]);
}

/** A copy of `json` with the value at `chemin` replaced, or removed when `valeur` is undefined. */
function remplacer(json: ValeurJson, chemin: string[], valeur: ValeurJson | undefined): ValeurJson {
  if (chemin.length === 0 || json === null || typeof json !== 'object') return valeur ?? null;
  const [tete, ...reste] = chemin;
  if (Array.isArray(json)) {
    const copie = [...json];
    const i = Number(tete);
    if (reste.length === 0 && valeur === undefined) copie.splice(i, 1);
    else copie[i] = remplacer(copie[i] ?? null, reste, valeur);
    return copie;
  }
  const copie = { ...json };
  if (reste.length === 0 && valeur === undefined) delete copie[tete];
  else copie[tete] = remplacer(copie[tete] ?? null, reste, valeur);
  return copie;
}

// fast-check's JSON values are the same set as ours, under its own type name.
const jsonAleatoire = fc.jsonValue() as fc.Arbitrary<ValeurJson>;

const valeurAleatoire = fc.oneof(
  jsonAleatoire,
  fc.constantFrom<ValeurJson>(
    '12',
    '12.0',
    '-3.5e2',
    '2025-01-05',
    '2025-01-05T10:00:00.000001Z',
    1e308,
    6.0,
    -0,
    '',
  ),
);

describe.each(cas)('$nom.depuisJson on random input', (c) => {
  it('never crashes untyped on any JSON value', () => {
    fc.assert(fc.property(jsonAleatoire, (json) => verifier(c, json)));
  });

  it('yields a whole record or an ErreurDecodage when fields of a valid answer are replaced or removed', () => {
    const tous = chemins(c.valide);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...tous), fc.option(valeurAleatoire, { nil: undefined })), {
          minLength: 1,
          maxLength: 4,
        }),
        (changements) => {
          let json: ValeurJson = c.valide;
          for (const [chemin, valeur] of changements) json = remplacer(json, chemin, valeur);
          verifier(c, json);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('text forms', () => {
  it('a DateHeure written out reads back equal, and no text makes the reader throw', () => {
    const champs = fc.record({
      annee: fc.integer({ min: 0, max: 9999 }),
      mois: fc.integer({ min: 1, max: 12 }),
      jour: fc.integer({ min: 1, max: 28 }),
      heure: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      seconde: fc.integer({ min: 0, max: 59 }),
      milliseconde: fc.integer({ min: 0, max: 999 }),
      microseconde: fc.integer({ min: 0, max: 999 }),
      estUtc: fc.boolean(),
    });
    fc.assert(
      fc.property(champs, (c) => {
        const date = new DateHeure(c);
        expect(DateHeure.depuisTexte(date.versIso())).toEqual(date);
      }),
    );
    fc.assert(
      fc.property(fc.string(), (texte) => {
        const date = DateHeure.depuisTexte(texte);
        if (date !== null) expect(DateHeure.depuisTexte(date.versIso())).toEqual(date);
      }),
    );
  });

  it('a NombreDecimal written out reads back with the same value and kind', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean(), (valeur, entier) => {
        const n = entier ? NombreDecimal.entier(Math.trunc(valeur)) : NombreDecimal.decimal(valeur);
        const relu = NombreDecimal.depuisTexte(n.versTexte());
        expect(relu?.valeur).toBe(n.valeur);
        expect(relu?.estEntier).toBe(n.estEntier);
      }),
    );
  });
});
