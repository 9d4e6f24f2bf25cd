/**
 * Draws the three brand images of tavu_shared as SVG files and renders them to PNG with rsvg-convert
 * (Debian package librsvg2-bin). Run: `npm run dessiner:logos -w tavu_client`.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BLANC_CASSE_TAVU, NOIR_TAVU, VERT_TAVU } from 'tavu_shared/noyau';

const DOSSIER = resolve(__dirname, '../../tavu_shared/assets/branding');

/** The mark on a 100-unit square: a "T" whose stem puts out a leaf. */
const marque = (couleur: string): string =>
  `<rect x="21" y="24" width="58" height="15" rx="7.5" fill="${couleur}"/>` +
  `<rect x="42.5" y="24" width="15" height="54" rx="7.5" fill="${couleur}"/>` +
  `<path d="M57.5 67 C58 52 67 44 81 43 C81 57 72 66 57.5 67 Z" fill="${couleur}"/>`;

/** The word "TAVU" in geometric capitals, 100 units high; returns the paths and the width. */
function motTavu(couleur: string): { svg: string; largeur: number } {
  const lettres: [number, string][] = [
    [70, 'M0 0 H70 V22 H46 V100 H24 V22 H0 Z'],
    [80, 'M28 0 H52 L80 100 H57 L51.5 80 H28.5 L23 100 H0 Z M34 60 H46 L40 36 Z'],
    [80, 'M0 0 H23 L40 68 L57 0 H80 L52 100 H28 Z'],
    [80, 'M0 0 H22 V60 A18 18 0 0 0 58 60 V0 H80 V60 A40 40 0 0 1 0 60 Z'],
  ];
  let x = 0;
  const chemins = lettres.map(([largeur, d], i) => {
    const chemin = `<path transform="translate(${x} 0)" fill-rule="evenodd" fill="${couleur}" d="${d}"/>`;
    x += largeur + (i < lettres.length - 1 ? 14 : 0);
    return chemin;
  });
  return { svg: chemins.join(''), largeur: x };
}

/** The logo: the green tile with the mark, then the word; 168 px high, three times its size on screen. */
function logo(couleurMot: string): { svg: string; largeur: number; hauteur: number } {
  const hauteur = 168;
  const tuile = 160;
  const echelleMot = 0.84;
  const mot = motTavu(couleurMot);
  const xMot = 4 + tuile + 30;
  const largeur = Math.ceil(xMot + mot.largeur * echelleMot + 4);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${largeur}" height="${hauteur}" viewBox="0 0 ${largeur} ${hauteur}">` +
    `<rect x="4" y="4" width="${tuile}" height="${tuile}" rx="36" fill="${VERT_TAVU}"/>` +
    `<g transform="translate(4 4) scale(${tuile / 100})">${marque(NOIR_TAVU)}</g>` +
    `<g transform="translate(${xMot} ${(hauteur - 100 * echelleMot) / 2}) scale(${echelleMot})">${mot.svg}</g>` +
    '</svg>';
  return { svg, largeur, hauteur };
}

/** The icon for the green splash page: the green mark on an off-white tile, transparent around it. */
function icone(): { svg: string; largeur: number; hauteur: number } {
  const cote = 420;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${cote}" height="${cote}" viewBox="0 0 100 100">` +
    `<rect x="4" y="4" width="92" height="92" rx="22" fill="${BLANC_CASSE_TAVU}"/>` +
    `<g transform="translate(4 4) scale(0.92)">${marque(VERT_TAVU)}</g>` +
    '</svg>';
  return { svg, largeur: cote, hauteur: cote };
}

export const IMAGES: readonly [string, () => { svg: string; largeur: number; hauteur: number }][] = [
  ['tavu-logo', () => logo(NOIR_TAVU)],
  ['tavu-logo-dark', () => logo(BLANC_CASSE_TAVU)],
  ['tavu-icon-transparent', icone],
];

/**
 * Writes each image as SVG (the web draws these: a few hundred bytes instead of kilobytes of PNG, sharp at
 * any density), then renders the PNG of each (Android, the web manifest's install icon).
 */
if (require.main === module) {
  for (const [nom, dessin] of IMAGES) writeFileSync(resolve(DOSSIER, `${nom}.svg`), `${dessin().svg}\n`);
  for (const [nom, dessin] of IMAGES) {
    const image = dessin();
    const rendu = spawnSync('rsvg-convert', ['--format=png', '-o', resolve(DOSSIER, `${nom}.png`)], {
      input: image.svg,
    });
    if (rendu.error !== undefined || rendu.status !== 0) {
      throw new Error(
        `rsvg-convert a échoué pour ${nom} : ${rendu.error?.message ?? rendu.stderr.toString()}`,
      );
    }
    process.stdout.write(`${nom} : ${image.largeur} × ${image.hauteur}\n`);
  }
}
