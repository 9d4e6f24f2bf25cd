import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'opentype.js';
import ts from 'typescript';
import { TextDecoder as DecodeurNode } from 'node:util';

// The font tools need Node's own text decoder, which the app's test preset replaces: put it back
// before they load.
globalThis.TextDecoder = DecodeurNode as typeof TextDecoder;
const { ecrireSousEnsembles, litteraux, POLICES_ICONES, sousEnsemble, sourcesApplication } =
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
