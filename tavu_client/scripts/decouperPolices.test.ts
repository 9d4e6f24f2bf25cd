import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'opentype.js';
import ts from 'typescript';
import { TextDecoder as DecodeurNode } from 'node:util';
import {
  formaterMontant,
  PLAGES_LATIN,
  plageUnicodeCss,
  POINTS_NOYAU,
  POINTS_RESTE,
} from 'tavu_shared/noyau';

// The font tools need Node's own text decoder, which the app's test preset replaces: put it back
// before they load.
globalThis.TextDecoder = DecodeurNode as typeof TextDecoder;
const {
  ecrirePolicesTexte,
  ecrireSousEnsembles,
  litteraux,
  POLICES_ICONES,
  POLICES_TEXTE,
  sousEnsemble,
  sourcesApplication,
} =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./decouperPolices') as typeof import('./decouperPolices');

const carte = (nom: string): Record<string, number> =>
  JSON.parse(readFileSync(POLICES_ICONES.find((p) => p.nom === nom)!.glyphes, 'utf8')) as Record<
    string,
    number
  >;

function aLeGlyphe(police: Buffer, point: number): boolean {
  const tampon = police.buffer.slice(police.byteOffset, police.byteOffset + police.byteLength);
  return parse(tampon).charToGlyphIndex(String.fromCodePoint(point)) > 0;
}

/**
 * The icons the screens name where an icon is expected (a JSX `icon`, `name`, `source` or `icone`, an
 * `icone` field), read apart from the build's own search, so that a name it would miss shows here.
 */
function iconesNommees(fichiers: readonly string[]): Set<string> {
  const noms = new Set<string>();
  const attributs = new Set(['icon', 'name', 'source', 'icone']);
  const visiter = (noeud: ts.Node): void => {
    const porteur =
      (ts.isJsxAttribute(noeud) && attributs.has(noeud.name.getText())) ||
      (ts.isPropertyAssignment(noeud) && noeud.name.getText() === 'icone');
    if (porteur) {
      const chercher = (n: ts.Node): void => {
        if (ts.isStringLiteral(n)) noms.add(n.text);
        ts.forEachChild(n, chercher);
      };
      chercher(noeud);
    }
    ts.forEachChild(noeud, visiter);
  };
  for (const f of fichiers) {
    visiter(ts.createSourceFile(f, readFileSync(f, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX));
  }
  return noms;
}

describe('icon fonts cut to the glyphs the code names', () => {
  let dossier: string;
  let polices: Record<string, Buffer>;
  beforeAll(async () => {
    dossier = mkdtempSync(join(tmpdir(), 'tavu-icones-'));
    const resultats = await ecrireSousEnsembles(dossier);
    polices = Object.fromEntries(resultats.map((r) => [r.nom, readFileSync(join(dossier, `${r.nom}.ttf`))]));
  }, 60_000);
  afterAll(() => rmSync(dossier, { recursive: true, force: true }));

  it('every icon a screen names, and those Paper draws itself, has its glyph in the cut font', () => {
    const nommees = [...iconesNommees(sourcesApplication())];
    // Products, onboarding slides, header, settings, book lines, loan steps, offline band.
    expect(nommees.length).toBeGreaterThan(20);
    // Paper's own, in its font: the close button of a transient message.
    const attendues = [
      ...nommees.flatMap((nom) => POLICES_ICONES.map((p) => [p.nom, nom] as const)),
      ['MaterialCommunityIcons', 'close'] as const,
    ].filter(([police, nom]) => Object.hasOwn(carte(police), nom));
    const manquantes = attendues
      .filter(([police, nom]) => !aLeGlyphe(polices[police], carte(police)[nom]))
      .map(([police, nom]) => `${police}/${nom}`);
    const trouvees = attendues.length;
    expect(trouvees).toBeGreaterThan(20);
    expect(manquantes).toEqual([]);
  });

  it('keeps a newly named icon and leaves out the others', async () => {
    const fixture = join(dossier, 'Ecran.tsx');
    writeFileSync(
      fixture,
      [
        '// icon="airplane" in a comment names nothing',
        "export const E = () => <IconButton icon={actif ? 'bell-ring' : `bell-off`} />;",
        '',
      ].join('\n'),
    );
    const police = POLICES_ICONES.find((p) => p.nom === 'MaterialCommunityIcons')!;
    const coupe = await sousEnsemble(police, litteraux([fixture]));
    const mdi = carte('MaterialCommunityIcons');
    expect(coupe.noms).toEqual(['bell-off', 'bell-ring']);
    expect(aLeGlyphe(coupe.police, mdi['bell-ring'])).toBe(true);
    expect(aLeGlyphe(coupe.police, mdi['bell-off'])).toBe(true);
    expect(aLeGlyphe(coupe.police, mdi.airplane)).toBe(false);
    expect(coupe.octetsApres).toBeLessThan(coupe.octetsAvant / 100);
  });
});

/** The characters of every text written in our sources: string and template literals, and JSX text. */
function caracteresEcrits(fichiers: readonly string[]): Set<number> {
  const points = new Set<number>();
  const ajouter = (texte: string): void => {
    for (const c of texte) points.add(c.codePointAt(0)!);
  };
  const visiter = (noeud: ts.Node): void => {
    const texte = ts.isStringLiteralLike(noeud) || ts.isTemplateLiteralToken(noeud) || ts.isJsxText(noeud);
    // Bytes written as \x escapes (a file signature) are data, not text a screen draws.
    if (texte && !noeud.getText().includes('\\x')) ajouter(noeud.text);
    ts.forEachChild(noeud, visiter);
  };
  for (const f of fichiers) {
    visiter(ts.createSourceFile(f, readFileSync(f, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX));
  }
  // What the amount format adds (the separator between thousands).
  ajouter(formaterMontant(-1234567));
  return points;
}

// Control characters (line feeds of a message…) are never drawn.
const dansLatin = (p: number): boolean =>
  p >= 0x20 && !(p >= 0x7f && p < 0xa0) && PLAGES_LATIN.some(([debut, fin]) => p >= debut && p <= fin);
const nomPoint = (p: number): string =>
  `U+${p.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(p)}`;

describe('text fonts cut in two files: the characters of our texts, and the rest', () => {
  let dossier: string;
  let polices: Record<string, { hasGlyphForCodePoint(point: number): boolean }>;
  beforeAll(async () => {
    dossier = mkdtempSync(join(tmpdir(), 'tavu-polices-texte-'));
    await ecrirePolicesTexte(dossier);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fontkit = require('@pdf-lib/fontkit') as {
      create(octets: Buffer): { hasGlyphForCodePoint(point: number): boolean };
    };
    polices = Object.fromEntries(
      POLICES_TEXTE.flatMap((p) =>
        (['noyau', 'reste'] as const).map((partie) => [
          `${p.nom}-${partie}`,
          fontkit.create(readFileSync(join(dossier, `${p.nom}-${partie}.woff2`))),
        ]),
      ),
    );
  }, 60_000);
  afterAll(() => rmSync(dossier, { recursive: true, force: true }));

  it('every character a text of the app writes (tables, screens, amounts) is in the core file of each font', () => {
    const ecrits = [...caracteresEcrits(sourcesApplication())].filter(dansLatin);
    // Accented letters, no-break spaces, dashes, ellipsis, minus sign at least.
    for (const c of 'éèàç\u00a0\u2014\u2026\u2212') expect(ecrits).toContain(c.codePointAt(0));
    expect(ecrits.filter((p) => !POINTS_NOYAU.includes(p)).map(nomPoint)).toEqual([]);
    for (const p of POLICES_TEXTE) {
      const police = polices[`${p.nom}-noyau`];
      const manquants = ecrits.filter((point) => !police.hasGlyphForCodePoint(point)).map(nomPoint);
      // The non-breaking hyphen of book numbers: no glyph in the packaged font either, drawn by the
      // browser's fallback font (it stays in the core's range, so that it fetches no file for it).
      expect([p.nom, manquants]).toEqual([p.nom, ['U+2011 \u2011']]);
      expect(polices[`${p.nom}-reste`].hasGlyphForCodePoint(0x2011)).toBe(false);
    }
  });

  it('leaves the other Latin characters to the rest file, which the core does not duplicate', () => {
    for (const p of POLICES_TEXTE) {
      for (const c of ['ß', 'Ø', 'ñ', '€', '™']) {
        const point = c.codePointAt(0)!;
        const dansNoyau = POINTS_NOYAU.includes(point);
        expect([c, polices[`${p.nom}-noyau`].hasGlyphForCodePoint(point)]).toEqual([c, dansNoyau]);
        expect([c, polices[`${p.nom}-reste`].hasGlyphForCodePoint(point)]).toEqual([c, !dansNoyau]);
      }
    }
    expect(POINTS_RESTE.filter((p) => POINTS_NOYAU.includes(p))).toEqual([]);
  });

  it('writes the unicode ranges of the two faces as CSS reads them', () => {
    expect(plageUnicodeCss([0x41, 0x20, 0x21, 0x22, 0x21])).toBe('U+20-22,U+41');
    expect(plageUnicodeCss(POINTS_NOYAU)).toMatch(/^U\+20-7E,U\+A0,/);
  });
});
