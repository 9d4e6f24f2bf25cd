import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { IMAGES } from './dessinerLogos';

// The web draws the SVG files, Android the PNG rendered from the same drawing: both must come from it.
it.each(IMAGES.map(([nom, dessin]) => [nom, dessin] as const))(
  'the committed %s.svg is the drawing the script writes',
  (nom, dessin) => {
    const fichier = resolve(__dirname, '../../tavu_shared/assets/branding', `${nom}.svg`);
    expect(readFileSync(fichier, 'utf8')).toBe(`${dessin().svg}\n`);
  },
);
