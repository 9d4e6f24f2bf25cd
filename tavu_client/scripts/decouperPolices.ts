// Cuts the icon fonts down to the glyphs the code names, so that a phone downloads a few kilobytes
// instead of 1.6 MB, and their name-to-glyph maps likewise (300 KB of the bundle); and the web's text
// fonts to the weights in use, each in two files: the characters of our texts and of French, and the
// rest of its Latin ones (fetched only when drawn). Run by metro.config.js before every bundle (web and
// Android); the bundler then takes the cut files in place of the packaged ones.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';
import { POINTS_NOYAU, POINTS_RESTE } from 'tavu_shared/noyau';

const CLIENT = resolve(__dirname, '..');
const RACINE = resolve(CLIENT, '..');
const ICONES = dirname(require.resolve('@expo/vector-icons/package.json'));
const VENDOR = join(ICONES, 'build', 'vendor', 'react-native-vector-icons');
const PAPER = join(
  dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
  'components',
);

/** Where the cut fonts are written; metro.config.js reads them from here. */
export const DOSSIER_POLICES = join(CLIENT, 'polices-decoupees');

export interface PoliceIcones {
  /** File name of the font in @expo/vector-icons, without ".ttf". */
  nom: string;
  glyphes: string;
  police: string;
  /** Also the icons react-native-paper draws itself (close of a message, eye of a field…). */
  avecPaper: boolean;
}

export const POLICES_ICONES: readonly PoliceIcones[] = ['MaterialCommunityIcons', 'MaterialIcons'].map(
  (nom) => ({
    nom,
    glyphes: join(VENDOR, 'glyphmaps', `${nom}.json`),
    police: join(VENDOR, 'Fonts', `${nom}.ttf`),
    avecPaper: nom === 'MaterialCommunityIcons',
  }),
);

const estSource = (nom: string): boolean =>
  /\.(ts|tsx|js)$/.test(nom) && !/\.(test|d)\.tsx?$/.test(nom) && !nom.endsWith('.map');

function fichiersDe(chemin: string): string[] {
  if (!existsSync(chemin)) return [];
  if (!chemin.endsWith('/') && estSource(chemin)) return [chemin];
  return readdirSync(chemin, { recursive: true, encoding: 'utf8' })
    .filter((f) => estSource(f) && !f.split('/').includes('__tests__'))
    .map((f) => join(chemin, f));
}

/** Our own sources, tests left out. */
export function sourcesApplication(): string[] {
  return [
    join(CLIENT, 'index.ts'),
    join(CLIENT, 'main/'),
    join(CLIENT, 'src/'),
    join(RACINE, 'tavu_shared', 'src/'),
  ].flatMap(fichiersDe);
}

/**
 * Every string literal of the given files, as the language's own parser reads them (comments and
 * documentation left out), including the fixed parts of template literals.
 */
export function litteraux(fichiers: readonly string[]): Set<string> {
  const trouves = new Set<string>();
  const visiter = (noeud: ts.Node): void => {
    if (ts.isStringLiteralLike(noeud) || ts.isTemplateLiteralToken(noeud)) trouves.add(noeud.text);
    ts.forEachChild(noeud, visiter);
  };
  for (const fichier of fichiers) {
    const genre = fichier.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.TSX;
    const source = ts.createSourceFile(
      fichier,
      readFileSync(fichier, 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      genre,
    );
    visiter(source);
  }
  return trouves;
}

export interface SousEnsemble {
  nom: string;
  /** The glyph map of the kept names only. */
  carte: Record<string, number>;
  /** Icon names kept, sorted. */
  noms: string[];
  octetsAvant: number;
  octetsApres: number;
  police: Buffer;
}

/** The glyph names of `police` that appear among `nomsCandidats`. */
export function nomsRetenus(police: PoliceIcones, nomsCandidats: ReadonlySet<string>): string[] {
  const carte = JSON.parse(readFileSync(police.glyphes, 'utf8')) as Record<string, number>;
  return [...nomsCandidats].filter((n) => Object.hasOwn(carte, n)).sort();
}

export async function sousEnsemble(
  police: PoliceIcones,
  nomsCandidats: ReadonlySet<string>,
): Promise<SousEnsemble> {
  const carte = JSON.parse(readFileSync(police.glyphes, 'utf8')) as Record<string, number>;
  const noms = nomsRetenus(police, nomsCandidats);
  const original = readFileSync(police.police);
  // An empty cut would not be a valid font: keep one glyph at least.
  const texte = (noms.length > 0 ? noms : Object.keys(carte).slice(0, 1))
    .map((n) => String.fromCodePoint(carte[n]))
    .join('');
  const coupe = await subsetFont(original, texte, { targetFormat: 'truetype' });
  return {
    nom: police.nom,
    carte: Object.fromEntries(noms.map((n) => [n, carte[n]])),
    noms,
    octetsAvant: original.length,
    octetsApres: coupe.length,
    police: coupe,
  };
}

/** The names the application may give to each font: its own literals, plus Paper's for Paper's font. */
export function nomsCandidats(police: PoliceIcones): Set<string> {
  const noms = litteraux(sourcesApplication());
  if (police.avecPaper) for (const n of litteraux(fichiersDe(`${PAPER}/`))) noms.add(n);
  return noms;
}

function ecrireSiChange(fichier: string, contenu: Buffer): void {
  if (!existsSync(fichier) || !readFileSync(fichier).equals(contenu)) writeFileSync(fichier, contenu);
}

/** Writes the cut fonts and maps (only when they changed, so that the bundler's cache stays valid). */
export async function ecrireSousEnsembles(dossier = DOSSIER_POLICES): Promise<SousEnsemble[]> {
  mkdirSync(dossier, { recursive: true });
  const resultats: SousEnsemble[] = [];
  for (const police of POLICES_ICONES) {
    const resultat = await sousEnsemble(police, nomsCandidats(police));
    ecrireSiChange(join(dossier, `${police.nom}.ttf`), resultat.police);
    ecrireSiChange(join(dossier, `${police.nom}.json`), Buffer.from(JSON.stringify(resultat.carte)));
    resultats.push(resultat);
  }
  return resultats;
}

export interface PoliceTexte {
  /** Family file name stem: the cut files are `<nom>-noyau.woff2` and `<nom>-reste.woff2`. */
  nom: string;
  fichier: string;
  /** Fraunces only ever shows at 600 (as on Android, where it is the one static weight): fixed there. */
  axes: Record<string, number | { min: number; max: number }>;
}

const FONTSOURCE = (nom: string): string =>
  join(
    dirname(require.resolve(`@fontsource-variable/${nom}/package.json`)),
    'files',
    `${nom}-latin-wght-normal.woff2`,
  );

export const POLICES_TEXTE: readonly PoliceTexte[] = [
  { nom: 'inter', fichier: FONTSOURCE('inter'), axes: { wght: { min: 400, max: 800 } } },
  { nom: 'fraunces', fichier: FONTSOURCE('fraunces'), axes: { wght: 600 } },
];

const texteDe = (points: readonly number[]): string => String.fromCodePoint(...points);

/** The two files of a text font: the characters every start needs, and the rest of its Latin ones. */
export const PARTS_TEXTE = [
  { suffixe: 'noyau', texte: texteDe(POINTS_NOYAU) },
  { suffixe: 'reste', texte: texteDe(POINTS_RESTE) },
] as const;

/** The web's variable text fonts cut to the weights the app uses, each into its two files. */
export async function ecrirePolicesTexte(dossier = DOSSIER_POLICES): Promise<[string, number, number][]> {
  mkdirSync(dossier, { recursive: true });
  const bilan: [string, number, number][] = [];
  for (const police of POLICES_TEXTE) {
    const original = readFileSync(police.fichier);
    for (const { suffixe, texte } of PARTS_TEXTE) {
      const coupe = await subsetFont(original, texte, {
        targetFormat: 'woff2',
        variationAxes: police.axes,
      });
      const nom = `${police.nom}-${suffixe}.woff2`;
      ecrireSiChange(join(dossier, nom), coupe);
      bilan.push([nom, original.length, coupe.length]);
    }
  }
  return bilan;
}

if (require.main === module) {
  Promise.all([ecrireSousEnsembles(), ecrirePolicesTexte()]).then(
    ([resultats, textes]) => {
      for (const r of resultats) {
        process.stdout.write(
          `${r.nom} : ${r.noms.length} icônes, ${r.octetsAvant} → ${r.octetsApres} octets\n`,
        );
      }
      for (const [nom, avant, apres] of textes) process.stdout.write(`${nom} : ${avant} → ${apres} octets\n`);
    },
    (erreur: unknown) => {
      process.stderr.write(`Découpe des polices d'icônes impossible : ${String(erreur)}\n`);
      process.exit(1);
    },
  );
}
